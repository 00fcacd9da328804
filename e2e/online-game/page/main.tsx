// The app with an online game screen on show, for the screenshots: ?screen=online-game opens a
// running X01 game of two online players with the own player (Anna) to throw, ?screen=online-end
// the end screen of a finished one as a profile opens it, ?screen=online-end-live as the game
// screen opens it right after the game. Nothing here talks to a server.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/shell/app.css";
import { play } from "../../../src/business/testing/scripted-play";
import { NavigationContext } from "../../../src/context/navigation-context";
import { startApp } from "../../../src/controller/shell/app-wiring";
import { OnlineGameEndSite } from "../../../src/controller/sites/online/online-game-end-site";
import { OnlineInGameSite } from "../../../src/controller/sites/online/online-in-game-site";
import { demoProcessor } from "../../../src/controller/widgets/testing/demo-games";
import { ChatInfo, ChatMessage } from "../../../src/entity/dto/chat-event";
import { OnlineGame } from "../../../src/entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../src/entity/dto/player-in-online-game";
import { Session } from "../../../src/entity/dto/session";
import { OnlineEnvironment } from "../../../src/service/online-environment";

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);

const screen = new URLSearchParams(location.search).get("screen") ?? "online-game";
const running = screen === "online-game";
const processor = demoProcessor("x01", {
  players: 2,
  withBot: false,
  midGame: running,
  settings: running ? {} : { legs: 1, played: new Date() },
});
const states = processor.playerStatePlayable;
const now = Date.now();
const line = (from: number, text: string, at: number) =>
  Object.assign(new ChatMessage(), {
    timestamp: new Date(at),
    fromPlayerId: states[from]?.player?.player?.id,
    fromPlayerName: states[from]?.player?.player?.displayName,
    fromColor: from === 0 ? "#ff1e88e5" : "#ffe53935",
    message: text,
  });
// Anna checks out in her third turn: the game of one leg is over.
if (!running) play(processor, "T20 T20 T20 | 1 1 1 | T20 T20 T20 | 1 1 1 | T20 T19 D12");
const game = Object.assign(new OnlineGame(), {
  id: "5f0c2e9a41b84c7f9d3e6a1b2c4d8e0f",
  state: 0,
  gameProcessor: processor,
  listPlayerInOnlineGame: states.map((state) =>
    Object.assign(new PlayerInOnlineGame(), { player: state.player?.player, connected: true }),
  ),
  minutesPerRound: 2,
  autoCancelMinutes: 5,
  nextActionRequiredTimestamp: new Date(now + 95_000),
  nextAutoCancelTimestamp: new Date(now + 4 * 60_000 + 30_000),
  listMessages: [
    line(1, "Good luck!", now + 1_000),
    line(0, "Have fun", now + 2_000),
    Object.assign(new ChatInfo(), {
      timestamp: new Date(now + 3_000),
      messageTranslateId: "inOnlineGame.sentExtraTimeRequest",
      listArguments: [],
    }),
  ],
});
// The online client loads once the first screen is up; the game screens read its environment.
while (OnlineEnvironment.parts === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
const environment = OnlineEnvironment.get();
environment.session.session = Object.assign(new Session(), {
  id: "screens",
  player: states[0]?.player?.player,
});
environment.session.loggedIn = true;

const navigation = NavigationContext.get();
if (running) navigation.push(<OnlineInGameSite onlineGame={game} />);
else navigation.push(<OnlineGameEndSite game={game} live={screen === "online-end-live"} />);
