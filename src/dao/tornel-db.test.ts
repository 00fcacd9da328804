/*
 * Tests how a `TornelDb` start treats the store it finds: new, current, at an older version, left
 * by the older app, damaged, or belonging to another program. Most tests share one in-memory
 * recording driver, prepare a store through it, and then start a database over it, so a second
 * `testTornelDb({ driver })` acts as a restart of the app. Tests about file bytes use a temporary
 * directory instead. Expectations come from hand-written SQL texts, from the recorded statements,
 * from the captured log and from reading the store back.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../platform/sqlite/sqlite-driver";
import {
  ColumnValueError,
  CorruptStoreError,
  ForeignStoreError,
  MigrationError,
} from "../velmar_orm/database-errors";
import { createTableStatement } from "../velmar_orm/table-definition";
import { SCHEMA_TABLES } from "./schema";
import { MIGRATION_STEPS } from "./schema-migrations";
import { captureLog } from "./testing/log-capture";
import { RecordingDriver } from "./testing/recording-driver";
import { DESKTOP_TEST_PLATFORM, testTornelDb } from "./testing/test-tornel-db";

/**
 * The 18 columns that the game tables share, in schema order. A table's own columns follow them,
 * so HighscoreGame with its one extra column comes to 19.
 */
const GAME = (t: string) =>
  `${t}_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, ${t}_state INTEGER, ${t}_timestamp BIGINT, ${t}_played BIGINT, ` +
  `${t}_needToSync INT, ${t}_deleted INT, ${t}_beginner INTEGER, ${t}_drawMode INT, ${t}_sets INTEGER, ${t}_legs INTEGER, ` +
  `${t}_decidingLegBeginner INTEGER, ${t}_listRounds TEXT, ${t}_tournamentId VARCHAR(255), ${t}_tournamentGameIdx INTEGER, ` +
  `${t}_online INT, ${t}_evaluated INT, ${t}_eloChange1 INTEGER, ${t}_eloChange2 INTEGER`;
/**
 * The six columns that tournaments and trainings begin with; KoTournament adds two and comes to 8.
 */
const PLAYABLE = (t: string) =>
  `${t}_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, ${t}_state INTEGER, ${t}_timestamp BIGINT, ${t}_played BIGINT, ` +
  `${t}_needToSync INT, ${t}_deleted INT`;

