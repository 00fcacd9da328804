// The app with one of the player or statistics screens opened over its first page, for the browser
// tests and screenshots until the home screen opens them. `?screen=` names the screen; the page
// also offers the tests a way to store finished games.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../src/controller/shell/app.css";
import type { ReactNode } from "react";
import { x01BotGame } from "../../../bench/bench-playables";
import { PlayableProcessorFactory } from "../../../src/business/playable-processor-factory";
import { play } from "../../../src/business/testing/scripted-play";
import { NavigationContext } from "../../../src/context/navigation-context";
import { PlayableStore } from "../../../src/context/store/playable-store";
import { PlayerContext } from "../../../src/context/store/player-context";
import { startApp } from "../../../src/controller/shell/app-wiring";
import { PlayerListSite } from "../../../src/controller/sites/player/player-list-site";
import {
  loadStatPlayables,
  statisticsOf,
} from "../../../src/controller/sites/statistics/statistic-selection-model";
import { StatisticSelectionSite } from "../../../src/controller/sites/statistics/statistic-selection-site";
import { TornelDb } from "../../../src/dao/tornel-db";
import { CheckMode } from "../../../src/entity/check-mode";
import { GamemodeFilter } from "../../../src/entity/gamemode-filter";
import { PlayerInPlayable } from "../../../src/entity/player-in-playable";
import { X01Game } from "../../../src/entity/x01-game";
import { X01GameRepository } from "../../../src/repository/x01-game-repository";
import { addLocalPlayers } from "../../support/local-players";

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
  await PlayableStore.get().savePlayable(game);
}

/**
 * Stores `count` 501 games of two bots in one transaction, `name` in the first seat, as a build
 * before the kept statistics did; then, unless `keep` is false, their snapshots are filled in as
 * at the app's start (left to the next start, the statistics screen shows the filling in).
 */
async function storeBenchGames(name: string, count: number, keep = true) {
  const player = PlayerContext.get().players.find((candidate) => candidate.name === name);
  const games = Array.from({ length: count }, (_, i) => {
    const game = x01BotGame(`bench${i}`);
    game.id = undefined;
    game.played = new Date(Date.now() - i * 60_000);
    for (const seat of game.listPlayerInPlayable ?? []) seat.id = undefined;
    game.listPlayerInPlayable![0]!.player = player;
    game.listPlayerInPlayable![0]!.playerId = player?.id;
    return game;
  });
  await TornelDb.get().tc(async (connection) => {
    const repository = new X01GameRepository(connection);
    for (const game of games) await repository.insertDeep(game);
  });
  if (keep) await PlayableStore.get().keepMissingStatistics();
}

/** The selection's two phases for one player over every X01 game: query and replay with the table. */
async function statPhases(name: string) {
  const player = PlayerContext.get().players.find((candidate) => candidate.name === name)!;
  const start = performance.now();
  const { playables, kept } = await loadStatPlayables(
    PlayableStore.get(),
    new GamemodeFilter(0),
    new Date(0),
    new Date(),
    [player],
    false,
  );
  const queried = performance.now();
  const { summary } = statisticsOf([player], 0, playables, false, kept);
  const games = summary.groups[0]!.values[0]!.values[0]!.value;
  return { games, queryMs: queried - start, replayMs: performance.now() - queried };
}

declare global {
  interface Window {
    playersE2e: {
      saveX01: typeof saveX01;
      addPlayers: typeof addLocalPlayers;
      storeBenchGames: typeof storeBenchGames;
      statPhases: typeof statPhases;
    };
  }
}
window.playersE2e = { saveX01, addPlayers: addLocalPlayers, storeBenchGames, statPhases };

const container = document.getElementById("root");
if (container === null) throw new Error("no #root element");
await startApp(container);
const screen = SCREENS[new URLSearchParams(location.search).get("screen") ?? ""];
if (screen !== undefined) NavigationContext.get().push(screen());
