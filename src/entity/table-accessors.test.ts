/*
 * Runs the table accessors against in-memory SQLite, with the same suite on better-sqlite3 and on
 * the WASM build. A `RecordingDriver` wraps the opened driver, so a test can compare the SQL and
 * arguments that were sent as well as the records read back. Most tests work through `inTc`, which
 * runs a callback in one transaction and returns its result. Setup clears the recording after
 * `init`, and expectations at index 1 count on the transaction recording one statement of its own
 * before the callback's first. The block over `ACCESSORS` covers what the accessors share, and the
 * later blocks cover the frame, bad stored values and the player accessors.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { X01_GAME_TABLE } from "../dao/schema";
import { captureLog } from "../dao/testing/log-capture";
import { RecordingDriver } from "../dao/testing/recording-driver";
import { testTornelDb } from "../dao/testing/test-tornel-db";
import type { TornelDb } from "../dao/tornel-db";
import type { MemoryCredentialStore } from "../platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../platform/sqlite/sqlite-driver";
import { WasmSqliteDriver } from "../platform/sqlite/wasm-sqlite-driver";
import type { Dao } from "../velmar_orm/dao";
import { ColumnValueError, ConverterNotFoundError, UnsetIdError } from "../velmar_orm/database-errors";
import type { DbConnection } from "../velmar_orm/db-connection";
import { ListFormatError } from "../velmar_orm/field-converter";
import type { ColumnDefinition, TableDefinition } from "../velmar_orm/table-definition";
import { AroundTheClockGameDao } from "./around-the-clock-game-dao";
import { ArrowThrow } from "./arrow-throw";
import { CheckoutTrainingDao } from "./checkout-training-dao";
import { CricketGameDao } from "./cricket-game-dao";
import { EliminationGameDao } from "./elimination-game-dao";
import { HighscoreGameDao } from "./highscore-game-dao";
import { KillerGameDao } from "./killer-game-dao";
import { KoTournamentDao } from "./ko-tournament-dao";
import { LeagueTournamentDao } from "./league-tournament-dao";
import { Player } from "./player";
import { PlayerDao } from "./player-dao";
import { PlayerInPlayable } from "./player-in-playable";
import { PlayerInPlayableDao } from "./player-in-playable-dao";
import { FastRound, ThreeArrowRound } from "./round";
import { ScoringTrainingDao } from "./scoring-training-dao";
import { ShanghaiGameDao } from "./shanghai-game-dao";
import { SplitScoreAim } from "./split-score-game";
import { SplitScoreGameDao } from "./split-score-game-dao";
import { PlannedGame } from "./tournament";
import { X01Game } from "./x01-game";
import { X01GameDao } from "./x01-game-dao";

/**
 * The least a record must have for the shared tests: an id that may still be unset.
 */
type AnyDao = Dao<{ id: string | undefined }>;
type Fields = Record<string, unknown>;

/**
 * The name is used as the expected table name and to build the key column, as in `X01Game_id`, so
 * it must match the schema exactly. `as never` turns off the type check for the two entries it
 * marks.
 */
const ACCESSORS: [string, new (c: DbConnection) => AnyDao][] = [
  ["X01Game", X01GameDao],
  ["CricketGame", CricketGameDao],
  ["AroundTheClockGame", AroundTheClockGameDao],
  ["ShanghaiGame", ShanghaiGameDao],
  ["EliminationGame", EliminationGameDao],
  ["HighscoreGame", HighscoreGameDao],
  ["KillerGame", KillerGameDao],
  ["SplitScoreGame", SplitScoreGameDao],
  ["ScoringTraining", ScoringTrainingDao],
  ["CheckoutTraining", CheckoutTrainingDao],
  ["KoTournament", KoTournamentDao],
  ["LeagueTournament", LeagueTournamentDao],
  ["Player", PlayerDao as never],
  ["PlayerInPlayable", PlayerInPlayableDao as never],
];

/**
 * `table` is protected, so the cast through `unknown` is what lets a test read the column list.
 */
