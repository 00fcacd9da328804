/*
 * Checks the reading side of the repositories on SQLite stores: the history lists, the selection
 * of records for statistics, the query behind the cleaning and the games of a tournament. Most
 * groups use the store opened before each test and compare played times, which serve as short
 * labels for the records. The statistics group opens a second store behind a recording driver, so
 * that it can compare the SQL text and bound values as well as the records. Its `select` helper
 * clears the recording before each query.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import { RecordingDriver } from "../dao/testing/recording-driver";
import { testTornelDb } from "../dao/testing/test-tornel-db";
import type { TornelDb } from "../dao/tornel-db";
import type { Game } from "../entity/game";
import { isGameModeNumber, TrainingMode } from "../entity/game-mode";
import type { FilterCondition } from "../entity/gamemode-filter";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import type { PlayableWithRounds } from "../entity/round-pack";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { DbConnection } from "../velmar_orm/db-connection";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { gameRepositories, gameRepositoryForMode } from "./game-repositories";
import { GameRepository } from "./game-repository";
import { HistoryListing } from "./history-listing";
import type { PlayableRepository } from "./playable-repository";
import { PlayerRepository } from "./player-repository";
import { FilterConditionError, InvalidLimitError } from "./repository-errors";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import { statisticColumns, statSelectionQuery } from "./stat-selection";
import type { StatSelectionRepository } from "./stat-selection-repository";
import {
  finished,
  GAME_TABLES,
  inTx,
  makeCheckoutTraining,
  makeGame,
  makeScoringTraining,
  openStore,
  person,
  seat,
  storePlayers,
  x01Game,
} from "./testing/repository-fixtures";
import { TournamentRepository } from "./tournament-repository";
import { TrainingRepository } from "./training-repository";
import { X01GameRepository } from "./x01-game-repository";

let db: TornelDb;
let anna: Player;
let ben: Player;

beforeEach(async () => {
  db = await openStore();
  [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
});

/**
 * Stores the games in one transaction, each through the repository of its own mode, and returns
 * the same objects so that a test can compare their ids later.
 */
async function storeGames(...games: Game[]): Promise<Game[]> {
  await db.tc(async (c) => {
    for (const game of games) await gameRepositoryForMode(game.getGameMode(), c)!.insertDeep(game);
  });
  return games;
}

/**
 * Leaving the limit out asks for the whole list.
 */
const listGames = (limit?: number) => inTx(db, (c) => new HistoryListing(c).games(limit));
/**
 * Played times in milliseconds; a record without a date gives undefined, which keeps its place in
 * the list.
 */
const playedOf = (records: { played: Date | undefined }[]) => records.map((r) => r.played?.getTime());