/** The CREATE texts of a new store, written out by hand, in creation order. */
const EXPECTED_CREATE = [
  "CREATE TABLE IF NOT EXISTS Player (Player_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, Player_name VARCHAR(255), Player_displayName VARCHAR(255), Player_password VARCHAR(255), Player_online INT, Player_lastStatisticReset BIGINT, Player_onlyForHelp INT, Player_created BIGINT, Player_syncTimestampGames VARCHAR(255), Player_syncTimestampTournaments VARCHAR(255), Player_syncTimestampTrainings VARCHAR(255))",
  "CREATE TABLE IF NOT EXISTS X01Game (X01Game_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, X01Game_state INTEGER, X01Game_timestamp BIGINT, X01Game_played BIGINT, X01Game_needToSync INT, X01Game_deleted INT, X01Game_beginner INTEGER, X01Game_drawMode INT, X01Game_sets INTEGER, X01Game_legs INTEGER, X01Game_decidingLegBeginner INTEGER, X01Game_listRounds TEXT, X01Game_tournamentId VARCHAR(255), X01Game_tournamentGameIdx INTEGER, X01Game_online INT, X01Game_evaluated INT, X01Game_eloChange1 INTEGER, X01Game_eloChange2 INTEGER, X01Game_startPoints INTEGER, X01Game_checkInMode INTEGER, X01Game_checkOutMode INTEGER)",
  "CREATE TABLE IF NOT EXISTS PlayerInPlayable (PlayerInPlayable_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, PlayerInPlayable_playerId VARCHAR(255), PlayerInPlayable_playableId VARCHAR(255), PlayerInPlayable_orderNumber INTEGER, PlayerInPlayable_placement INTEGER, PlayerInPlayable_deleted INT)",
  `CREATE TABLE IF NOT EXISTS LeagueTournament (${PLAYABLE("LeagueTournament")}, LeagueTournament_gameMode INTEGER, LeagueTournament_gameId VARCHAR(255), LeagueTournament_gamesPerPlayer INTEGER, LeagueTournament_listPlannedGames TEXT)`,
  `CREATE TABLE IF NOT EXISTS KoTournament (${PLAYABLE("KoTournament")}, KoTournament_gameMode INTEGER, KoTournament_gameId VARCHAR(255))`,
  "CREATE TABLE IF NOT EXISTS CricketGame (CricketGame_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, CricketGame_state INTEGER, CricketGame_timestamp BIGINT, CricketGame_played BIGINT, CricketGame_needToSync INT, CricketGame_deleted INT, CricketGame_beginner INTEGER, CricketGame_drawMode INT, CricketGame_sets INTEGER, CricketGame_legs INTEGER, CricketGame_decidingLegBeginner INTEGER, CricketGame_listRounds TEXT, CricketGame_tournamentId VARCHAR(255), CricketGame_tournamentGameIdx INTEGER, CricketGame_online INT, CricketGame_evaluated INT, CricketGame_eloChange1 INTEGER, CricketGame_eloChange2 INTEGER, CricketGame_cricketMode INTEGER, CricketGame_hitsPerField INTEGER, CricketGame_number1 INTEGER, CricketGame_number2 INTEGER, CricketGame_number3 INTEGER, CricketGame_number4 INTEGER, CricketGame_number5 INTEGER, CricketGame_number6 INTEGER, CricketGame_number7 INTEGER)",
  "CREATE TABLE IF NOT EXISTS AroundTheClockGame (AroundTheClockGame_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, AroundTheClockGame_state INTEGER, AroundTheClockGame_timestamp BIGINT, AroundTheClockGame_played BIGINT, AroundTheClockGame_needToSync INT, AroundTheClockGame_deleted INT, AroundTheClockGame_beginner INTEGER, AroundTheClockGame_drawMode INT, AroundTheClockGame_sets INTEGER, AroundTheClockGame_legs INTEGER, AroundTheClockGame_decidingLegBeginner INTEGER, AroundTheClockGame_listRounds TEXT, AroundTheClockGame_tournamentId VARCHAR(255), AroundTheClockGame_tournamentGameIdx INTEGER, AroundTheClockGame_online INT, AroundTheClockGame_evaluated INT, AroundTheClockGame_eloChange1 INTEGER, AroundTheClockGame_eloChange2 INTEGER, AroundTheClockGame_aroundTheClockMode INTEGER, AroundTheClockGame_includeBull INT, AroundTheClockGame_alsoGoBack INT)",
  `CREATE TABLE IF NOT EXISTS ShanghaiGame (${GAME("ShanghaiGame")}, ShanghaiGame_roundCount INTEGER, ShanghaiGame_roundLimit INT, ShanghaiGame_nextFieldMode INTEGER)`,
  `CREATE TABLE IF NOT EXISTS HighscoreGame (${GAME("HighscoreGame")}, HighscoreGame_roundCount INTEGER)`,
  `CREATE TABLE IF NOT EXISTS EliminationGame (${GAME("EliminationGame")}, EliminationGame_pointAim INTEGER, EliminationGame_checkout INTEGER, EliminationGame_puppyMode INTEGER, EliminationGame_eliminationMode INTEGER)`,
  "CREATE TABLE IF NOT EXISTS ClientException (ClientException_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, ClientException_ownId VARCHAR(255), ClientException_message VARCHAR(255), ClientException_exceptionTitle VARCHAR(255), ClientException_stacktrace VARCHAR(255), ClientException_lastTimestamp BIGINT, ClientException_needToSend INT)",
  "CREATE TABLE IF NOT EXISTS ScoringTraining (ScoringTraining_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, ScoringTraining_state INTEGER, ScoringTraining_timestamp BIGINT, ScoringTraining_played BIGINT, ScoringTraining_needToSync INT, ScoringTraining_deleted INT, ScoringTraining_listRounds TEXT, ScoringTraining_roundAim INTEGER)",
  `CREATE TABLE IF NOT EXISTS CheckoutTraining (${PLAYABLE("CheckoutTraining")}, CheckoutTraining_listRounds TEXT, CheckoutTraining_roundAim INTEGER, CheckoutTraining_checkoutMode INTEGER, CheckoutTraining_allowedFields TEXT)`,
  `CREATE TABLE IF NOT EXISTS KillerGame (${GAME("KillerGame")}, KillerGame_lifesCount INTEGER, KillerGame_mode INTEGER, KillerGame_stealMode INTEGER, KillerGame_resetMode INTEGER)`,
  `CREATE TABLE IF NOT EXISTS SplitScoreGame (${GAME("SplitScoreGame")}, SplitScoreGame_mode INTEGER, SplitScoreGame_randomDifficulty INTEGER, SplitScoreGame_roundCount INTEGER, SplitScoreGame_startpoints INTEGER, SplitScoreGame_listSplitScoreAims TEXT)`,
  "CREATE TABLE IF NOT EXISTS StatisticSnapshot (StatisticSnapshot_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, StatisticSnapshot_playableId VARCHAR(255), StatisticSnapshot_playerId VARCHAR(255), StatisticSnapshot_seatIndex INTEGER, StatisticSnapshot_deleted INT, StatisticSnapshot_version INTEGER, StatisticSnapshot_data TEXT, StatisticSnapshot_month INTEGER, StatisticSnapshot_options VARCHAR(255))",
  "CREATE TABLE IF NOT EXISTS StatisticTotal (StatisticTotal_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, StatisticTotal_playerId VARCHAR(255), StatisticTotal_mode INTEGER, StatisticTotal_month INTEGER, StatisticTotal_version INTEGER, StatisticTotal_data TEXT, StatisticTotal_options VARCHAR(255))",
];

