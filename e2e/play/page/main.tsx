// The app with the new-game screen on show (or, with ?screen=change-game-mode, the change of game
// mode), for the browser journeys and screenshots: the new-game screen is the web look's first
// page and is opened over the home screen in the other looks. The page also lets the tests add
// players.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/shell/app.css";
import { NavigationContext } from "../../../src/context/navigation-context";
import { PlatformContext } from "../../../src/context/platform-context";
import { startApp } from "../../../src/controller/shell/app-wiring";
import { firstScreenOf } from "../../../src/controller/shell/first-screen";
import { NewGameSite } from "../../../src/controller/sites/setup/new-game-site";
import { addLocalPlayers } from "../../support/local-players";
import { openChangeGameModeScreen } from "./change-game-mode-screen";

declare global {
  interface Window {
    playE2e: { addPlayers: typeof addLocalPlayers };
  }
}
window.playE2e = { addPlayers: addLocalPlayers };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
if (
  new URLSearchParams(location.search).get("screen") === "new-game" &&
  firstScreenOf(PlatformContext.get().getPlatform()) === "HOME"
) {
  NavigationContext.get().push(<NewGameSite />);
}
if (new URLSearchParams(location.search).get("screen") === "change-game-mode") openChangeGameModeScreen();
