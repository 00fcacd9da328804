import { Logger } from "../utils/logger";
import type { DatabaseEnvironment, DbConfig } from "../velmar_orm/database";
import { Database } from "../velmar_orm/database";
import { ColumnValueError, ForeignStoreError, MigrationError } from "../velmar_orm/database-errors";
import type { DbConnection } from "../velmar_orm/db-connection";
import type { FieldConverter } from "../velmar_orm/field-converter";
import type { StoreReader } from "../velmar_orm/inner-database";
import { createTableStatement } from "../velmar_orm/table-definition";
import { IntListConverter } from "./int-list-converter";
import { PlannedGamesConverter } from "./planned-games-converter";
import { RoundListConverter } from "./round-list-converter";
import { ORM_INFO_TABLE, SCHEMA_TABLES, STATISTIC_SNAPSHOT_INDEXES } from "./schema";
import { MIGRATION_STEPS, OLD_TORNEL_STATEMENTS, REPEAT_ERROR } from "./schema-migrations";
import { SplitScoreAimListConverter } from "./split-score-aim-list-converter";
import { isOwnStore, userTables } from "./store-ownership";

const CREATE_ORM_INFO = "CREATE TABLE orm_info (current_version INT);";
const SET_VERSION = "UPDATE orm_info SET current_version = ?";
/** The older app's store may lack a game table; its data fix-up then has nothing to fix. */
const OLD_TORNEL_TOLERATED = /no such table/i;

let instance: TornelDb | undefined;

/** `TornelDb.get()` before the start-up made the instance with `configure`. */
export class TornelDbNotConfiguredError extends Error {
  override readonly name = "TornelDbNotConfiguredError";
  constructor() {
    super("TornelDb.configure() has not been called");
  }
}

/**
 * The app's database: names the store, creates the schema of a new store and brings an older one
 * up to `CURRENT_DB_VERSION`, kept in the one row of `orm_info`. Each migration step commits
 * together with its version, so a start that fails part-way resumes at the failed step.
 */
export class TornelDb extends Database {
  static readonly CURRENT_DB_VERSION = 17;

  /** Makes the one instance of the process; `get` returns it afterwards. */
  static configure(environment: DatabaseEnvironment): TornelDb {
    instance = new TornelDb(environment);
    return instance;
  }

  static get(): TornelDb {
    if (instance === undefined) throw new TornelDbNotConfiguredError();
    return instance;
  }

  getConfig(): DbConfig {
    return { version: 2, name: "tornel-a2" };
  }

  getListConverters(): FieldConverter<unknown>[] {
    return [
      new RoundListConverter(),
      new PlannedGamesConverter(),
      new IntListConverter(),
      new SplitScoreAimListConverter(),
    ] as FieldConverter<unknown>[];
  }

  async onCreateUpdate(): Promise<void> {
    const ormInfo = await this.executeQuery(
      "SELECT name FROM sqlite_master WHERE type='table' AND name='orm_info';",
    );
    const player = await this.executeQuery(
      "SELECT name FROM sqlite_master WHERE type='table' AND name='Player';",
    );
    const current = TornelDb.CURRENT_DB_VERSION;
    if (player.length === 0) {
      Logger.info("TornelDb", "Creating database new.");
      // One batch: in the browser a single message to the database worker for the whole schema.
      await this.tcBatch(async (connection) => {
        await this.onCreateNew(connection);
        await connection.executeUpdate(CREATE_ORM_INFO);
        await connection.executeUpdate(`INSERT INTO orm_info VALUES (${current});`);
      });
    } else if (ormInfo.length === 0) {
      Logger.info("TornelDb", "Update Database from old Tornel to new Tornel.");
      await this.onUpdateFromOldTornel();
      await this.onRegularUpdate(1, current);
    } else {
      const stored = await this.storedVersion();
      if (stored < current) {
        Logger.info("TornelDb", `Update new Tornel database from ${stored} to ${current}.`);
        await this.onRegularUpdate(stored, current);
      } else {
        Logger.info("TornelDb", "Database is up to date.");
      }
    }
    await this.movePlaintextPasswords();
  }

  /** The seventeen CREATE statements of a new store, in schema order, and the indexes of the kept statistics. */
  async onCreateNew(connection: DbConnection): Promise<void> {
    for (const table of SCHEMA_TABLES) await connection.executeUpdate(createTableStatement(table));
    for (const index of STATISTIC_SNAPSHOT_INDEXES) await connection.executeUpdate(index);
  }