function tableOf(dao: AnyDao): TableDefinition {
  return (dao as unknown as { table: TableDefinition }).table;
}

/**
 * The record is typed as a plain map so that tests can set a field by the name held in
 * `column.field`.
 */
function newRecordOf(dao: AnyDao): Fields {
  return (dao as unknown as { newRecord(): Fields }).newRecord();
}

/**
 * The elements must be of the kind the named converter writes. A list column without a converter
 * name, or with one not listed here, gets plain integers, so a new converter for objects needs its
 * own case.
 */
function sampleList(converter: string | undefined): unknown[] {
  const round = new ThreeArrowRound();
  // A single throw makes this an unfinished round, so the round trip also covers fewer than three
  // arrows.
  round.listArrowThrows = [new ArrowThrow({ number: 20, multiplier: 3 })];
  switch (converter) {
    case "List<Round*>":
      // Both kinds of round share one list, so the stored text has to keep them apart.
      return [round, Object.assign(new FastRound(), { value: 45 })];
    case "List<PlannedGame*>":
      return [Object.assign(new PlannedGame(), { firstIdx: 0, secondsIdx: 1 })];
    case "List<SplitScoreAim*>":
      return [SplitScoreAim.of(2, 20, 3, 0)];
    default:
      return [40, 36];
  }
}

/** A value of the column's kind, different per column so that mixed-up columns show. */
function sample(column: ColumnDefinition, index: number): unknown {
  switch (column.kind) {
    case "key":
      return `id-${index}`;
    case "text":
      return `text ${column.field}`;
    case "integer":
      // Starting at 100 keeps the samples away from defaults such as 0 and -1: the column at index
      // 3 gets 103.
      return 100 + index;
    case "flag":
      return index % 2 === 0;
    case "instant":
      // The index is added as milliseconds, so storing whole seconds would lose it: index 2 gives
      // 1700000000002.
      return new Date(1_700_000_000_000 + index);
    case "list":
      return sampleList(column.converter);
  }
}

/** A field as stored: instants in ms, lists as their column text. */
function storedForm(connection: DbConnection, column: ColumnDefinition, value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  // Lists are compared by the text the converter writes for them. A list that came back unset is
  // passed through as it is and so fails against the text of the sample.
  if (column.kind === "list" && Array.isArray(value))
    return connection.getSqlFromCustomType(value, column.converter!);
  return value;
}

/**
 * The entries are functions, not open drivers, so that each test opens a database of its own and
 * no rows carry over.
 */
const RUNTIMES: [string, () => Promise<SqliteDriver>][] = [
  ["better-sqlite3", () => NodeSqliteDriver.open(":memory:")],
  ["the WASM build", () => WasmSqliteDriver.openInMemory()],
];

