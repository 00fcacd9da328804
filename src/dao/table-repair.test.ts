/*
 * Runs the table repair against real in-memory SQLite stores that each test damages first, by
 * dropping tables, columns or version rows. Each test starts from a new recording driver, which
 * both the test and the `TornelDb` use, so the test can break the store behind the database's back
 * and then read the result or the exact SQL sent. Most tests call `init` first to get the full
 * schema, then do the damage, then repair.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerDao } from "../entity/player-dao";
import { X01GameDao } from "../entity/x01-game-dao";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../platform/sqlite/sqlite-driver";
import { createTableStatement } from "../velmar_orm/table-definition";
import { SCHEMA_TABLES } from "./schema";
import { repairTables } from "./table-repair";
import { captureLog } from "./testing/log-capture";
import { RecordingDriver } from "./testing/recording-driver";
import { testTornelDb } from "./testing/test-tornel-db";
import type { TornelDb } from "./tornel-db";

/**
 * Gives the columns in table order. `dflt` is the SQL text of the default, so DEFAULT 0 comes back
 * as the string "0".
 */
async function columns(driver: SqliteDriver, table: string) {
  return (await driver.select(`PRAGMA table_info(${table})`)).map((row) => ({
    name: row.name,
    dflt: row.dflt_value,
  }));
}

