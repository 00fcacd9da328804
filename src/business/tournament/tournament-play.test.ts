/*
 * Plays tournaments through TournamentPlay with the game engine and the database store behind it,
 * and checks both the returned processors and the stored rows. A typical test opens a store, gets
 * its TournamentPlay from playOn, creates a tournament, simulates slots and goes on with the
 * processor that the simulation returns. Failures come from a driver that rejects chosen
 * statements once armed, or from rows damaged on purpose. Those tests then check that the
 * tournament in memory or the stored rows are as they were before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DbTournamentStore } from "../../context/store/tournament-stores";
import { RecordingDriver } from "../../dao/testing/recording-driver";
import { testTornelDb } from "../../dao/testing/test-tornel-db";
import type { TornelDb } from "../../dao/tornel-db";
import { CheckMode } from "../../entity/check-mode";
import type { Game } from "../../entity/game";
import { fixedSplitScoreAims } from "../../entity/split-score-game";
import { LeagueTournament } from "../../entity/tournament";
import { X01Game } from "../../entity/x01-game";
import { NodeSqliteDriver } from "../../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver, SqlValue } from "../../platform/sqlite/sqlite-driver";
import {
  countRows,
  GAME_MAKERS,
  GAME_TABLES,
  inTx,
  openStore,
  person,
  storePlayers,
} from "../../repository/testing/repository-fixtures";
import { ThrowResult } from "../game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { SlotStatus } from "./game-in-tournament";
import { KoTournamentProcessor } from "./ko-tournament-processor";
import { botSeats, keysWithArgs, seatOf } from "./testing/tournament-fixtures";
import {
  SimulationSaveError,
  SlotNotPlayableError,
  TournamentChoiceError,
  TournamentDataError,
  TournamentNotFoundError,
} from "./tournament-errors";
import { TournamentPlay } from "./tournament-play";
import type { TournamentProcessor } from "./tournament-processor";
import { reloadTournament } from "./tournament-store";

/** Fixed ids and a fixed clock, so that every run simulates the same darts. */
function fixedContext() {
  // The counter belongs to one context, so each call of playOn starts its ids from 0 again. The
  // padding gives every id the same length of 32 characters.
  let next = 0;
  return {
    now: () => new Date(Date.UTC(2026, 11, 26, 20)),
    newId: () => `id${String(next++).padStart(30, "0")}`,
  };
}

/**
 * Unlike the shared fixture, this template needs two legs to win and a double to check out, so the
 * bots play real games of several rounds.
 */
function x01Template(): X01Game {
  return Object.assign(new X01Game(), {
    startPoints: 301,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
    sets: 1,
    legs: 2,
    drawMode: false,
  });
}

/** A driver that fails the statements starting with `failing` once `armed` is set. */
class FailingDriver extends RecordingDriver {
  /**
   * Starts off so that the schema and the test's own data can be written first; a test switches it
   * on just before the step that has to fail.
   */
  armed = false;
  constructor(
    inner: SqliteDriver,
    private readonly failing: string,
  ) {
    super(inner);
  }

  /**
   * The match is on the start of the SQL text, so the prefix must be spelled as the statement is.
   * A matching statement never reaches the inner driver, and the failure arrives as a rejected
   * promise, not as a synchronous throw.
   */
  override run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    if (this.armed && sql.startsWith(this.failing))
      return Promise.reject(new Error(`refused: ${sql.slice(0, 30)}`));
    return super.run(sql, args);
  }
}

/**
 * Hands out the driver beside the database, because the test has to arm it later. The database
 * must be initialised while the driver is still unarmed.
 */
async function openFailingStore(failing: string) {
  const driver = new FailingDriver(await NodeSqliteDriver.open(":memory:"), failing);
  const { db } = testTornelDb({ driver });
  await db.init();
  return { db, driver };
}

/**
 * The store is returned too, since tests reload through it to compare the stored state with the
 * one in memory.
 */
function playOn(db: TornelDb) {
  const store = new DbTournamentStore(db, keysWithArgs);
  return { store, play: new TournamentPlay(store, fixedContext()) };
}

