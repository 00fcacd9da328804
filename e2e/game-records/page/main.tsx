// The app with the game list opened over its first page, for the browser tests and screenshots of
// the stored games. The page also offers the tests a way to store games.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/app.css";
import { PlayableProcessorFactory } from "../../../src/business/playable-processor-factory";
import { play } from "../../../src/business/testing/scripted-play";
import { NavigationContext } from "../../../src/context/navigation-context";
import { PlayerContext } from "../../../src/context/player-context";
import { startApp } from "../../../src/controller/app-wiring";
import { GameListSite } from "../../../src/controller/sites/game-list/game-list-site";
import { ArrowThrow } from "../../../src/entity/arrow-throw";
import { CheckMode } from "../../../src/entity/check-mode";
import { Player } from "../../../src/entity/player";
import { PlayerInPlayable } from "../../../src/entity/player-in-playable";
import { ThreeArrowRound } from "../../../src/entity/round";
import { X01Game } from "../../../src/entity/x01-game";

async function localPlayers(names: string[]): Promise<Player[]> {
  const context = PlayerContext.get();
  for (const name of names) {
    if (context.players.some((player) => player.name === name)) continue;
    const player = new Player();
    player.name = name;
    player.displayName = name;
    player.online = false;
    player.created = new Date();
    await context.add(player);
  }
  return names.map((name) => context.players.find((player) => player.name === name) as Player);
}

/** An X01 game of Ann and Ben of `legs` legs to win, 101 straight out, played from `script`. */
async function x01(played: string, legs: number, script: string): Promise<X01Game> {
  const players = await localPlayers(["Ann", "Ben"]);
  const game = new X01Game();
  game.id = crypto.randomUUID().replaceAll("-", "");
  game.startPoints = 101;
  game.checkInMode = CheckMode.STRAIGHT;
  game.checkOutMode = CheckMode.STRAIGHT;
  game.sets = 1;
  game.legs = legs;
  game.beginner = 0;
  game.drawMode = false;
  game.played = new Date(played);
  game.listRounds = [];
  game.listPlayerInPlayable = players.map((player, orderNumber) => {
    const seat = new PlayerInPlayable();
    seat.player = player;
    seat.orderNumber = orderNumber;
    return seat;
  });
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error("no processor");
  play(processor, script);
  return game;
}

/** `count` finished one-leg games, a day apart, the newest first played on `newest`. */
async function saveFinishedGames(count: number, newest: string): Promise<void> {
  for (let n = 0; n < count; n++) {
    const played = new Date(Date.parse(newest) - n * 86_400_000).toISOString();
    const game = await x01(played, 1, "T20 20 0 20 20 20 1 20");
    game.state = 1;
    await PlayerContext.get().savePlayable(game);
  }
}

/** A finished game of two legs to win; the beginner of each leg wins it, so Ann wins 2:1 over three legs. */
async function saveLegGame(played: string): Promise<void> {
  const leg = "T20 20 0 20 20 20 1 20";
  const game = await x01(played, 2, `${leg} ${leg} ${leg}`);
  game.state = 1;
  await PlayerContext.get().savePlayable(game);
}

/** A running game whose stored round holds a dart no board has. */
async function saveUnreadableGame(played: string): Promise<void> {
  const game = await x01(played, 1, "");
  const round = new ThreeArrowRound();
  round.listArrowThrows = [new ArrowThrow({ number: 42, multiplier: 3 })];
  game.listRounds = [round];
  await PlayerContext.get().savePlayable(game);
}

declare global {
  interface Window {
    recordsE2e: {
      saveFinishedGames: typeof saveFinishedGames;
      saveLegGame: typeof saveLegGame;
      saveUnreadableGame: typeof saveUnreadableGame;
    };
  }
}
window.recordsE2e = { saveFinishedGames, saveLegGame, saveUnreadableGame };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
if (new URLSearchParams(location.search).get("screen") === "games")
  NavigationContext.get().push(<GameListSite />);