  /**
   * The older app's store counts as version 1: its fix-ups, the version table and that version
   * commit together.
   */
  async onUpdateFromOldTornel(): Promise<void> {
    await this.migrationStep("old Tornel", async (connection) => {
      for (const sql of OLD_TORNEL_STATEMENTS)
        await runSkippingRepeats(connection, sql, OLD_TORNEL_TOLERATED);
      await connection.executeUpdate(CREATE_ORM_INFO);
      await connection.executeUpdate("INSERT INTO orm_info VALUES (?)", [1]);
    });
  }

  /** Runs the steps above `from` up to `to`, each in its own transaction with its version write. */
  async onRegularUpdate(from: number, to: number): Promise<void> {
    Logger.info("TornelDb", `Update Database regulary from ${from} to ${to}.`);
    for (const step of MIGRATION_STEPS) {
      if (step.version <= from || step.version > to) continue;
      await this.migrationStep(String(step.version), async (connection) => {
        for (const sql of step.statements) await runSkippingRepeats(connection, sql);
        await connection.executeUpdate(SET_VERSION, [step.version]);
      });
    }
  }

  private async migrationStep(
    name: string,
    body: (connection: DbConnection) => Promise<void>,
  ): Promise<void> {
    try {
      await this.tc(body);
    } catch (error) {
      Logger.error("TornelDb", `Schema migration step ${name} failed.`, { exception: error });
      throw new MigrationError(name, { cause: error });
    }
  }

  private async storedVersion(): Promise<number> {
    return this.tc(async (connection) => {
      try {
        return await connection.executeForInt("SELECT * FROM orm_info;");
      } catch (error) {
        const detail = error instanceof RangeError ? "the version table has no row" : "holds no integer";
        throw new ColumnValueError(ORM_INFO_TABLE, "current_version", detail, { cause: error });
      }
    });
  }

  /** Refuses a store of another program before the open step writes to it. */
  async inspectStore(read: StoreReader): Promise<void> {
    const rows = await read(
      "SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master AS m " +
        "JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'",
    );
    const tables = new Map<string, string[]>();
    for (const row of rows) {
      const name = String(row.tableName);
      tables.set(name, [...(tables.get(name) ?? []), String(row.columnName)]);
    }
    if (!isOwnStore(tables)) throw new ForeignStoreError(userTables(tables));
  }

  /**
   * Moves passwords that an older build left in `Player_password` into the credential store, then
   * clears the column with secure_delete on, so that the text does not linger in free pages, and
   * checkpoints the write-ahead log, so that it is gone from every file at once. The
   * store is written first: a crash in between leaves the plaintext for the next start, never
   * neither. An entry the store already holds is newer and wins.
   */
  private async movePlaintextPasswords(): Promise<void> {
    const legacy = await this.tc(async (connection): Promise<[string, string][]> => {
      const columns = await connection.executeQuery("PRAGMA table_info(Player);");
      if (!columns.some((row) => String(row.get("name")).toLowerCase() === "player_password")) return [];
      const rows = await connection.executeQuery(
        "SELECT Player_id, Player_password FROM Player WHERE Player_password IS NOT NULL AND Player_id IS NOT NULL",
      );
      return rows.map((row) => [String(row.get("Player_id")), String(row.get("Player_password"))]);
    });
    if (legacy.length === 0) return;
    for (const [id, password] of legacy) {
      if ((await this.credentials.read(id)) === null) await this.credentials.write(id, password);
    }
    await this.execute("PRAGMA secure_delete = ON");
    await this.tc(async (connection) => {
      await connection.executeUpdate("UPDATE Player SET Player_password = NULL WHERE Player_id IS NOT NULL");
    });
    // The emptied page sits in the write-ahead log until a checkpoint copies it over the old one.
    await this.executeQuery("PRAGMA wal_checkpoint(TRUNCATE)");
  }
}

/** Runs a migration statement; a repeat of an earlier step (and what `tolerated` names) is skipped. */
async function runSkippingRepeats(connection: DbConnection, sql: string, tolerated?: RegExp): Promise<void> {
  try {
    await connection.executeUpdate(sql);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (REPEAT_ERROR.test(message) || tolerated?.test(message)) return;
    throw error;
  }
}