/** Settings by mode number that let two bots play a game to its end, over the stored fixtures'. */
const PLAYABLE_SETTINGS: readonly Record<string, unknown>[] = [
  {},
  { number2: 19, number3: 18, number4: 17, number5: 16, number6: 15, number7: 25 },
  { aroundTheClockMode: 3, alsoGoBack: false },
  { roundLimit: false, nextFieldMode: 1 },
  { checkout: CheckMode.DOUBLE, puppyMode: 0, eliminationMode: 1 },
  {},
  { mode: 0, stealMode: 1, resetMode: 0 },
  { mode: 0, randomDifficulty: 0, listSplitScoreAims: fixedSplitScoreAims() },
];

const stamp = new Date(Date.UTC(2026, 11, 26, 19));

/**
 * Templates share the table with the played games but carry the slot number -2, so the condition
 * counts only games that belong to a slot.
 */
function storedGames(db: TornelDb, table = "X01Game") {
  return inTx(db, (c) => countRows(c, table, `${table}_tournamentGameIdx >= 0`));
}

describe("a knock-out of bots played through the engine and the store", () => {
  let db: TornelDb;
  beforeEach(async () => {
    db = await openStore();
  });

  it("simulates all seven games of eight bots to a winner, then ends with the placements stored", async () => {
    const { store, play } = playOn(db);
    const created = await play.create(
      { isKo: true, seats: botSeats(1, 3, 5, 7, 9, 10, 11, 12), game: x01Template(), gamesPerPlayer: 2 },
      stamp,
    );
    // Eight seats give 4 + 2 + 1 = 7 games.
    expect(created.getTotalGameCount()).toBe(7);

    const { processor, simulated } = await play.simulateAllBotSlots(created);
    expect(simulated).toBe(7);
    expect(processor).toBeInstanceOf(KoTournamentProcessor);
    // Later rounds open only when both feeding games are decided, so this also shows that winners
    // moved on during the run.
    expect(processor.getGameList().every((slot) => slot.status === SlotStatus.DECIDED)).toBe(true);
    expect(processor.canPlayNextGame()).toBe(false);
    expect(await storedGames(db)).toBe(7);

    const games = processor.tournament.listPlayedGames ?? [];
    // The default sort compares as text, which is right here because the slot numbers have one
    // digit.
    expect(games.map((game) => game.tournamentGameIdx).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const game of games) {
      expect(game.state).toBe(1);
      expect(game.listPlayerInPlayable?.map((seat) => seat.orderNumber)).toEqual([0, 1]);
      // The stored rounds replay to the same end: every dart was stored.
      expect(PlayableProcessorFactory.getFor(game)?.lastThrowResult).toBe(ThrowResult.GAME_OVER);
      // Building a processor replays the game's rounds, so the legs are counted from the darts and
      // not read from a saved result.
      const final = PlayableProcessorFactory.getFor(game)?.playerStateGame.map((state) => state.legsWon);
      // After sorting, the winner's 2 legs stand last; the loser may have 0 or 1.
      expect(final?.slice().sort()).toEqual([expect.any(Number), 2]);
    }
    const table = processor.getCurrentPlacements();
    // The winner wins three rounds, the other finalist two, the losers of the semi-finals one each
    // and the four first-round losers none. Equal rows share a place and the next place follows
    // without a gap, hence 4 and not 5 after the two thirds.
    expect(table.map((row) => row.wins)).toEqual([3, 2, 1, 1, 0, 0, 0, 0]);
    expect(table.map((row) => row.place)).toEqual([1, 2, 3, 3, 4, 4, 4, 4]);

    await play.end(processor);
    const reloaded = await reloadTournament(store, processor);
    // Read from the database again, so it proves that end stored the state and did not only set it
    // in memory.
    expect(reloaded.tournament.state).toBe(1);
    // The names can serve as keys because the eight bots have different levels and are named after
    // them.
    const placements = Object.fromEntries(
      (reloaded.tournament.listPlayerInPlayable ?? []).map((seat) => [seat.player?.name, seat.placement]),
    );
    expect(placements[table[0]?.player.player?.name ?? ""]).toBe(1);
    expect(Object.values(placements).sort()).toEqual([1, 2, 3, 3, 4, 4, 4, 4]);
  });

  it("simulates the four games of five bots around their byes", async () => {
    const { play } = playOn(db);
    const created = await play.create(
      { isKo: true, seats: botSeats(2, 4, 6, 8, 12), game: x01Template(), gamesPerPlayer: 2 },
      stamp,
    );
    const { processor, simulated } = await play.simulateAllBotSlots(created);
    // Five bots are padded to eight seats with three byes. That leaves one real game in the first
    // round, two semi-finals and the final: 1 + 2 + 1 = 4.
    expect(simulated).toBe(4);
    expect(await storedGames(db)).toBe(4);
    expect(processor.getGameList().filter((slot) => slot.game !== undefined).length).toBe(4);
    // A bracket of eight seats has three rounds, and the first row must have a win for each.
    expect(processor.getCurrentPlacements()[0]?.wins).toBe(3);
  });

  it("plays a league of four bots with three games each: six games, every pair once", async () => {
    const { play } = playOn(db);
    const created = await play.create(
      { isKo: false, seats: botSeats(3, 6, 9, 12), game: x01Template(), gamesPerPlayer: 3 },
      stamp,
    );
    const { processor, simulated } = await play.simulateAllBotSlots(created);
    // 4 seats with 3 games each make 4 * 3 / 2 = 6 games.
    expect(simulated).toBe(6);
    const table = processor.getCurrentPlacements();
    // Without draw mode each game has exactly one winner, so the wins add up to the number of
    // games.
    expect(table.reduce((sum, row) => sum + row.wins, 0)).toBe(6);
    expect(table.every((row) => row.wins + row.losses === 3)).toBe(true);
    expect(processor.tournament).toBeInstanceOf(LeagueTournament);
  });

  it("gives every simulated game darts of its own, even between the same two bots", async () => {
    const { play } = playOn(db);
    // Two equal levels and three games between them: nothing but the random darts can make the
    // games differ.
    const created = await play.create(
      { isKo: false, seats: botSeats(6, 6), game: x01Template(), gamesPerPlayer: 3 },
      stamp,
    );
    const { processor } = await play.simulateAllBotSlots(created);
    const rounds = (processor.tournament.listPlayedGames ?? []).map((game) =>
      JSON.stringify(game.listRounds),
    );
    expect(rounds).toHaveLength(3);
    // The rounds are compared as JSON text, and games with identical darts would collapse into one
    // entry of the set.
    expect(new Set(rounds).size).toBe(3);
  });

  // The position in the table list is the mode number, and the makers and the settings are looked
  // up with it, so the three lists must keep the same order.
  it.each(GAME_TABLES.map((table, mode) => ({ table, mode })))(
    "stores a $table tournament like every other mode and simulates its game",
    async ({ table, mode }) => {
      const { play } = playOn(db);
      // Later sources win: the mode's settings replace the fixture's values, and the match is then
      // fixed at one leg so that a single leg decides the game.
      const game: Game = Object.assign(GAME_MAKERS[mode]!(), PLAYABLE_SETTINGS[mode], {
        sets: 1,
        legs: 1,
        drawMode: false,
      });
      const created = await play.create(
        { isKo: true, seats: botSeats(8, 12), game, gamesPerPlayer: 2 },
        stamp,
      );
      const { processor, simulated } = await play.simulateAllBotSlots(created);
      expect(simulated).toBe(1);
      expect(processor.tournament.game?.getGameMode()).toBe(mode);
      // Counts in the mode's own table, so a game stored under another mode would be missed.
      expect(await storedGames(db, table)).toBe(1);
      expect(processor.getCurrentPlacements().map((row) => row.wins)).toEqual([1, 0]);
    },
  );
});