describe("repairTables", () => {
  let driver: RecordingDriver;
  let db: TornelDb;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    log = captureLog();
    driver = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
    // The database is not initialised here, because some tests need to choose what happens around
    // `init`.
    ({ db } = testTornelDb({ driver }));
  });

  afterEach(() => log.restore());

  it("creates all sixteen accessor tables and orm_info with one row on an empty store", async () => {
    // The outcome of `init` does not matter here: whatever it made is dropped next, so the repair
    // meets a store with neither schema tables nor orm_info.
    await db.init().catch(() => undefined);
    await driver.run("DROP TABLE IF EXISTS orm_info");
    for (const table of SCHEMA_TABLES) await driver.run(`DROP TABLE IF EXISTS ${table.name}`);
    const report = await repairTables(db);
    expect(report.failures).toEqual([]);
    expect(report.ormInfoRowAdded).toBe(true);
    // ClientException has no accessor in the repair's list, so of the seventeen schema tables
    // sixteen come back.
    for (const table of SCHEMA_TABLES.filter((t) => t.name !== "ClientException")) {
      expect((await columns(driver, table.name)).map((c) => c.name)).toEqual(
        table.columns.map((c) => c.name),
      );
    }
    expect(await driver.select("SELECT * FROM orm_info")).toEqual([{ current_version: 17 }]);
    // The index that SQLite makes itself for a primary key has no SQL text, so `sql IS NOT NULL`
    // leaves just the three named ones.
    expect(
      await driver.select(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'StatisticSnapshot' AND sql IS NOT NULL ORDER BY name",
      ),
    ).toEqual([
      { name: "StatisticSnapshot_byMonth" },
      { name: "StatisticSnapshot_byPlayable" },
      { name: "StatisticSnapshot_byPlayer" },
    ]);
  });

  it.each([
    ["X01Game", ["X01Game_checkInMode", "X01Game_checkOutMode"]],
    ["KillerGame", ["KillerGame_stealMode"]],
    ["SplitScoreGame", ["SplitScoreGame_listSplitScoreAims"]],
    ["Player", ["Player_syncTimestampTrainings"]],
  ])(
    "adds the missing columns of %s in table order, leaving rows and extra columns alone",
    async (table, missing) => {
      await db.init();
      const definition = SCHEMA_TABLES.find((t) => t.name === table)!;
      await driver.run(`DROP TABLE ${table}`);
      // The table is rebuilt without types or a key, which shows that the repair goes by column
      // names alone. For X01Game, 19 of 21 columns are kept.
      const kept = definition.columns.filter((c) => !missing.includes(c.name));
      await driver.run(`CREATE TABLE ${table} (${kept.map((c) => c.name).join(", ")}, extra_column)`);
      await driver.run(`INSERT INTO ${table} (${table}_id) VALUES ('row')`);
      const report = await repairTables(db);
      expect(report.tables.find((t) => t.table === table)?.addedColumns).toEqual(missing);
      expect(report.failures).toEqual([]);
      // SQLite appends an added column at the end, so the missing ones land after `extra_column`
      // and not at their place in the schema.
      expect((await columns(driver, table)).map((c) => c.name)).toEqual([
        ...kept.map((c) => c.name),
        "extra_column",
        ...missing,
      ]);
      expect(await driver.select(`SELECT ${table}_id AS id FROM ${table}`)).toEqual([{ id: "row" }]);
    },
  );

  it.each([
    [
      "Player",
      ["Player_syncTimestampTrainings"],
      ["ALTER TABLE Player ADD COLUMN Player_syncTimestampTrainings VARCHAR(255)"],
    ],
    [
      "CheckoutTraining",
      ["CheckoutTraining_checkoutMode", "CheckoutTraining_allowedFields"],
      [
        "ALTER TABLE CheckoutTraining ADD COLUMN CheckoutTraining_checkoutMode INTEGER",
        "ALTER TABLE CheckoutTraining ADD COLUMN CheckoutTraining_allowedFields TEXT",
      ],
    ],
    [
      "EliminationGame",
      ["EliminationGame_eliminationMode"],
      ["ALTER TABLE EliminationGame ADD COLUMN EliminationGame_eliminationMode INTEGER"],
    ],
    [
      "ShanghaiGame",
      ["ShanghaiGame_deleted"],
      ["ALTER TABLE ShanghaiGame ADD COLUMN ShanghaiGame_deleted INT DEFAULT 0"],
    ],
  ])(
    "repairs %s lacking %j with its CREATE text, the column query and these ALTER texts",
    async (table, missing, alters) => {
      await db.init();
      const definition = SCHEMA_TABLES.find((t) => t.name === table)!;
      await driver.run(`DROP TABLE ${table}`);
      await driver.run(
        createTableStatement({
          ...definition,
          columns: definition.columns.filter((c) => !missing.includes(c.name)),
        }),
      );
      // Forgets the statements of `init` and of the damage, so that just those of the repair are
      // compared.
      driver.clear();
      await repairTables(db);
      // An underscore counts as a word character, so `\bPlayer\b` matches the table Player but
      // neither PlayerInPlayable nor Player_id.
      const own = driver.statements.filter((s) => new RegExp(`\\b${table}\\b`).test(s.sql));
      // The CREATE text is sent although the table exists; its IF NOT EXISTS makes it do nothing,
      // and the column query then shows what is lacking.
      expect(own.map((s) => s.sql)).toEqual([
        createTableStatement(definition),
        `PRAGMA table_info(${table});`,
        ...alters,
      ]);
      expect(own.flatMap((s) => s.args)).toEqual([]);
    },
  );

  // Rows that exist before an ALTER take the default of the new column. Without DEFAULT 0 the
  // flags of the old player would be NULL.
  it("adds flag columns with DEFAULT 0, so old players stay listed and old games undeleted", async () => {
    await db.init();
    await driver.run("DROP TABLE Player");
    await driver.run(
      "CREATE TABLE Player (Player_id VARCHAR(255) PRIMARY KEY ON CONFLICT REPLACE, Player_name VARCHAR(255))",
    );
    await driver.run("INSERT INTO Player (Player_id, Player_name) VALUES ('p', 'Ann')");
    await repairTables(db);
    const flags = (await columns(driver, "Player")).filter((c) =>
      ["Player_online", "Player_onlyForHelp"].includes(String(c.name)),
    );
    expect(flags.map((c) => c.dflt)).toEqual(["0", "0"]);
    let listed: unknown[] = [];
    await db.tc(async (c) => {
      listed = await new PlayerDao(c).queryAll();
    });
    expect(listed).toHaveLength(1);
  });

  it("compares column names without regard to case", async () => {
    await db.init();
    // SQLite treats names that differ only in case as the same column, so an ALTER for
    // X01Game_legs would fail as a duplicate if the repair compared exactly.
    await driver.run("ALTER TABLE X01Game RENAME COLUMN X01Game_legs TO x01game_LEGS");
    await driver.run("INSERT INTO X01Game (X01Game_id, x01game_LEGS) VALUES ('g', 5)");
    const report = await repairTables(db);
    expect(report.failures).toEqual([]);
    expect(report.tables.every((t) => t.addedColumns.length === 0)).toBe(true);
    let legs: number | undefined;
    await db.tc(async (c) => {
      const dao = new X01GameDao(c);
      legs = dao.queryRowTo(await dao.queryById("g"))?.legs;
    });
    expect(legs).toBe(5);
  });

  it("reports a table without its key column instead of failing, and repairs the rest", async () => {
    await db.init();
    await driver.run("DROP TABLE X01Game");
    await driver.run("CREATE TABLE X01Game (X01Game_state INTEGER)");
    const report = await repairTables(db);
    // SQLite cannot add a PRIMARY KEY column to an existing table, so this one column ends up in
    // `failures` while the rest are still added.
    expect(report.failures).toEqual([
      { table: "X01Game", column: "X01Game_id", reason: expect.stringMatching(/PRIMARY KEY/i) },
    ]);
    // Of 21 columns, X01Game_state is present and X01Game_id cannot be added, which leaves 19.
    expect(report.tables.find((t) => t.table === "X01Game")?.addedColumns).toHaveLength(19);
  });

  it("adds nothing on a second run and makes an emptied orm_info hold one row again", async () => {
    await db.init();
    // Makes a second version row. The repair keeps the row with the lowest rowid, which is the 17
    // written by `init`, and deletes the 14.
    await driver.run("INSERT INTO orm_info VALUES (14)");
    let second = await repairTables(db);
    expect(await driver.select("SELECT * FROM orm_info")).toEqual([{ current_version: 17 }]);
    await driver.run("DELETE FROM orm_info");
    second = await repairTables(db);
    expect(second.tables.flatMap((t) => t.addedColumns)).toEqual([]);
    expect(second.ormInfoRowAdded).toBe(true);
    expect(await driver.select("SELECT * FROM orm_info")).toEqual([{ current_version: 17 }]);
  });

  it("lets a store whose migration stopped at a missing table start after the repair", async () => {
    await db.init();
    await driver.run("DROP TABLE KoTournament");
    // Sends the migration back to step 4, which needs the dropped KoTournament and therefore
    // fails.
    await driver.run("UPDATE orm_info SET current_version = 3");
    await expect(testTornelDb({ driver }).db.init()).rejects.toMatchObject({ name: "MigrationError" });
    // The repair leaves the version at 3 because a row exists. The next start repeats the steps
    // from 4 on, and columns that are already there are skipped.
    await repairTables(db);
    await testTornelDb({ driver }).db.init();
    expect(await driver.select("SELECT * FROM orm_info")).toEqual([{ current_version: 17 }]);
    let rows: unknown[] = [];
    await db.tc(async (c) => {
      rows = await new X01GameDao(c).queryAll();
    });
    expect(rows).toEqual([]);
  });
});
