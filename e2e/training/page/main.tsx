// The app with the training list opened over its first page, for the browser journeys and
// screenshots. The page also lets the tests add local players.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/shell/app.css";
import { NavigationContext } from "../../../src/context/navigation-context";
import { startApp } from "../../../src/controller/shell/app-wiring";
import { TrainingListSite } from "../../../src/controller/sites/training/training-list-site";
import { addLocalPlayers } from "../../support/local-players";

declare global {
  interface Window {
    trainingE2e: { addPlayer(name: string): Promise<void> };
  }
}
window.trainingE2e = { addPlayer: (name) => addLocalPlayers([name]) };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
NavigationContext.get().push(<TrainingListSite />);
