// The app with one of the player or statistics screens opened over its first page, for the browser
// tests and screenshots until the home screen opens them. `?screen=` names the screen; the page
// also offers the tests a way to store finished games.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/app.css";
import type { ReactNode } from "react";
import { PlayableProcessorFactory } from "../../../src/business/playable-processor-factory";
import { play } from "../../../src/business/testing/scripted-play";
import { NavigationContext } from "../../../src/context/navigation-context";
import { PlayerContext } from "../../../src/context/player-context";
import { startApp } from "../../../src/controller/app-wiring";
import { PlayerListSite } from "../../../src/controller/sites/player/player-list-site";
import { StatisticSelectionSite } from "../../../src/controller/sites/statistics/statistic-selection-site";
import { CheckMode } from "../../../src/entity/check-mode";
import { Player } from "../../../src/entity/player";
import { PlayerInPlayable } from "../../../src/entity/player-in-playable";
import { X01Game } from "../../../src/entity/x01-game";

const SCREENS: Record<string, () => ReactNode> = {
  players: () => <PlayerListSite />,
  statistics: () => <StatisticSelectionSite />,
};

/** Stores a finished X01 game of the named players, played from `script` (darts like "T20 20 0"). */
async function saveX01(
  names: string[],
  startPoints: number,
  doubleOut: boolean,
  script: string,
  played: string,
) {
  const players = PlayerContext.get().players;
  const game = new X01Game();
  game.id = crypto.randomUUID().replaceAll("-", "");
  game.startPoints = startPoints;
  game.checkInMode = CheckMode.STRAIGHT;
  game.checkOutMode = doubleOut ? CheckMode.DOUBLE : CheckMode.STRAIGHT;
  game.sets = 1;
  game.legs = 1;
  game.played = new Date(played);
  game.listRounds = [];
  game.listPlayerInPlayable = names.map((name, orderNumber) => {
    const seat = new PlayerInPlayable();
    seat.player = players.find((player) => player.name === name);
    seat.orderNumber = orderNumber;
    return seat;
  });
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error("no processor");
  play(processor, script);
  game.state = 1;
  await PlayerContext.get().savePlayable(game);
}

/** Stores new local players. */
async function addPlayers(names: string[]) {
  for (const name of names) {
    const player = new Player();
    player.name = name;
    player.displayName = name;
    player.online = false;
    player.created = new Date();
    await PlayerContext.get().add(player);
  }
}

declare global {
  interface Window {
    playersE2e: { saveX01: typeof saveX01; addPlayers: typeof addPlayers };
  }
}
window.playersE2e = { saveX01, addPlayers };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
const screen = SCREENS[new URLSearchParams(location.search).get("screen") ?? ""];
if (screen !== undefined) NavigationContext.get().push(screen());