describe.each(RUNTIMES)("table accessors on %s", (_runtime, openDriver) => {
  let db: TornelDb;
  let credentials: MemoryCredentialStore;
  let driver: RecordingDriver;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    // Capturing starts before the database is opened, so it spans `init` as well; `afterEach` ends
    // it.
    log = captureLog();
    driver = new RecordingDriver(await openDriver());
    ({ db, credentials } = testTornelDb({ driver }));
    await db.init();
    // Drops the statements of `init`, so that positions in the recording count from the test's own
    // work.
    driver.clear();
  });

  afterEach(() => log.restore());

  /** Runs `fn` in one transaction and hands back its result. */
  async function inTc<R>(fn: (c: DbConnection) => Promise<R>): Promise<R> {
    // The result leaves the callback through this variable. `undefined` can be a valid result, so
    // it is not checked for; when `fn` throws, the await below rejects and the return is not
    // reached.
    let result: R | undefined;
    await db.tc(async (c) => {
      result = await fn(c);
    });
    return result as R;
  }

  describe.each(ACCESSORS)("%s", (table, Accessor) => {
    it("names its table, and every column names a field of the record", async () => {
      await inTc(async (c) => {
        const dao = new Accessor(c);
        expect(dao.getTableName()).toBe(table);
        const record = newRecordOf(dao);
        // `in` also accepts a field whose value is `undefined`, so records must create their unset
        // fields as properties. A misspelt field name in a column definition fails here under the
        // column's name.
        for (const column of tableOf(dao).columns) expect(column.field in record, column.name).toBe(true);
      });
    });

    it("writes every set field in table order, the key first, and reads each back unchanged", async () => {
      await inTc(async (c) => {
        const dao = new Accessor(c);
        // The password goes to the credential store and not into its column, so it can't follow
        // the common pattern; the PlayerDao tests cover it.
        const columns = tableOf(dao).columns.filter((column) => column.name !== "Player_password");
        const record = newRecordOf(dao);
        columns.forEach((column, index) => {
          record[column.field] = sample(column, index);
        });
        // Clearing inside the transaction also drops the statement that opened it, so the insert
        // is at index 0 and the update at index 1.
        driver.clear();
        await dao.insert(record as never);
        // The update writes the same values again, so the row read afterwards can still be
        // compared with `record`.
        await dao.update(record as never);
        const [insert, update] = driver.sql;
        const names = columns.map((column) => column.name);
        expect(insert).toBe(
          `INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
        );
        // The key is among the set columns too, so the id is bound twice: first in the SET list
        // and last for the WHERE.
        expect(update).toBe(
          `UPDATE ${table} SET ${names.map((n) => `${n} = ?`).join(", ")} WHERE ${table}_id = ?`,
        );

        const read = (await dao.loadRow(await dao.queryById(record.id as string))) as unknown as Fields;
        for (const column of columns) {
          // Both sides go through `storedForm`, so dates and lists count as equal when they would
          // be stored alike, even though they are different objects.
          expect(storedForm(c, column, read[column.field]), column.name).toEqual(
            storedForm(c, column, record[column.field]),
          );
        }
      });
    });

    it("reads a row holding only its key into a new record with that id", async () => {
      await inTc(async (c) => {
        // Plain SQL bypasses the accessor, which would also write the defaults of a new record.
        // The columns left out must not overwrite those defaults when the row is read.
        await c.executeUpdate(`INSERT INTO ${table} (${table}_id) VALUES ('only-id')`);
        const dao = new Accessor(c);
        const expected = newRecordOf(dao);
        expected.id = "only-id";
        // For this flag a missing value is read as false, whatever a new player holds.
        if (table === "Player") expected.onlyForHelp = false;
        expect(await dao.loadRow(await dao.queryById("only-id"))).toEqual(expected);
      });
    });
  });

  describe("the frame, on X01GameDao", () => {
    it("gives a new record an id of 32 lowercase hex digits and writes only set fields with their defaults", async () => {
      const game = new X01Game();
      // Of these three, `checkInMode` is 0 on purpose: zero counts as set and must be written,
      // unlike `undefined`.
      game.startPoints = 501;
      game.checkInMode = 0;
      game.checkOutMode = 1;
      await inTc((c) => new X01GameDao(c).insert(game));
      expect(game.id).toMatch(/^[0-9a-f]{32}$/);
      // The deleted flag 0 and the tournament index -1 come from the defaults of a new game.
      // `game.id` can be compared because the insert stores the generated id in the record it was
      // given.
      expect(driver.statements[1]).toEqual({
        sql: "INSERT INTO X01Game (X01Game_id, X01Game_deleted, X01Game_tournamentGameIdx, X01Game_startPoints, X01Game_checkInMode, X01Game_checkOutMode) VALUES (?, ?, ?, ?, ?, ?)",
        args: [game.id, 0, -1, 501, 0, 1],
      });
      const read = await inTc(async (c) => {
        const dao = new X01GameDao(c);
        return dao.queryRowTo(await dao.queryById(game.id));
      });
      // Starting from a new game means that columns the insert left out must read back as that
      // game's own defaults.
      const expected = new X01Game();
      Object.assign(expected, { id: game.id, startPoints: 501, checkInMode: 0, checkOutMode: 1 });
      expect(read).toEqual(expected);
    });

    // The second entry is SQL source placed in the statement as it stands, which is how text and
    // NULL get into a flag column. Just the integer 1 reads as true; NULL leaves the field unset.
    it.each<[string, string, unknown]>([
      ["false written as 0", "0", false],
      ["1", "1", true],
      ["2", "2", false],
      ["text", "'yes'", false],
      ["NULL, leaving the default", "NULL", undefined],
    ])("reads a flag column holding %s", async (_case, literal, expected) => {
      const read = await inTc(async (c) => {
        await c.executeUpdate(`INSERT INTO X01Game (X01Game_id, X01Game_online) VALUES ('g', ${literal})`);
        const dao = new X01GameDao(c);
        return dao.queryRowTo(await dao.queryById("g"));
      });
      expect(read?.online).toBe(expected);
    });

    it("writes instants as epoch milliseconds and reads them back as the same instant", async () => {
      const game = new X01Game();
      // Months count from 0 in `Date.UTC`, so 4 is May, matching the ISO text expected below.
      game.played = new Date(Date.UTC(2024, 4, 1, 12, 30, 15, 250));
      // One millisecond before the epoch, so negative instants must survive as well.
      game.timestamp = new Date(-1);
      const read = await inTc(async (c) => {
        const dao = new X01GameDao(c);
        await dao.insert(game);
        return dao.queryRowTo(await dao.queryById(game.id));
      });
      expect(driver.statements[1]?.args).toContain(Date.UTC(2024, 4, 1, 12, 30, 15, 250));
      expect(read?.played?.toISOString()).toBe("2024-05-01T12:30:15.250Z");
      expect(read?.timestamp?.getTime()).toBe(-1);
    });

    it("runs one statement for lookups with no join and with an empty join, and none for a missing row", async () => {
      const results = await inTc(async (c) => {
        const dao = new X01GameDao(c);
        return [
          await dao.queryById("missing"),
          await dao.queryById("missing", ""),
          dao.queryRowTo(undefined),
        ];
      });
      expect(results).toEqual([undefined, undefined, undefined]);
      // The two spaces before WHERE are where the join would stand; leaving it out and passing an
      // empty text give the same statement. The slice skips the transaction's own statement at
      // index 0.
      expect(driver.sql.slice(1, 3)).toEqual([
        "SELECT * FROM X01Game  WHERE X01Game_id = ?",
        "SELECT * FROM X01Game  WHERE X01Game_id = ?",
      ]);
    });

    it.each<[string, Parameters<X01GameDao["queryAll"]>[0], string]>([
      ["no fragment", {}, "SELECT * FROM X01Game;"],
      [
        "join, where and order",
        {
          join: "LEFT JOIN PlayerInPlayable ON PlayerInPlayable_playableId = X01Game_id",
          where: "X01Game_state = ?",
          order: "X01Game_played",
          arguments: [1],
        },
        "SELECT * FROM X01Game LEFT JOIN PlayerInPlayable ON PlayerInPlayable_playableId = X01Game_id WHERE X01Game_state = ? ORDER BY X01Game_played;",
      ],
      ["an empty where", { where: "" }, "SELECT * FROM X01Game WHERE ;"],
    ])("builds the listing with %s", async (_case, options, sql) => {
      // Just the recorded text matters. The listing with an empty `where` is not valid SQL, so its
      // failure is swallowed, and the recorder must keep a statement even when it fails.
      await inTc((c) => new X01GameDao(c).queryAll(options)).catch(() => undefined);
      expect(driver.sql[1]).toBe(sql);
    });

    it("replaces the whole row on insert of a stored id; update leaves unset columns as they were", async () => {
      const game = Object.assign(new X01Game(), { id: "g", startPoints: 301, legs: 3 });
      const read = await inTc(async (c) => {
        const dao = new X01GameDao(c);
        await dao.insert(game);
        // `startPoints` is unset in this record, so it stays out of the SET list and the stored
        // 301 remains beside the new 5 legs.
        await dao.update(Object.assign(new X01Game(), { id: "g", legs: 5 }));
        const afterUpdate = dao.queryRowTo(await dao.queryById("g"));
        // An insert under a stored id puts a new row in place of the old one, so 301 is gone and
        // `startPoints` reads as unset.
        await dao.insert(Object.assign(new X01Game(), { id: "g", legs: 7 }));
        return [afterUpdate, dao.queryRowTo(await dao.queryById("g"))];
      });
      expect([read[0]?.startPoints, read[0]?.legs]).toEqual([301, 5]);
      expect([read[1]?.startPoints, read[1]?.legs]).toEqual([undefined, 7]);
    });

    it("fails an update of a record without id with a typed error and writes nothing", async () => {
      // Unlike an insert, an update makes up no id, since it would match no row. The error is
      // turned into the result so that its class can be checked.
      const failure = await inTc((c) => new X01GameDao(c).update(new X01Game())).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnsetIdError);
      expect(driver.sql.filter((sql) => sql.startsWith("UPDATE"))).toEqual([]);
    });

    it("deletes the row of the record's id; an unset id deletes nothing", async () => {
      const count = await inTc(async (c) => {
        const dao = new X01GameDao(c);
        await dao.insert(Object.assign(new X01Game(), { id: "g" }));
        // The unset id is bound as the text "null", which matches no row here, so the count stays
        // at 1 until the second delete.
        await dao.delete(new X01Game());
        const before = (await dao.queryAll()).length;
        await dao.delete(Object.assign(new X01Game(), { id: "g" }));
        return [before, (await dao.queryAll()).length];
      });
      expect(count).toEqual([1, 0]);
      // `find` returns the first DELETE, which is the one with the unset id.
      expect(driver.statements.find((s) => s.sql.startsWith("DELETE"))?.args).toEqual(["null"]);
    });

    it("reads an empty round text as an empty list", async () => {
      const read = await inTc(async (c) => {
        // An empty text is a stored value, distinct from NULL, and stands for a list without
        // elements.
        await c.executeUpdate("INSERT INTO X01Game (X01Game_id, X01Game_listRounds) VALUES ('g', '')");
        const dao = new X01GameDao(c);
        return dao.queryRowTo(await dao.queryById("g"));
      });
      expect(read?.listRounds).toEqual([]);
    });
  });

  describe("bad values in a row fail with an error naming table and column", () => {
    // SQLite takes these values without complaint: even a column of integer affinity keeps text
    // that is no number and a real with a fraction. The mistake therefore shows when the row is
    // read. The round text '40:2' has two parts where three are needed.
    it.each<[string, string, string, RegExp]>([
      [
        "text in an integer column",
        "X01Game_startPoints",
        "'five hundred'",
        /expected an integer, found text/,
      ],
      ["a real in an instant column", "X01Game_played", "1.5", /expected an integer, found a real/],
      ["a blob in a text column", "X01Game_tournamentId", "x'00ff'", /expected text, found a blob/],
      ["a blob in a list column", "X01Game_listRounds", "x'00'", /expected list text, found a blob/],
      ["malformed round text", "X01Game_listRounds", "'40:2'", /A fast round needs three/],
    ])("%s", async (_case, column, literal, detail) => {
      const failure = await inTc(async (c) => {
        await c.executeUpdate(`INSERT INTO X01Game (X01Game_id, ${column}) VALUES ('g', ${literal})`);
        const dao = new X01GameDao(c);
        return dao.queryRowTo(await dao.queryById("g"));
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ColumnValueError);
      // The names let a user of the error find the damaged cell without knowing which conversion
      // failed.
      expect(failure).toMatchObject({ table: "X01Game", column });
      expect((failure as Error).message).toMatch(detail);
      // the failing transaction rolled its insert back
      expect(await db.executeQuery("SELECT * FROM X01Game")).toEqual([]);
    });

    it("keeps the converter's error as the cause of unreadable list text", async () => {
      const failure = await inTc(async (c) => {
        await c.executeUpdate("INSERT INTO X01Game (X01Game_id, X01Game_listRounds) VALUES ('g', '3x')");
        const dao = new X01GameDao(c);
        return dao.queryRowTo(await dao.queryById("g"));
      }).catch((e: unknown) => e);
      // The outer error tells where the value was found, and the cause keeps what was wrong with
      // the text.
      expect((failure as Error).cause).toBeInstanceOf(ListFormatError);
    });

    it("fails on an unknown converter name before any statement, naming table and column", async () => {
      // Spreading makes a changed copy, so the shared table definition stays intact for other
      // tests. The converter name lacks the asterisk of "List<Round*>", which is enough to make it
      // unknown.
      const mistyped: TableDefinition = {
        ...X01_GAME_TABLE,
        columns: X01_GAME_TABLE.columns.map((column) =>
          column.kind === "list" ? { ...column, converter: "List<Round>" } : column,
        ),
      };
      class MistypedDao extends X01GameDao {
        /**
         * A subclass field is set after the base constructor has run, so this override works as
         * long as the accessor reads `this.table` at the time of a call.
         */
        protected override readonly table = mistyped;
      }
      // The list must be set, though it may be empty: unset fields are not written, so no
      // converter would be looked up for them.
      const game = Object.assign(new X01Game(), { listRounds: [] });
      const failure = await inTc((c) => new MistypedDao(c).insert(game)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ConverterNotFoundError);
      expect(failure).toMatchObject({ table: "X01Game", column: "X01Game_listRounds" });
      expect((failure as Error).message).toMatch(/^Could not find a Converter for type List<Round>/);
      expect(driver.sql.filter((sql) => sql.startsWith("INSERT"))).toEqual([]);
    });
  });

  describe("PlayerDao", () => {
    const player = (fields: Partial<Player>) => Object.assign(new Player(), fields);
    // Opens a transaction of its own, so it shows what earlier transactions committed.
    const readPlayer = (id: string) =>
      inTc(async (c) => {
        const dao = new PlayerDao(c);
        return dao.loadRow(await dao.queryById(id));
      });

    it("keeps a password in the credential store after commit and writes NULL into the file", async () => {
      await inTc(async (c) => {
        await new PlayerDao(c).insert(player({ id: "p", name: "Ann", password: "s3cret" }));
        // Inside the transaction the credential store still has nothing, while a read through the
        // accessor already gives the new password. The store is written after the commit.
        expect(await credentials.read("p")).toBeNull();
        expect((await readPlayerIn(c, "p"))?.password).toBe("s3cret");
      });
      expect(await credentials.read("p")).toBe("s3cret");
      expect(await db.executeQuery("SELECT Player_password FROM Player")).toEqual([
        expect.objectContaining({ data: { Player_password: null } }),
      ]);
      // Looks through the arguments of all recorded statements, so the password may not reach the
      // database even for a moment.
      expect(driver.statements.flatMap((s) => s.args)).not.toContain("s3cret");
      expect((await readPlayer("p"))?.password).toBe("s3cret");
    });

    // Reads within the caller's open transaction, where a password not yet committed can be seen.
    async function readPlayerIn(c: DbConnection, id: string) {
      const dao = new PlayerDao(c);
      return dao.loadRow(await dao.queryById(id));
    }

    it("writes no password when the transaction rolls back", async () => {
      await inTc(async (c) => {
        await new PlayerDao(c).insert(player({ id: "p", password: "s3cret" }));
        // Thrown after the insert has finished, so a password is waiting to be stored when the
        // rollback comes.
        throw new Error("abort");
      }).catch(() => undefined);
      expect(await credentials.read("p")).toBeNull();
    });

    it("reads a value left in Player_password when the credential store has none", async () => {
      // Writing past the accessor leaves the credential store empty, so the column is the one
      // place holding a password.
      await db.execute("INSERT INTO Player (Player_id, Player_password) VALUES ('p', 'old')");
      expect((await readPlayer("p"))?.password).toBe("old");
    });

    it("forgets the password on insert without one, keeps it on update without one, removes it on delete", async () => {
      await inTc((c) => new PlayerDao(c).insert(player({ id: "p", password: "one" })));
      await inTc((c) => new PlayerDao(c).update(player({ id: "p", name: "Renamed" })));
      expect((await readPlayer("p"))?.password).toBe("one");
      // An insert replaces the whole player, so a missing password means none, whereas the update
      // above left the stored one alone.
      await inTc((c) => new PlayerDao(c).insert(player({ id: "p" })));
      expect((await readPlayer("p"))?.password).toBeUndefined();
      // Stores a password again first; without it the delete would have nothing to remove and the
      // check would prove nothing.
      await inTc((c) => new PlayerDao(c).insert(player({ id: "p", password: "two" })));
      await inTc((c) => new PlayerDao(c).delete(player({ id: "p" })));
      expect(await credentials.read("p")).toBeNull();
    });

    it("writes an unset help flag as false and lists players whose flag is 0 or NULL, never help players", async () => {
      await inTc(async (c) => {
        const dao = new PlayerDao(c);
        await dao.insert(player({ id: "unset" }));
        await dao.insert(player({ id: "helper", onlyForHelp: true }));
        // Leaves the flag NULL, which an insert through the accessor does not do because it writes
        // 0 for an unset flag.
        await c.executeUpdate("INSERT INTO Player (Player_id) VALUES ('legacy-null')");
      });
      expect(driver.statements.find((s) => s.sql.startsWith("INSERT INTO Player"))?.args).toEqual([
        "unset",
        0,
      ]);
      const listed = await inTc(async (c) => {
        const dao = new PlayerDao(c);
        return (await dao.queryAll()).map((row) => dao.queryRowTo(row));
      });
      // Sorting fixes the order, as this test makes no claim about the order of the listing. The
      // helper is missing because its flag is 1.
      expect(listed.map((p) => [p?.id, p?.onlyForHelp]).sort()).toEqual([
        ["legacy-null", false],
        ["unset", false],
      ]);
    });

    it("reads counts as 0 and synced as false whatever the record held", async () => {
      // The values differ from the expected ones on purpose, so a count taken over from the record
      // would show.
      await inTc((c) =>
        new PlayerDao(c).insert(player({ id: "p", gamesCount: 9, synced: true, onlineGameWins: 4 })),
      );
      const read = await readPlayer("p");
      expect([
        read?.gamesCount,
        read?.tournamentCount,
        read?.trainingCount,
        read?.synced,
        read?.onlineGameWins,
      ]).toEqual([0, 0, 0, false, undefined]);
    });
  });

  describe("PlayerInPlayableDao", () => {
    it("lists seats in ascending order number, with a NULL deleted flag read as false", async () => {
      const rows = await inTc(async (c) => {
        const dao = new PlayerInPlayableDao(c);
        // The seats are inserted out of order, so ascending numbers can't come from the order of
        // insertion.
        for (const order of [2, 0, 1]) {
          await dao.insert(Object.assign(new PlayerInPlayable(), { playableId: "g", orderNumber: order }));
        }
        await c.executeUpdate("UPDATE PlayerInPlayable SET PlayerInPlayable_deleted = NULL");
        // No order is passed, so the ORDER BY in the expected SQL comes from the accessor itself.
        return (await dao.queryAll({ where: "PlayerInPlayable_playableId = ?", arguments: ["g"] })).map(
          (row) => dao.queryRowTo(row),
        );
      });
      expect(driver.sql).toContain(
        "SELECT * FROM PlayerInPlayable WHERE PlayerInPlayable_playableId = ? ORDER BY PlayerInPlayable_OrderNumber;",
      );
      // `queryRowTo` converts the row alone, which is why `player` is still unset.
      expect(rows.map((seat) => [seat?.orderNumber, seat?.deleted, seat?.player])).toEqual([
        [0, false, undefined],
        [1, false, undefined],
        [2, false, undefined],
      ]);
    });
  });
});