/** The indexes of a new store, after its tables. */
const EXPECTED_INDEXES = [
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byPlayer ON StatisticSnapshot (StatisticSnapshot_playerId)",
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byPlayable ON StatisticSnapshot (StatisticSnapshot_playableId)",
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byMonth ON StatisticSnapshot (StatisticSnapshot_playerId, StatisticSnapshot_month)",
];

/**
 * Counts by hand of the columns in a finished table, checked against what SQLite reports and not
 * against the CREATE text.
 */
const COLUMN_COUNTS: [string, number][] = [
  ["Player", 11],
  ["X01Game", 21],
  ["PlayerInPlayable", 6],
  ["LeagueTournament", 10],
  ["KoTournament", 8],
  ["CricketGame", 27],
  ["AroundTheClockGame", 21],
  ["ShanghaiGame", 21],
  ["HighscoreGame", 19],
  ["EliminationGame", 22],
  ["ClientException", 7],
  ["ScoringTraining", 8],
  ["CheckoutTraining", 10],
  ["KillerGame", 22],
  ["SplitScoreGame", 23],
  ["StatisticSnapshot", 9],
  ["StatisticTotal", 7],
];

/** Columns that the numbered steps add to tables that a version 1 store already had. */
const ADDED_BY_STEPS = /_deleted$|^EliminationGame_eliminationMode$|^Player_syncTimestamp/;
/**
 * These seven tables come from numbered steps, so a version 1 store must lack them. The other ten
 * of the schema's tables make up that store.
 */
const CREATED_BY_STEPS = [
  "ClientException",
  "ScoringTraining",
  "CheckoutTraining",
  "KillerGame",
  "SplitScoreGame",
  "StatisticSnapshot",
  "StatisticTotal",
];

/** The tables of a store as the earliest versioned build left it (before any numbered step). */
const VERSION_1_SCHEMA = SCHEMA_TABLES.filter((table) => !CREATED_BY_STEPS.includes(table.name)).map(
  (table) =>
    createTableStatement({
      ...table,
      columns: table.columns.filter((column) => !ADDED_BY_STEPS.test(column.name)),
    }),
);

/**
 * The rows name no column that a step adds later, so they fit a version 1 store. X01Game_sets
 * holds 3 to tell a numbered migration, which keeps it, from the older app's fix-up, which sets it
 * to 1.
 */
const SEED_ROWS = [
  "INSERT INTO Player (Player_id, Player_name) VALUES ('p1', 'Ann')",
  "INSERT INTO X01Game (X01Game_id, X01Game_drawMode, X01Game_sets, X01Game_listRounds) VALUES ('g1', 1, 3, '60;3x20#1x5')",
  "INSERT INTO PlayerInPlayable (PlayerInPlayable_id, PlayerInPlayable_playerId, PlayerInPlayable_playableId) VALUES ('s1', 'p1', 'g1')",
];

/** A store of `version` as it would have been left: the version 1 tables, the steps up to it, a few rows. */
async function storeAtVersion(
  driver: SqliteDriver,
  version: number | null,
  options: { withOrmInfo?: boolean } = {},
) {
  // The rows go in before the steps run, so the steps change tables that already hold data, as
  // they would in a used store.
  for (const sql of VERSION_1_SCHEMA) await driver.run(sql);
  for (const sql of SEED_ROWS) await driver.run(sql);
  for (const step of MIGRATION_STEPS) {
    // A null version runs no step at all, so the tables stay as version 1 had them.
    if (version === null || step.version > version) continue;
    // A statement that fails is passed over, so building the store does not stop at it.
    for (const sql of step.statements) await driver.run(sql).catch(() => undefined);
  }
  // Leaving out the table altogether marks a store of the older app. That differs from a version
  // row holding NULL, which is what a null `version` writes here.
  if (options.withOrmInfo !== false) {
    await driver.run("CREATE TABLE orm_info (current_version INT)");
    await driver.run("INSERT INTO orm_info VALUES (?)", [version]);
  }
}