describe("game history list", () => {
  beforeEach(async () => {
    // 30 games over all eight tables, played at 1..30, stored in a scrambled order.
    const order = Array.from({ length: 30 }, (_, i) => (i * 7) % 30);
    // 7 and 30 share no factor, so `order` holds each number from 0 to 29 once: 0, 7, 14, 21, 28,
    // 5 and so on. Number 7 becomes a game of mode 7 played at 8, number 14 one of mode 6 played
    // at 15, so neighbouring dates lie in different tables.
    await storeGames(...order.map((i) => seat(finished(makeGame(i % 8), i + 1), [anna!])));
  });

  it.each([
    [20, 20],
    [50, 30],
    [undefined, 30],
  ])("with limit %s lists the %i latest games of all tables, newest first", async (limit, count) => {
    const games = await listGames(limit);
    // Limit 20 gives the dates 30 down to 11. Limit 50 is more than the store holds and gives all
    // 30, as no limit does.
    expect(playedOf(games)).toEqual(Array.from({ length: count }, (_, i) => 30 - i));
    // The seats and their players are loaded with the listed games.
    expect(games[0]?.listPlayerInPlayable?.[0]?.player?.name).toBe("Anna");
  });

  it("never lists templates or deleted games, but games played in a tournament", async () => {
    // All three get dates above 30, so a template or deleted game that slipped through would show
    // up near the top.
    const template = Object.assign(finished(makeGame(2), 100), { tournamentGameIdx: -2 });
    const deleted = Object.assign(finished(makeGame(3), 101), { deleted: true });
    const inTournament = Object.assign(finished(makeGame(4), 102), {
      tournamentId: "t",
      tournamentGameIdx: 0,
    });
    await storeGames(template, deleted, inTournament);
    for (const limit of [5, undefined]) expect(playedOf(await listGames(limit))[0]).toBe(102);
    // The 30 games from the setup and the tournament game.
    expect(await listGames()).toHaveLength(31);
  });

  it("puts a game without a played date first, and leaves it out first under a limit", async () => {
    await storeGames(seat(finished(makeGame(5), undefined), [ben!]));
    expect(playedOf(await listGames())[0]).toBeUndefined();
    // There are now 31 games and the limit is 30, so exactly one falls out: the undated one,
    // although it heads the full list.
    expect(playedOf(await listGames(30))).not.toContain(undefined);
  });

  // A limit has to be a whole number and not negative; one case breaks each rule.
  it.each([-1, 2.5])("refuses the limit %s with InvalidLimitError", async (limit) => {
    await expect(listGames(limit)).rejects.toThrow(InvalidLimitError);
  });

  it("a limit of 0 lists nothing", async () => {
    // 0 is a valid limit and differs from undefined, which lists everything.
    expect(await listGames(0)).toEqual([]);
  });

  it("skips a game row that cannot be read and logs its id", async () => {
    // Written with plain SQL to get a rounds text into the table that cannot be read back. Its
    // date 50 makes it the newest row, so even the list of five meets it.
    await inTx(db, (c) =>
      c.executeUpdate(
        "INSERT INTO KillerGame (KillerGame_id, KillerGame_played, KillerGame_deleted, KillerGame_tournamentGameIdx, KillerGame_listRounds) VALUES ('odd-game', 50, 0, -1, 'not rounds')",
      ),
    );
    const log = captureLog();
    try {
      for (const limit of [5, undefined]) {
        const games = await listGames(limit);
        expect(games.map((g) => g.id)).not.toContain("odd-game");
        // Under a limit the skipped row still took its place among the latest five.
        expect(games.length).toBe(limit === undefined ? 30 : 4);
      }
      // One message for each of the two listings.
      expect(log.messages().filter((m) => m.includes("odd-game"))).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});

describe("game history list on an empty store", () => {
  // Covers both the limited and the full listing, since neither may fail when no table has a row.
  it.each([20, undefined])("with limit %s is empty", async (limit) => {
    expect(await listGames(limit)).toEqual([]);
  });
});

describe("training history list", () => {
  it.each([
    [1, [40]],
    [undefined, [40, 30, 10]],
  ])("with limit %s lists the trainings not deleted, newest first", async (limit, played) => {
    // The dates alternate between the two training tables (10 and 30 scoring, 40 checkout), so the
    // right order needs both merged. The deleted training at 50 would come first if it were
    // counted.
    await db.tc(async (c) => {
      await new ScoringTrainingRepository(c).insertDeep(seat(finished(makeScoringTraining(), 10), [anna!]));
      await new CheckoutTrainingRepository(c).insertDeep(seat(finished(makeCheckoutTraining(), 40), [anna!]));
      await new ScoringTrainingRepository(c).insertDeep(seat(finished(makeScoringTraining(), 30), [ben!]));
      const deleted = Object.assign(finished(makeCheckoutTraining(), 50), { deleted: true });
      await new CheckoutTrainingRepository(c).insertDeep(seat(deleted, [anna!]));
    });
    const trainings = await inTx(db, (c) => new HistoryListing(c).trainings(limit));
    expect(playedOf(trainings)).toEqual(played);
  });

  it("refuses a negative limit", async () => {
    await expect(inTx(db, (c) => new HistoryListing(c).trainings(-5))).rejects.toThrow(InvalidLimitError);
  });
});

/** The repository that the statistics ask for a mode number (0 to 9). */
function statRepository(mode: number, c: DbConnection): StatSelectionRepository<PlayableWithRounds> {
  // Modes 0 to 7 have a game table; of the two left, 8 is scoring and 9 checkout.
  if (isGameModeNumber(mode)) return gameRepositoryForMode(mode, c)!;
  return mode === TrainingMode.SCORING ? new ScoringTrainingRepository(c) : new CheckoutTrainingRepository(c);
}

/**
 * Taken from the same column source as the query, so the expected text follows the table's
 * definition. The X01 statement written out in full below pins the real wording.
 */
function columnList(table: string): string {
  return statisticColumns(table)
    .map((column) => column.name)
    .join(", ");
}

/**
 * Sets the id on the given object before it is stored, so the bound player ids can be written out
 * in the expected values.
 */
function withId(player: Player, id: string): Player {
  player.id = id;
  return player;
}

describe("statistics selection", () => {
  let recording: RecordingDriver;
  let store: TornelDb;
  let p1: Player;
  let p2: Player;
  let p3: Player;

  beforeEach(async () => {
    // The wrapped driver notes each statement with its arguments while a real in-memory database
    // answers it.
    recording = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
    store = testTornelDb({ driver: recording }).db;
    // Keeps the log output of the store's set-up out of the test run.
    const log = captureLog();
    await store.init();
    log.restore();
    [p1, p2, p3] = [withId(person("p1"), "p1"), withId(person("p2"), "p2"), withId(person("p3"), "p3")];
    await store.tc(async (c) => {
      const players = new PlayerRepository(c);
      for (const p of [p1!, p2!, p3!]) await players.insert(p);
    });
  });

  // Runs one statistics selection and returns its records with the first joined statement it sent.
  // The bounds are milliseconds, or undefined for an open side.
  async function select(
    mode: number,
    from: number | undefined,
    to: number | undefined,
    players: Player[],
    conditions: FilterCondition[],
  ) {
    // Drops the statements of the set-up and of earlier selections, so the search below finds one
    // of this call.
    recording.clear();
    const records = await inTx(
      store,
      (c): Promise<Playable[]> =>
        statRepository(mode, c).getForStatSelection(
          from === undefined ? undefined : new Date(from),
          to === undefined ? undefined : new Date(to),
          players,
          conditions,
        ),
    );
    // The selection is read in several parts with the same wording at the start; `find` gives the
    // first part, whose last bound value is "4".
    const statement = recording.statements.find((s) => s.sql.includes("left join"));
    return { records, statement };
  }

  it("builds the statement with both bounds, two players and one condition, all values bound", async () => {
    const { statement } = await select(
      0,
      10,
      20,
      [p1!, p2!],
      [{ column: "X01Game_startPoints", value: 501 }],
    );
    expect(statement?.sql).toBe(
      "SELECT X01Game_id, X01Game_played, X01Game_beginner, X01Game_drawMode, X01Game_sets, X01Game_legs, X01Game_decidingLegBeginner, X01Game_listRounds, X01Game_startPoints, X01Game_checkInMode, X01Game_checkOutMode FROM X01Game left join PlayerInPlayable on X01Game_id = PlayerInPlayable_playableId WHERE X01Game_played >= ? AND X01Game_played <= ? AND PlayerInPlayable_deleted = 0 AND PlayerInPlayable_playerId IN (?, ?) AND X01Game_startPoints = ? AND (X01Game_id < ? OR X01Game_id IS NULL) AND X01Game_deleted = 0 group by X01Game_id;",
    );
    // The values stand in the order of their question marks: from, to, the player ids, the
    // condition's value, and last the id bound of the first part.
    expect(statement?.args).toEqual([10, 20, "p1", "p2", 501, "4"]);
  });

  // One condition set per table, as the statistics filter builds them.
  it.each([
    [
      0,
      "X01Game",
      [
        { column: "X01Game_checkOutMode", value: 1 },
        { column: "X01Game_checkInMode", value: 0 },
      ],
    ],
    [
      1,
      "CricketGame",
      [
        { column: "CricketGame_hitsPerField", value: 3 },
        { column: "CricketGame_number1", value: 20 },
      ],
    ],
    [2, "AroundTheClockGame", [{ column: "AroundTheClockGame_includeBull", value: 1 }]],
    [3, "ShanghaiGame", [{ column: "ShanghaiGame_roundCount", value: 7 }]],
    [4, "EliminationGame", [{ column: "EliminationGame_pointAim", value: 301 }]],
    [5, "HighscoreGame", [{ column: "HighscoreGame_roundCount", value: 10 }]],
    [6, "KillerGame", [{ column: "KillerGame_lifesCount", value: 3 }]],
    [7, "SplitScoreGame", [{ column: "SplitScoreGame_startpoints", value: 40 }]],
    [8, "ScoringTraining", []],
    [9, "CheckoutTraining", [{ column: "CheckoutTraining_checkoutMode", value: 1 }]],
  ])("mode %i selects from %s with its conditions bound", async (mode, table, conditions) => {
    // A fresh record of the table under test. The fixture's settings have to meet the conditions
    // listed for its mode, since the matching record must be found.
    const make = () =>
      isGameModeNumber(mode)
        ? makeGame(mode)
        : mode === TrainingMode.SCORING
          ? makeScoringTraining()
          : makeCheckoutTraining();
    // Only this record passes: the next one has no chosen player, and the last was played at 99,
    // after the upper bound 20.
    const matching = seat(finished(make(), 15), [p1!, p2!]);
    const otherPlayer = seat(finished(make(), 15), [p3!]);
    const tooLate = seat(finished(make(), 99), [p1!]);
    await store.tc(async (c) => {
      const repository = statRepository(mode, c) as PlayableRepository<Playable>;
      for (const record of [matching, otherPlayer, tooLate]) await repository.insertDeep(record);
    });
    const { records, statement } = await select(mode, 10, 20, [p1!, p2!], conditions);
    // The conditions follow the player list in the order given, each as a column name in the text
    // with its value bound.
    const pieces = conditions.map((c) => ` AND ${c.column} = ?`).join("");
    expect(statement?.sql).toBe(
      `SELECT ${columnList(table)} FROM ${table} left join PlayerInPlayable on ${table}_id = PlayerInPlayable_playableId WHERE ${table}_played >= ? AND ${table}_played <= ? AND PlayerInPlayable_deleted = 0 AND PlayerInPlayable_playerId IN (?, ?)${pieces} AND (${table}_id < ? OR ${table}_id IS NULL) AND ${table}_deleted = 0 group by ${table}_id;`,
    );
    expect(statement?.args).toEqual([10, 20, "p1", "p2", ...conditions.map((c) => c.value), "4"]);
    // Both selected players sit in the matching record: it comes back once, with all its seats.
    expect(records.map((r) => r.id)).toEqual([matching.id]);
    expect(records[0]?.listPlayerInPlayable).toHaveLength(2);
  });

  // A column name becomes part of the SQL text and cannot be bound, so it has to be exactly a
  // column of the queried table; a different case is refused too. Values have to be integers.
  it.each([
    ["a column of another table", "CricketGame_hitsPerField", 3],
    ["SQL text in place of a column", "X01Game_startPoints = 501 OR 1", 1],
    ["a column in other case", "x01game_startpoints", 501],
    ["a value that is no integer", "X01Game_startPoints", 501.5],
  ])("refuses %s with FilterConditionError before any statement", async (_label, column, value) => {
    recording.clear();
    await expect(select(0, undefined, undefined, [p1!], [{ column, value }])).rejects.toThrow(
      FilterConditionError,
    );
    // The refusal comes before the selection is sent, so no joined statement was recorded.
    expect(recording.sql.filter((sql) => sql.includes("left join"))).toEqual([]);
  });

  it("reads the selection in parts by id that give every record once, in the order of the whole statement", async () => {
    // Ids on either side of every bound between the parts, and ones outside hexadecimal digits.
    const ids = ["", "0", "3fff", "4", "40", "7zz", "8", "8", "bff", "c", "cafe", "Z", "zz", "é"];
    // "8" is listed twice, and an id can be stored only once, so 13 records remain of the 14
    // entries.
    const stored = [...new Set(ids)];
    await store.tc(async (c) => {
      const x01 = new X01GameRepository(c);
      for (const [i, id] of stored.entries()) {
        // The position is used as played date and decides the seats: even ones get p1 alone, odd
        // ones p2 and p1. p1 thus sits in every record, and the number of seats tells the two
        // kinds apart.
        await x01.insertDeep(
          Object.assign(seat(finished(x01Game(), i), i % 2 === 0 ? [p1!] : [p2!, p1!]), { id }),
        );
      }
    });
    const { records } = await select(0, undefined, undefined, [p1!], []);
    const parts = recording.statements.filter((s) => s.sql.startsWith("SELECT X01Game_id, X01Game_played"));
    // One statement for each of the four id ranges.
    expect(parts).toHaveLength(4);
    // The same selection without the split serves as the reference.
    const whole = statSelectionQuery("X01Game", undefined, undefined, [p1!], []);
    const rows = await inTx(store, (c) =>
      c.executeQuery(`SELECT * FROM X01Game ${whole.join} WHERE ${whole.where}`, whole.arguments),
    );
    // Compares the order as well: joining the parts must give the rows just as the single
    // statement does.
    expect(records.map((r) => r.id)).toEqual(rows.map((row) => row.get("X01Game_id")));
    // Sorted on both sides, this proves that no record is lost or read twice at a bound between
    // parts.
    expect([...records.map((r) => r.id!)].sort()).toEqual([...stored].sort());
    // The seats are matched to the right record: 1 at even positions, 2 at odd ones.
    expect(records.map((r) => r.listPlayerInPlayable?.length)).toEqual(
      records.map((r) => (stored.indexOf(r.id!) % 2 === 0 ? 1 : 2)),
    );
  });

  describe("dates, players and seats", () => {
    beforeEach(async () => {
      // Four games: p1 alone at 5, both players at 15, both at 25 with p1's seat marked deleted,
      // and one of p1 at 15 that is itself deleted and must never be selected.
      await store.tc(async (c) => {
        const x01 = new X01GameRepository(c);
        await x01.insertDeep(seat(finished(x01Game(), 5), [p1!]));
        await x01.insertDeep(seat(finished(x01Game(), 15), [p1!, p2!]));
        await x01.insertDeep(seat(finished(x01Game(), 25), [p2!, p1!], [1]));
        await x01.insertDeep(Object.assign(seat(finished(x01Game(), 15), [p1!]), { deleted: true }));
      });
    });

    // Each row gives the lower and upper bound, the chosen players, the expected played dates and
    // the expected values without the part's id bound. An upper bound without a lower one is
    // ignored: with 5 alone, the game at 15 is still found. With no players, "-1" is bound in
    // place of an id, and it matches no seat here.
    it.each([
      ["both bounds, inclusive", 5, 15, ["p1"], [5, 15], [5, 15, "p1"]],
      ["from without to", 15, undefined, ["p1"], [15], [15, "p1"]],
      ["to without from adds no date", undefined, 5, ["p1"], [5, 15], ["p1"]],
      ["no bound", undefined, undefined, ["p2"], [15, 25], ["p2"]],
      // p1's seat in the game at 25 is marked deleted.
      ["a deleted seat does not count", 20, 30, ["p1"], [], [20, 30, "p1"]],
      ["no players", undefined, undefined, [], [], ["-1"]],
    ])("%s", async (_label, from, to, names, played, args) => {
      const chosen = [p1!, p2!, p3!].filter((p) => names.includes(p.id!));
      const { records, statement } = await select(0, from, to, chosen, []);
      // The records come in the order of their ids, so the dates are sorted before comparing.
      expect(playedOf(records).sort((a, b) => a! - b!)).toEqual(played);
      // The first part of the selection: the ids below "4".
      expect(statement?.args).toEqual([...args, "4"]);
    });

    it("carries every seat of each selected game with its player's id, as the listing by ids does, from one seat statement", async () => {
      const { records } = await select(0, undefined, undefined, [p1!], []);
      // The seats of all selected games are fetched together, not game by game.
      expect(recording.sql.filter((sql) => sql.includes("FROM PlayerInPlayable WHERE"))).toHaveLength(1);
      // The listing by ids reads the same games another way and serves as the reference for seats
      // and fields.
      const byIds = await inTx(store, (c) =>
        new X01GameRepository(c).getListForIds(records.map((record) => record.id!)),
      );
      const seatFields = (record: Playable) =>
        record.listPlayerInPlayable?.map((s) => [s.id, s.playerId, s.playableId, s.orderNumber, s.deleted]);
      // Looked up by id, so the comparison does not depend on the order of the two results.
      const byId = new Map(byIds.map((record) => [record.id, record]));
      for (const record of records) {
        const full = byId.get(record.id)!;
        expect(seatFields(record)).toEqual(seatFields(full));
        expect([record.played, (record as Game).listRounds]).toEqual([
          full.played,
          (full as Game).listRounds,
        ]);
      }
      // Finds a game by its played date; this works because no two selected games share one.
      const seatsOf = (played: number) =>
        records
          .find((record) => record.played?.getTime() === played)
          ?.listPlayerInPlayable?.map((s) => [s.playerId, s.deleted]);
      expect(seatsOf(15)).toEqual([
        ["p1", false],
        ["p2", false],
      ]);
      // p1's deleted seat keeps the game at 25 out of his own selection, but p2's selection finds
      // it and carries that seat, marked as deleted.
      const withDeleted = await select(0, undefined, undefined, [p2!], []);
      expect(
        withDeleted.records
          .find((record) => record.played?.getTime() === 25)
          ?.listPlayerInPlayable?.map((s) => [s.playerId, s.deleted]),
      ).toEqual([
        ["p2", false],
        ["p1", true],
      ]);
    });

    it("skips a game of which a seat row cannot be read and keeps the others", async () => {
      // Puts a text where the seat's order number belongs, only in the game played at 5.
      await store.tc((c) =>
        c.executeUpdate(
          "UPDATE PlayerInPlayable SET PlayerInPlayable_orderNumber = 'x' WHERE PlayerInPlayable_playableId = (SELECT X01Game_id FROM X01Game WHERE X01Game_played = 5)",
        ),
      );
      const log = captureLog();
      const { records } = await select(0, undefined, undefined, [p1!], []);
      log.restore();
      // p1 would normally get the games at 5 and 15; the damaged one drops out without failing the
      // selection.
      expect(playedOf(records)).toEqual([15]);
    });
  });
});

describe("cleaning query and tournament games of one table", () => {
  it("getAllNotReference counts seats marked deleted as references and leaves templates out", async () => {
    // Anna sits in the first game and, with a seat marked deleted, in the second. The player of
    // the third is not among those asked about below.
    const [withAnna, withAnnaDeleted, botsOnly] = await storeGames(
      seat(makeGame(0), [anna!]),
      seat(makeGame(0), [anna!], [0]),
      seat(makeGame(0), [person("Guest")]),
    );
    // A template without any seat, so no player references it.
    const [template] = await storeGames(Object.assign(makeGame(0), { tournamentGameIdx: -2 }));
    await inTx(db, async (c) => {
      const x01 = new X01GameRepository(c);
      // Anna's deleted seat still holds the second game. The template is left out although nobody
      // sits in it, because real players remain.
      expect((await x01.getAllNotReference([anna!, ben!])).map((g) => g.id)).toEqual([botsOnly!.id]);
      // With no player left, each game counts as unreferenced and templates are included. This is
      // how removing the last player empties the tables.
      const all = (await x01.getAllNotReference([])).map((g) => g.id);
      expect(all.sort()).toEqual([withAnna!.id, withAnnaDeleted!.id, botsOnly!.id, template!.id].sort());
    });
  });

  it("getGameListDeepForTournament gives the games carrying the id, deleted ones too", async () => {
    // Two games of "t1", one of them deleted, and one of "t2" that must not appear.
    const [first, deleted] = await storeGames(
      Object.assign(seat(makeGame(6), [anna!]), { tournamentId: "t1", tournamentGameIdx: 0 }),
      Object.assign(seat(makeGame(6), [anna!]), { tournamentId: "t1", tournamentGameIdx: 1, deleted: true }),
      Object.assign(seat(makeGame(6), [anna!]), { tournamentId: "t2", tournamentGameIdx: 0 }),
    );
    const games = await inTx(db, (c) => gameRepositoryForMode(6, c)!.getGameListDeepForTournament("t1"));
    expect(games.map((g) => g.id).sort()).toEqual([first!.id, deleted!.id].sort());
  });

  it("a repository over a base type cannot be made: it has no table", async () => {
    // The real check is made by the type checker: each marked line has to be a type error, and
    // once a base class were no longer abstract, the unneeded mark would itself be reported. At
    // run time abstract classes are ordinary ones, so making them does not throw.
    await inTx(db, async (c) => {
      // @ts-expect-error the base of the game tables is abstract
      expect(() => new GameRepository(c)).not.toThrow();
      // @ts-expect-error the base of the training tables is abstract
      expect(() => new TrainingRepository(c)).not.toThrow();
      // @ts-expect-error the base of the tournament tables is abstract
      expect(() => new TournamentRepository(c)).not.toThrow();
    });
  });

  it("gameRepositories come in mode order and no repository exists outside 0 to 7", async () => {
    await inTx(db, async (c) => {
      // The order is relied on elsewhere: the data cleaner picks the repositories by position when
      // it puts Elimination before Shanghai.
      expect(gameRepositories(c).map((r) => r.getDaoInstance(c).getTableName())).toEqual(GAME_TABLES);
      // 8 and -1 are the nearest numbers outside the range on either side; both give undefined
      // instead of an error.
      expect(gameRepositoryForMode(8, c)).toBeUndefined();
      expect(gameRepositoryForMode(-1, c)).toBeUndefined();
    });
  });
});
