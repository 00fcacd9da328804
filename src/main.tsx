import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./controller/app.css";
import { startApp } from "./controller/app-wiring";

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
startApp(container).catch((error: unknown) => console.error("The app could not start", error));