describe("the tournament operations", () => {
  it("refuses the form's choices before anything is stored", async () => {
    const db = await openStore();
    const { play } = playOn(db);
    const refused = play.create(
      { isKo: true, seats: botSeats(5), game: x01Template(), gamesPerPlayer: 2 },
      stamp,
    );
    // One seat is below the minimum of 2, and the error carries that minimum as its message
    // argument.
    await expect(refused).rejects.toEqual(new TournamentChoiceError("newGame.errorMinPlayers", ["2"]));
    expect(await inTx(db, (c) => countRows(c, "KoTournament"))).toBe(0);
  });

  it("makes the new game of a slot from the template, or hands back the slot's started game", async () => {
    const db = await openStore();
    const [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
    const { play } = playOn(db);
    // The bots take the order numbers 0 to 2, so the two stored people go on with 3 and 4.
    const seats = [...botSeats(4, 5, 6), seatOf(anna!, 3), seatOf(ben!, 4)];
    const created = await play.create({ isKo: false, seats, game: x01Template(), gamesPerPlayer: 2 }, stamp);
    // 5 seats with 2 games each plan 5 * 2 / 2 = 5 games, so slot 3 exists.
    const game = play.gameOfSlot(created, 3);
    const planned = (created.tournament as LeagueTournament).listPlannedGames?.[3];
    expect(game).toMatchObject({
      id: undefined,
      tournamentId: created.tournament.id,
      tournamentGameIdx: 3,
      beginner: 0,
    });
    expect(game).toMatchObject({ startPoints: 301, legs: 2, listRounds: [] });
    // The planned first player must sit at order 0, because the game's beginner is seat 0.
    expect(game.listPlayerInPlayable?.map((seat) => [seat.player, seat.orderNumber])).toEqual([
      [seats[planned?.firstIdx ?? -1]?.player, 0],
      [seats[planned?.secondsIdx ?? -1]?.player, 1],
    ]);
    // The slot's game is made from a copy, so the template must still have its own slot number
    // after the new game got 3.
    expect(created.tournament.game?.tournamentGameIdx).toBe(-2);

    const store = new DbTournamentStore(db, keysWithArgs);
    await store.saveGame(game, true);
    const reloaded = await reloadTournament(store, created);
    expect(reloaded.getGameList()[3]?.game?.id).toBe(game.id);
    // After the save the slot holds a game, so asking again must return that one and not make a
    // second game for the same slot.
    expect(play.gameOfSlot(reloaded, 3).id).toBe(game.id);
  });

  it("simulates only open slots of two bots", async () => {
    const db = await openStore();
    const [anna] = await storePlayers(db, person("Anna"));
    const { play } = playOn(db);
    const seats = [seatOf(anna!, 0), ...botSeats(4, 5)];
    const created = await play.create({ isKo: true, seats, game: x01Template(), gamesPerPlayer: 2 }, stamp);
    // Seats: bye, Anna, Com4, Com5; slot 0 is Anna's bye, slot 1 the bots', the final waits.
    await expect(play.simulateSlot(created, 0)).rejects.toThrow(SlotNotPlayableError);
    // The final has no players yet, so it is refused although a bot will reach it.
    await expect(play.simulateSlot(created, 2)).rejects.toThrow(SlotNotPlayableError);
    // Simulating all slots passes over those it cannot play instead of throwing, so it ends
    // normally after the one game between bots.
    const { processor, simulated } = await play.simulateAllBotSlots(created);
    expect(simulated).toBe(1);
    const final = processor.getGameList()[2];
    expect([final?.status, final?.player1?.player?.name]).toEqual([SlotStatus.OPEN, "Anna"]);
    // The final is open by now, but Anna is no bot; this is a different reason for refusal than
    // the two above.
    await expect(play.simulateSlot(processor, 2)).rejects.toThrow(SlotNotPlayableError);
  });
});

describe("failures", () => {
  it("stops the simulation at a failed save, stores nothing of that game and leaves the shown tournament as it was", async () => {
    // Storing a game also inserts its two seats into this table, so the failure hits in the middle
    // of a save and tests that the whole save is undone.
    const { db, driver } = await openFailingStore("INSERT INTO PlayerInPlayable");
    const { store, play } = playOn(db);
    const created = await play.create(
      { isKo: true, seats: botSeats(1, 2, 3, 4), game: x01Template(), gamesPerPlayer: 2 },
      stamp,
    );
    // The first game is stored before the driver is armed, so the test can tell earlier results,
    // which must stay, from the failed one.
    const afterFirst = await play.simulateSlot(created, 0);
    driver.armed = true;
    const run = play.simulateAllBotSlots(afterFirst);
    await expect(run).rejects.toThrow(SimulationSaveError);
    driver.armed = false;

    expect(await storedGames(db)).toBe(1);
    // Four seats of the tournament and two of the one stored game; the failed game has left none.
    expect(await inTx(db, (c) => countRows(c, "PlayerInPlayable"))).toBe(4 + 2);
    expect(afterFirst.tournament.listPlayedGames).toHaveLength(1);
    // The processor that was passed in must not show a game that was never stored.
    expect(afterFirst.getGameList()[1]).toMatchObject({ status: SlotStatus.OPEN, game: undefined });
    const reloaded = await reloadTournament(store, afterFirst);
    // Slot 1 can still be played, and the final keeps waiting for its winner.
    expect(reloaded.getGameList().map((slot) => slot.status)).toEqual([
      SlotStatus.DECIDED,
      SlotStatus.OPEN,
      SlotStatus.NOT_DETERMINED,
    ]);
  });

  it("puts back the state and placements of a tournament whose end was not stored", async () => {
    // Ending the tournament updates its row, while creating it and storing its game must work
    // first, so only this update is made to fail.
    const { db, driver } = await openFailingStore("UPDATE KoTournament");
    const { store, play } = playOn(db);
    const created = await play.create(
      { isKo: true, seats: botSeats(1, 2), game: x01Template(), gamesPerPlayer: 2 },
      stamp,
    );
    const { processor } = await play.simulateAllBotSlots(created);
    driver.armed = true;
    await expect(play.end(processor)).rejects.toThrow("refused");
    // The end had to fill in state and placements before saving them; after the failure the object
    // must look unfinished again, or it would disagree with the database.
    expect(processor.tournament.state).toBeUndefined();
    expect(processor.tournament.listPlayerInPlayable?.map((seat) => seat.placement)).toEqual([
      undefined,
      undefined,
    ]);
    driver.armed = false;
    expect((await reloadTournament(store, processor)).tournament.state).toBeUndefined();
  });

  describe("a stored tournament that cannot be shown", () => {
    let db: TornelDb;
    let processor: TournamentProcessor;
    let store: DbTournamentStore;
    beforeEach(async () => {
      db = await openStore();
      const opened = playOn(db);
      store = opened.store;
      // Three bots pad to a bracket of four with the slots 0 to 2, where slot 0 holds the bye and
      // slot 1 the game of the second and third bot.
      processor = await opened.play.create(
        { isKo: true, seats: botSeats(1, 2, 3), game: x01Template(), gamesPerPlayer: 2 },
        stamp,
      );
    });

    // A snapshot of the tournament's link to its template and of each stored game's slot. The
    // fixed sort order lets two snapshots be compared directly.
    const rows = () =>
      inTx(db, async (c) => [
        await c.executeForStringList(
          "SELECT KoTournament_id || ':' || KoTournament_gameId FROM KoTournament",
        ),
        await c.executeForStringList(
          "SELECT X01Game_id || ':' || X01Game_tournamentGameIdx FROM X01Game ORDER BY 1",
        ),
      ]);

    // The table is built before beforeEach has run, so each damage function gets the database and
    // the processor as arguments when its test starts.
    it.each<[string, (db: TornelDb, processor: TournamentProcessor) => Promise<void>, string]>([
      [
        "a game on a slot the bracket lacks",
        async (db, processor) => {
          // Slot 1 is the one that is open at the start, so a proper game can be made there and
          // then moved.
          const game = new TournamentPlay(new DbTournamentStore(db, keysWithArgs), fixedContext()).gameOfSlot(
            processor,
            1,
          );
          // The first number past the bracket's last slot, 2.
          game.tournamentGameIdx = 3;
          await new DbTournamentStore(db, keysWithArgs).saveGame(game, true);
        },
        "plays the slot 3, but its slots are 0 to 2",
      ],
      [
        "a missing template",
        (db) => db.tc((c) => c.executeUpdate("DELETE FROM X01Game WHERE X01Game_tournamentGameIdx = -2")),
        "it has no template game",
      ],
    ])("fails with a typed error on %s and is not changed", async (_, damage, reason) => {
      await damage(db, processor);
      // Taken after the damage, so the comparison at the end sees only what the failed load itself
      // might change.
      const before = await rows();
      // The load runs once, and both expectations look at the same rejected promise.
      const load = reloadTournament(store, processor);
      await expect(load).rejects.toThrow(TournamentDataError);
      await expect(load).rejects.toThrow(reason);
      expect(await rows()).toEqual(before);
    });

    it("fails with its own error when the tournament is gone", async () => {
      await expect(store.load("koTournament", "nope")).rejects.toThrow(TournamentNotFoundError);
      // The id exists, but for a knock-out; a lookup must not find a tournament of the other kind.
      await expect(store.load("leagueTournament", processor.tournament.id ?? "")).rejects.toThrow(
        TournamentNotFoundError,
      );
    });
  });
});
