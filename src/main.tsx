import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./controller/shell/app.css";
import { detectPlatformFacts } from "./context/platform-facts";
import { startStoreWorker } from "./platform/sqlite/early-store-worker";

// This entry stays small: in a browser the database worker loads SQLite and opens the store
// while the app's code, loaded next, is still on its way. Phones keep the store in the plugin.
if (detectPlatformFacts(globalThis as { Capacitor?: { getPlatform?: () => string } }).kind === "browser")
  startStoreWorker();

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
import("./controller/shell/app-wiring")
  .then(({ startApp }) => startApp(container))
  .catch((error: unknown) => console.error("The app could not start", error));
