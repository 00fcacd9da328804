// The app with the new-game screen opened over its first page, for the browser journeys and
// screenshots until the home screen opens it. The page also lets the tests add players.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/app.css";
import { NavigationContext } from "../../../src/context/navigation-context";
import { startApp } from "../../../src/controller/app-wiring";
import { NewGameSite } from "../../../src/controller/sites/setup/new-game-site";
import { addLocalPlayers } from "../../support/local-players";

declare global {
  interface Window {
    playE2e: { addPlayers: typeof addLocalPlayers };
  }
}
window.playE2e = { addPlayers: addLocalPlayers };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
if (new URLSearchParams(location.search).get("screen") === "new-game") {
  NavigationContext.get().push(<NewGameSite />);
}
