// The app with the game list opened over its first page, for the browser tests and screenshots of
// the stored games. The page also offers the tests a way to store games.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/shell/app.css";
import { NavigationContext } from "../../../src/context/navigation-context";
import { PlayableStore } from "../../../src/context/store/playable-store";
import { PlayerContext } from "../../../src/context/store/player-context";
import { startApp } from "../../../src/controller/shell/app-wiring";
import { GameDeleteCheckProvider } from "../../../src/controller/sites/game-details/game-delete-checks";
import { GameListSite } from "../../../src/controller/sites/game-list/game-list-site";
import {
  removePlayer,
  saveFinishedGames,
  saveLegGame,
  saveOnlineGame,
  saveUnreadableGame,
} from "../record-fixtures";

const context = () => PlayerContext.get();

/** Server checks that wait until the test answers them. */
const held: ((answers: boolean[]) => void)[] = [];
function holdDeleteChecks(): void {
  GameDeleteCheckProvider.configure({
    requestDeleteGameAll: () => new Promise((resolve) => held.push(resolve)),
    requestDeleteGameMe: () => new Promise((resolve) => held.push((answers) => resolve(answers[0] === true))),
  });
}

/** The next store of a playable fails, as on a full disk. */
function failNextSave(): void {
  const store = PlayableStore.get();
  const save = store.savePlayable;
  store.savePlayable = () => {
    store.savePlayable = save;
    return Promise.reject(new Error("disk full"));
  };
}

declare global {
  interface Window {
    recordsE2e: {
      saveFinishedGames(count: number, newest: string): Promise<void>;
      saveLegGame(played: string): Promise<void>;
      saveUnreadableGame(played: string): Promise<void>;
      saveOnlineGame(played: string): Promise<void>;
      removePlayer(name: string): Promise<void>;
      holdDeleteChecks(): void;
      failNextSave(): void;
      answerDeleteChecks(answers: boolean[]): void;
    };
  }
}
window.recordsE2e = {
  saveFinishedGames: (count, newest) => saveFinishedGames(context(), count, newest),
  saveLegGame: (played) => saveLegGame(context(), played),
  saveUnreadableGame: (played) => saveUnreadableGame(context(), played),
  saveOnlineGame: (played) => saveOnlineGame(context(), played),
  removePlayer: (name) => removePlayer(context(), name),
  holdDeleteChecks,
  failNextSave,
  answerDeleteChecks: (answers) => {
    for (const answer of held.splice(0)) answer(answers);
  },
};

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
if (new URLSearchParams(location.search).get("screen") === "games")
  NavigationContext.get().push(<GameListSite />);