/**
 * The names come in the order of the stored table, which after a migration can differ from the
 * order in the schema.
 */
async function columnsOf(driver: SqliteDriver, table: string): Promise<string[]> {
  return (await driver.select(`PRAGMA table_info(${table})`)).map((row) => String(row.name));
}

/**
 * Returns every row, so comparing with a list of one also proves that there is no second version
 * row.
 */
async function ormInfoRows(driver: SqliteDriver) {
  return driver.select("SELECT current_version FROM orm_info");
}

describe("TornelDb schema handling", () => {
  let log: ReturnType<typeof captureLog>;
  let driver: RecordingDriver;

  beforeEach(async () => {
    log = captureLog();
    // Each test gets an empty store of its own. The recorder starts empty too, but tests that
    // prepare a store call `clear` before the start they want to observe.
    driver = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
  });

  afterEach(() => log.restore());

  it("names the store tornel-a2 with runtime schema number 2 and converts four list types", () => {
    const { db } = testTornelDb({ driver });
    // The runtime schema number 2 is separate from the app's own version 17, which is kept in
    // orm_info.
    expect([db.name, db.version]).toEqual(["tornel-a2", 2]);
    expect(db.getListConverters().map((c) => c.getTypeFor())).toEqual([
      "List<Round*>",
      "List<PlannedGame*>",
      "List<int*>",
      "List<SplitScoreAim*>",
    ]);
  });

  it("creates a new store with the exact seventeen CREATE texts, orm_info holding 17, and no migration", async () => {
    const { db } = testTornelDb({ driver });
    await db.init();
    // The prefix with IF NOT EXISTS leaves out the version table, whose CREATE text has no such
    // clause and is checked below.
    const creates = driver.sql.filter((sql) => sql.startsWith("CREATE TABLE IF NOT EXISTS"));
    expect(creates).toEqual(EXPECTED_CREATE);
    // Checks the generator against the same hand-written texts, so a change to a schema table
    // fails here even if the store is made consistently.
    expect(SCHEMA_TABLES.map(createTableStatement)).toEqual(EXPECTED_CREATE);
    expect(driver.sql).toContain("CREATE TABLE orm_info (current_version INT);");
    expect(driver.sql).toContain("INSERT INTO orm_info VALUES (17);");
    expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
    // The whole schema goes to the store as one batch, inside its transaction.
    const schemaBatch = driver.batches.find((batch) => batch.some((sql) => sql.startsWith("CREATE")));
    // The order matters as well as the content: tables first, then the indexes that refer to them,
    // and the version table last.
    expect(schemaBatch?.filter((sql) => sql.startsWith("CREATE"))).toEqual([
      ...EXPECTED_CREATE,
      ...EXPECTED_INDEXES,
      "CREATE TABLE orm_info (current_version INT);",
    ]);
    // The transaction's own statements are part of the batch, so the schema is stored whole or not
    // at all.
    expect([schemaBatch?.[0], schemaBatch?.at(-1)]).toEqual(["BEGIN TRANSACTION", "COMMIT TRANSACTION"]);
    expect(log.messages()).toContain("Creating database new.");
    expect(log.messages().some((m) => m.startsWith("Update Database"))).toBe(false);
    // The runtime's number is written as well, apart from the 17 in orm_info.
    expect(await driver.getSchemaNumber()).toBe(2);
  });

  it.each(COLUMN_COUNTS)("gives table %s its %i columns", async (table, count) => {
    await testTornelDb({ driver }).db.init();
    expect(await columnsOf(driver, table)).toHaveLength(count);
  });

  it("writes 'Database is up to date.' and runs no schema statement on a second start", async () => {
    await testTornelDb({ driver }).db.init();
    // Both records are emptied so that only the second start counts. The log array is emptied in
    // place, because `messages` reads that same array.
    driver.clear();
    log.lines.length = 0;
    await testTornelDb({ driver }).db.init();
    expect(log.messages()).toContain("Database is up to date.");
    // Only statements that change the schema or rows are ruled out; the queries that find the
    // version are still expected.
    expect(driver.sql.some((sql) => /^(CREATE|ALTER|INSERT|UPDATE)/.test(sql))).toBe(false);
  });

  it("leaves a stored version above the current one unchanged", async () => {
    await testTornelDb({ driver }).db.init();
    // 20 is above 17, so there is no step to run, and the start must not write the version back
    // down to 17.
    await driver.run("UPDATE orm_info SET current_version = 20");
    await testTornelDb({ driver }).db.init();
    expect(await ormInfoRows(driver)).toEqual([{ current_version: 20 }]);
  });

  describe("migration from every stored version", () => {
    // Null means a version row holding NULL, which counts as 0. Version 17 is absent because it
    // leaves nothing to migrate.
    const versions: (number | null)[] = [null, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

    it.each(versions)("brings a store at version %s to 17 with its rows kept", async (version) => {
      await storeAtVersion(driver, version);
      // Drops the statements that built the old store from the record, so the recorder holds only
      // what the migration sends.
      driver.clear();
      const { db } = testTornelDb({ driver });
      await db.init();
      for (const table of SCHEMA_TABLES) {
        const expected = table.columns.map((column) => column.name).sort();
        // Added columns stand at the end of a migrated table, so names are compared sorted. `map`
        // makes a new array, so sorting does not disturb the schema definition.
        expect((await columnsOf(driver, table.name)).sort()).toEqual(expected);
      }
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
      // The deleted flag was not in the seed row; its 0 comes from the default of the added
      // column, while the other values must be the ones inserted.
      expect(
        await driver.select(
          "SELECT X01Game_id, X01Game_sets, X01Game_deleted, X01Game_listRounds FROM X01Game",
        ),
      ).toEqual([
        { X01Game_id: "g1", X01Game_sets: 3, X01Game_deleted: 0, X01Game_listRounds: "60;3x20#1x5" },
      ]);
      expect(await driver.select("SELECT PlayerInPlayable_deleted AS d FROM PlayerInPlayable")).toEqual([
        { d: 0 },
      ]);
      expect(await driver.select("SELECT Player_name FROM Player")).toEqual([{ Player_name: "Ann" }]);
      const from = version ?? 0;
      // The start logs two lines with the same range, and both must show a NULL version as 0.
      expect(log.messages()).toContain(`Update new Tornel database from ${from} to 17.`);
      expect(log.messages()).toContain(`Update Database regulary from ${from} to 17.`);
    });

    it("runs every step over a store that already has every column, skipping each repeat", async () => {
      await testTornelDb({ driver }).db.init();
      // Pretends that a finished store is at 0, so every column the steps want to add is already
      // there.
      await driver.run("UPDATE orm_info SET current_version = 0");
      driver.clear();
      await testTornelDb({ driver }).db.init();
      // All 19 ALTERs are still attempted. SQLite refuses each as a duplicate column, and the
      // migration goes on to 17 instead of stopping.
      expect(driver.sql.filter((sql) => sql.startsWith("ALTER"))).toHaveLength(19);
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
    });

    // An empty range still logs its line, but must not touch the store, not even to write the
    // version.
    it("onRegularUpdate(17, 17) writes its log line and runs no statement", async () => {
      const { db } = testTornelDb({ driver });
      await db.init();
      driver.clear();
      log.lines.length = 0;
      await db.onRegularUpdate(17, 17);
      expect(log.messages()).toEqual(["Update Database regulary from 17 to 17."]);
      expect(driver.sql).toEqual([]);
    });

    // The kept snapshots as version 15 made them, and the step that gives them their month and totals.
    const version15 = [
      "CREATE TABLE IF NOT EXISTS StatisticSnapshot (StatisticSnapshot_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, StatisticSnapshot_playableId VARCHAR(255), StatisticSnapshot_playerId VARCHAR(255), StatisticSnapshot_seatIndex INTEGER, StatisticSnapshot_deleted INT, StatisticSnapshot_version INTEGER, StatisticSnapshot_data TEXT)",
      ...EXPECTED_INDEXES.slice(0, 2),
    ];
    // The month column is added before the indexes because the third one covers it. The first two
    // indexes exist since step 15, and IF NOT EXISTS makes their repeat harmless. StatisticTotal
    // is made here without its options column, which step 17 adds.
    const version16 = [
      "ALTER TABLE StatisticSnapshot ADD COLUMN StatisticSnapshot_month INTEGER",
      "CREATE TABLE IF NOT EXISTS StatisticTotal (StatisticTotal_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, StatisticTotal_playerId VARCHAR(255), StatisticTotal_mode INTEGER, StatisticTotal_month INTEGER, StatisticTotal_version INTEGER, StatisticTotal_data TEXT)",
      ...EXPECTED_INDEXES,
    ];
    // Step 17 changes both statistics tables, so a store at 16 needs exactly these two statements.
    const version17 = [
      "ALTER TABLE StatisticSnapshot ADD COLUMN StatisticSnapshot_options VARCHAR(255)",
      "ALTER TABLE StatisticTotal ADD COLUMN StatisticTotal_options VARCHAR(255)",
    ];
    // Each list starts with the step after the stored version. A store at 13 first gets step 14,
    // which creates SplitScoreGame, and then steps 15 to 17; a store at 16 gets just step 17.
    it.each([
      [13, [EXPECTED_CREATE[14], ...version15, ...version16, ...version17]],
      [14, [...version15, ...version16, ...version17]],
      [15, [...version16, ...version17]],
      [16, version17],
    ])("runs only the steps after version %i on a store at it", async (version, statements) => {
      await storeAtVersion(driver, version);
      driver.clear();
      await testTornelDb({ driver }).db.init();
      // Version writes are UPDATE statements, so this filter leaves them out and compares schema
      // changes alone.
      const changes = driver.sql.filter((sql) => /^(CREATE|ALTER)/.test(sql));
      expect(changes).toEqual(statements);
    });

    it("runs the steps 4 to 8, 10 and 12 to 17 in order on a store at 3, each with its version write", async () => {
      await storeAtVersion(driver, 3);
      driver.clear();
      await testTornelDb({ driver }).db.init();
      // The version is a bound value, so it is read from the arguments and not from the SQL text.
      const versionWrites = driver.statements
        .filter((s) => s.sql === "UPDATE orm_info SET current_version = ?")
        .map((s) => s.args[0]);
      // The numbering has gaps: 9 and 11 write no version. One write for each step lets a stopped
      // migration resume after the last step that finished.
      expect(versionWrites).toEqual([4, 5, 6, 7, 8, 10, 12, 13, 14, 15, 16, 17]);
    });

    it("migrates a store of the older app without orm_info: fix-up, then every step from 2", async () => {
      await storeAtVersion(driver, null, { withOrmInfo: false });
      // The fix-up has to add this column back, since the version 1 tables built here already
      // contain it.
      await driver.run("ALTER TABLE Player DROP COLUMN Player_created");
      driver.clear();
      await testTornelDb({ driver }).db.init();
      expect(log.messages()).toContain("Update Database from old Tornel to new Tornel.");
      // After the fix-up the store counts as version 1, so step 2 is the first to run. A store
      // with a NULL version row starts from 0 instead.
      expect(log.messages()).toContain("Update Database regulary from 1 to 17.");
      expect(await columnsOf(driver, "Player")).toContain("Player_created");
      // The seed row held 3; the fix-up for the older app's stores sets it to 1.
      expect(await driver.select("SELECT X01Game_sets FROM X01Game")).toEqual([{ X01Game_sets: 1 }]);
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
      const versionWrites = driver.statements
        .filter((s) => s.sql.startsWith("UPDATE orm_info"))
        .map((s) => s.args[0]);
      // These are the twelve writes of a store at 3 with 2 and 3 before them.
      expect(versionWrites).toEqual([2, 3, 4, 5, 6, 7, 8, 10, 12, 13, 14, 15, 16, 17]);
    });

    it("completes the older app's fix-up when its X01Game table is missing", async () => {
      // Picks Player and PlayerInPlayable by position and skips X01Game, so this depends on the
      // order of the schema tables. Two tables are also the fewest that count as this app's store.
      const [player, , seats] = VERSION_1_SCHEMA;
      await driver.run(player!);
      await driver.run(seats!);
      // The error is kept as a value because the state of the store after the failure is checked
      // too.
      const failure = await testTornelDb({ driver })
        .db.init()
        .catch((error: unknown) => error);
      expect(await columnsOf(driver, "Player")).toContain("Player_created");
      // the first step that needs a missing table stops the start, for the repair to fix
      expect(failure).toMatchObject({ name: "MigrationError", step: "3" });
      // Step 2 finished and wrote its version; step 3 failed and must leave that 2 in place.
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 2 }]);
    });
  });

  describe("a step that fails for another reason than a repeat", () => {
    it("logs it, rolls the step back, keeps the earlier version and resumes there at the next start", async () => {
      await storeAtVersion(driver, 3);
      // Step 4 alters this table among others, so without it the step fails with a missing table,
      // which is not a repeat that may be skipped.
      await driver.run("DROP TABLE KoTournament");
      const { db } = testTornelDb({ driver });
      const failure = await db.init().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MigrationError);
      expect((failure as MigrationError).step).toBe("4");
      expect(log.messages()).toContain("Schema migration step 4 failed.");
      // The version still names the last finished step, so the next start tries step 4 again.
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 3 }]);
      // the step's earlier ALTERs rolled back with it
      expect(await columnsOf(driver, "X01Game")).not.toContain("X01Game_deleted");

      // Puts KoTournament back with all its current columns. When step 4 runs again, its change to
      // this table is a repeat and is skipped, while X01Game now gets its deleted column.
      await driver.run(EXPECTED_CREATE[4]!);
      await testTornelDb({ driver }).db.init();
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
      expect(await columnsOf(driver, "X01Game")).toContain("X01Game_deleted");
    });
  });

  describe("bad stores", () => {
    it("fails with a typed error naming orm_info.current_version when the version table has no row", async () => {
      await testTornelDb({ driver }).db.init();
      // An empty version table is a third case beside a missing one, which means the older app,
      // and a NULL version, which counts as 0. This one must stop the start.
      await driver.run("DELETE FROM orm_info");
      const failure = await testTornelDb({ driver })
        .db.init()
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ColumnValueError);
      expect(failure).toMatchObject({ table: "orm_info", column: "current_version" });
    });

    it("fails with a typed error when the stored version is text", async () => {
      await testTornelDb({ driver }).db.init();
      // SQLite keeps text that is no number even in an INT column, so such a value can be stored
      // and has to be caught when it is read.
      await driver.run("UPDATE orm_info SET current_version = 'fourteen'");
      await expect(testTornelDb({ driver }).db.init()).rejects.toThrow(
        /orm_info\.current_version: holds no integer/,
      );
    });

    it("refuses a store of another program and leaves it untouched", async () => {
      await driver.run("CREATE TABLE invoices (id INTEGER)");
      await expect(testTornelDb({ driver }).db.init()).rejects.toBeInstanceOf(ForeignStoreError);
      // The whole list of objects is compared, so neither a schema table nor orm_info may have
      // been added before the refusal.
      expect(await driver.select("SELECT name FROM sqlite_master")).toEqual([{ name: "invoices" }]);
    });

    // A store counts as the app's own if it has no user table, or if at least two tables match by
    // name and hold only known columns. Each case breaks this in its own way: unknown names, a
    // known name with other columns, or a single match, as with the version table alone.
    it.each<[string, string[]]>([
      ["a table of another program", ["CREATE TABLE invoices (id INTEGER)"]],
      ["a Player table of another program", ["CREATE TABLE Player (id INTEGER, name TEXT)"]],
      [
        "one table of ours beside a table of another program",
        [
          "CREATE TABLE Player (Player_id VARCHAR(255), Player_name VARCHAR(255))",
          "CREATE TABLE invoices (id INTEGER)",
        ],
      ],
      [
        "our table names with other columns",
        [
          "CREATE TABLE Player (Player_id TEXT, email TEXT)",
          "CREATE TABLE X01Game (X01Game_id TEXT, score INT)",
        ],
      ],
      [
        "a version table alone",
        ["CREATE TABLE orm_info (current_version INT)", "INSERT INTO orm_info VALUES (3)"],
      ],
    ])("refuses a file holding %s and leaves it byte for byte unchanged", async (_, statements) => {
      const dir = mkdtempSync(join(tmpdir(), "tornel-foreign-"));
      try {
        const path = join(dir, "other.db");
        const other = await NodeSqliteDriver.open(path);
        for (const sql of statements) await other.run(sql);
        // A number other than the app's 2 makes the byte comparison notice a start that writes its
        // own schema number before it checks the tables.
        await other.setSchemaNumber(7);
        await other.close();
        // Read after the other program's connection is closed, so its writes are all in the file.
        const before = readFileSync(path);

        // The desktop platform switches a file store to write-ahead logging, which changes the
        // file header and can create a `-wal` file. The refusal therefore has to come before that
        // switch.
        const { db } = testTornelDb({ path, platform: DESKTOP_TEST_PLATFORM });
        await expect(db.init()).rejects.toBeInstanceOf(ForeignStoreError);
        expect(readFileSync(path).equals(before)).toBe(true);
        expect(existsSync(`${path}-wal`)).toBe(false);
      } finally {
        // Runs after a failed expectation too, so no temporary directory is left behind.
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it("treats a store holding only the locale table of Android's SQLite wrapper as new", async () => {
      // Android makes this table in a store it opens, so it is not counted as a user table. With
      // none left, the store is treated as new and not as another program's.
      await driver.run("CREATE TABLE android_metadata (locale TEXT)");
      await testTornelDb({ driver }).db.init();
      expect(log.messages()).toContain("Creating database new.");
      expect(await ormInfoRows(driver)).toEqual([{ current_version: 17 }]);
    });

    it("reports a file that is no SQLite store as corrupt", async () => {
      const dir = mkdtempSync(join(tmpdir(), "tornel-corrupt-"));
      try {
        const path = join(dir, "tornel.db");
        // 75 characters repeated 20 times give 1500 bytes, well beyond SQLite's 100-byte header.
        // An empty file would not do, since SQLite takes it for a new database.
        writeFileSync(
          path,
          "this is a text file, not a database, and it is long enough to have a header".repeat(20),
        );
        await expect(testTornelDb({ path }).db.init()).rejects.toBeInstanceOf(CorruptStoreError);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  describe("passwords left in the player table by an older build", () => {
    it("moves them into the credential store once and clears the column and the file's free pages", async () => {
      const dir = mkdtempSync(join(tmpdir(), "tornel-secret-"));
      const path = join(dir, "tornel.db");
      try {
        const first = testTornelDb({ path });
        await first.db.init();
        // Writes the password straight into the column, as the older build left it. The first
        // start has already run, so only the next one can move it.
        await first.db.execute(
          "INSERT INTO Player (Player_id, Player_name, Player_password) VALUES ('p1', 'Ann', 'correct-horse-battery')",
        );
        await first.db.close();

        // This database gets a new credential store of its own, so the entry for p1 can have come
        // only from the Player column.
        const second = testTornelDb({ path });
        await second.credentials.write("p2", "kept");
        await second.db.init();
        expect(await second.credentials.read("p1")).toBe("correct-horse-battery");
        const rows = await second.db.executeQuery("SELECT Player_password FROM Player");
        expect(rows.map((row) => row.data)).toEqual([{ Player_password: null }]);
        await second.db.close();
        // SQLite can leave old content in free pages after an update, where no query shows it, so
        // the raw bytes of the closed file are searched.
        expect(readFileSync(path).includes("correct-horse-battery")).toBe(false);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it("leaves the text in neither the store file nor its write-ahead log while the store is open", async () => {
      const dir = mkdtempSync(join(tmpdir(), "tornel-secret-wal-"));
      const path = join(dir, "tornel.db");
      try {
        // The desktop platform turns on write-ahead logging, where changed pages go to a second
        // file that may keep the old text as well.
        const first = testTornelDb({ path, platform: DESKTOP_TEST_PLATFORM });
        await first.db.init();
        await first.db.execute(
          "INSERT INTO Player (Player_id, Player_name, Player_password) VALUES ('p1', 'Ann', 'correct-horse-battery')",
        );
        await first.db.close();

        const second = testTornelDb({ path, platform: DESKTOP_TEST_PLATFORM });
        await second.db.init();
        expect(await second.credentials.read("p1")).toBe("correct-horse-battery");
        // Both files are checked before `close`, because closing the last connection normally
        // merges the log into the store and deletes it, which would hide what it held.
        for (const file of [path, `${path}-wal`]) {
          // The log file may not exist at this moment; an empty buffer then passes the check.
          const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
          expect(bytes.includes("correct-horse-battery"), file).toBe(false);
        }
        await second.db.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it("keeps an entry the credential store already holds", async () => {
      // The credential store is kept for the second start, which shares both it and the driver, so
      // the entry and the column meet there.
      const { db, credentials } = testTornelDb({ driver });
      await db.init();
      await driver.run("INSERT INTO Player (Player_id, Player_password) VALUES ('p1', 'stale')");
      await credentials.write("p1", "current");
      await testTornelDb({ driver, credentials }).db.init();
      // The entry already in the credential store wins over the column, and the column is still
      // cleared, so the older text is dropped and not moved.
      expect(await credentials.read("p1")).toBe("current");
      expect(await driver.select("SELECT Player_password FROM Player")).toEqual([{ Player_password: null }]);
    });
  });
});
