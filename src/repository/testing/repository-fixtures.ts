import { captureLog } from "../../dao/testing/log-capture";
import { openTestTornelDb } from "../../dao/testing/test-tornel-db";
import type { TornelDb } from "../../dao/tornel-db";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { CheckoutTraining } from "../../entity/checkout-training";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import type { Playable } from "../../entity/playable";
import { Player } from "../../entity/player";
import { PlayerInPlayable } from "../../entity/player-in-playable";
import { ScoringTraining } from "../../entity/scoring-training";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { SplitScoreGame } from "../../entity/split-score-game";
import type { KoTournament, LeagueTournament } from "../../entity/tournament";
import { X01Game } from "../../entity/x01-game";
import type { DbConnection } from "../../velmar_orm/db-connection";
import { PlayerRepository } from "../player-repository";

/** A fresh in-memory store with the current schema. */
export async function openStore(): Promise<TornelDb> {
  const log = captureLog();
  try {
    return (await openTestTornelDb()).db;
  } finally {
    log.restore();
  }
}

/** Runs `fn` in one transaction and hands back what it returned. */
export function inTx<R>(db: TornelDb, fn: (connection: DbConnection) => Promise<R>): Promise<R> {
  return db.tc(fn);
}

/** A local player (not stored). */
export function person(name: string): Player {
  const player = new Player();
  player.name = name;
  player.displayName = name;
  player.online = false;
  player.onlyForHelp = false;
  return player;
}

/** Stores the players and returns them with their ids. */
export async function storePlayers<P extends Player[]>(db: TornelDb, ...players: P): Promise<P> {
  await db.tc(async (connection) => {
    const repository = new PlayerRepository(connection);
    for (const player of players) await repository.insert(player);
  });
  return players;
}

/** Gives the playable one seat per player, in order; `deleted` lists the order numbers marked deleted. */
export function seat<P extends Playable>(playable: P, players: readonly Player[], deleted: number[] = []): P {
  playable.listPlayerInPlayable = players.map((player, orderNumber) => {
    const seatOf = new PlayerInPlayable();
    seatOf.player = player;
    seatOf.orderNumber = orderNumber;
    seatOf.deleted = deleted.includes(orderNumber);
    return seatOf;
  });
  return playable;
}

/** A finished playable played at `played` (epoch milliseconds). */
export function finished<P extends Playable>(playable: P, played: number | undefined): P {
  playable.state = 1;
  playable.played = played === undefined ? undefined : new Date(played);
  return playable;
}

/** The game tables in mode-number order. */
export const GAME_TABLES = [
  "X01Game",
  "CricketGame",
  "AroundTheClockGame",
  "ShanghaiGame",
  "EliminationGame",
  "HighscoreGame",
  "KillerGame",
  "SplitScoreGame",
] as const;

/** One record of each game mode, by mode number, with a setting of its own. */
export const GAME_MAKERS: readonly (() => Game)[] = [
  () => Object.assign(new X01Game(), { startPoints: 501, checkInMode: 0, checkOutMode: 1 }),
  () => Object.assign(new CricketGame(), { cricketMode: 0, hitsPerField: 3, number1: 20 }),
  () => Object.assign(new AroundTheClockGame(), { aroundTheClockMode: 0, includeBull: true }),
  () => Object.assign(new ShanghaiGame(), { roundCount: 7 }),
  () => Object.assign(new EliminationGame(), { pointAim: 301 }),
  () => Object.assign(new HighscoreGame(), { roundCount: 10 }),
  () => Object.assign(new KillerGame(), { lifesCount: 3 }),
  () => Object.assign(new SplitScoreGame(), { startpoints: 40, roundCount: 9 }),
];

/** A game of `mode`; the caller names its class where it needs more than `Game`. */
export function makeGame<G extends Game = Game>(mode: number): G {
  const make = GAME_MAKERS[mode];
  if (make === undefined) throw new Error(`no game mode ${mode}`);
  return make() as G;
}

export const x01Game = () => makeGame<X01Game>(0);
export const cricketGame = () => makeGame<CricketGame>(1);

export const makeScoringTraining = () => Object.assign(new ScoringTraining(), { roundAim: 10 });
export const makeCheckoutTraining = () =>
  Object.assign(new CheckoutTraining(), { checkoutMode: 1, roundAim: 5 });

/** A tournament of `mode` with its template game. */
export function makeTournament<T extends KoTournament | LeagueTournament>(tournament: T, mode: number): T {
  tournament.gameMode = mode;
  tournament.game = makeGame(mode);
  tournament.listPlayedGames = [];
  return tournament;
}

/** A row count of a table. */
export function countRows(connection: DbConnection, table: string, where = "1 = 1", args: string[] = []) {
  return connection.executeForInt(`SELECT COUNT(*) FROM ${table} WHERE ${where}`, args);
}
