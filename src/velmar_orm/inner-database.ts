import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "../platform/sqlite/sqlite-driver";
import { SqliteError } from "../platform/sqlite/sqlite-driver";
import { CorruptStoreError } from "./database-errors";

/** Reads the store without changing it. */
export type StoreReader = (sql: string) => Promise<SqlRow[]>;

/**
 * What the runtime calls while it opens a store. `inspect` comes first, before anything is
 * written to the file: it reads the store and throws to refuse it, which leaves the file as it
 * was. The others follow with the stored and the new schema number.
 */
export interface MigrationCallbacks {
  inspect(read: StoreReader): Promise<void>;
  onCreate(): void;
  onUpgrade(from: number, to: number): void;
  beforeOpen(from: number, to: number): void;
}

/** The platform the app runs on, as far as the place of the store depends on it. */
export type PlatformName = "ios" | "android" | "macos" | "linux" | "web" | "other";

/** The facts and file-system steps that `constructDb` needs of the platform. */
export interface PlatformFacts {
  readonly name: PlatformName;
  /** The application documents directory (phones only). */
  documentsDirectory(): Promise<string>;
  /** Creates a directory with all missing parents; an existing one is no error. */
  makeDirectories(path: string): Promise<void>;
}

/** Where a store lives; the driver factory of the platform turns it into an open driver. */
export type StoreLocation =
  /** A file; `background` asks for a runtime that runs SQLite off the user interface's thread. */
  | { kind: "file"; path: string; background: boolean }
  /** The browser's persistent store (OPFS) under this file name. */
  | { kind: "browser"; name: string }
  | { kind: "memory" };

export type DriverFactory = (location: StoreLocation) => Promise<SqliteDriver>;

/** The runtime schema number that phones keep in their store file. */
export const PHONE_SCHEMA_NUMBER = 3;
export const PHONE_STORE_FILE = "tornel.db";

const SILENT_CALLBACKS = { onCreate() {}, onUpgrade() {}, beforeOpen() {} };

/**
 * File and browser stores write ahead to a log: a commit then costs one sync of the log instead
 * of the rollback journal's several, which keeps saving a game after every dart well under a
 * millisecond on a file and a few in the browser.
 */
const WRITE_AHEAD_LOG = "PRAGMA journal_mode = WAL";
/**
 * Every commit syncs the log before it answers, so a stored dart survives a power cut too, not
 * only a crash of the app. The runtimes' defaults differ (better-sqlite3 builds NORMAL for a log,
 * which syncs only at checkpoints), and the setting lasts as long as the connection, hence it is
 * set at every open.
 */
const SYNC_EVERY_COMMIT = "PRAGMA synchronous = FULL";

/**
 * The open store of the process: a driver plus the runtime's schema-number step, which runs once,
 * before the first statement (on phones already inside `constructDb`).
 */
export class InnerDatabase {
  private opening: Promise<void> | undefined;

  constructor(
    private readonly driver: SqliteDriver,
    readonly schemaVersion: number,
    readonly callbacks: MigrationCallbacks,
    private readonly options: { alreadyOpen?: boolean; writeAheadLog?: boolean } = {},
  ) {
    if (options.alreadyOpen) this.opening = Promise.resolve();
  }

  get supportsPersistence(): boolean {
    return this.driver.supportsPersistence;
  }

  async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    await this.ensureOpen();
    return storeErrors(() => this.driver.select(sql, args));
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<void> {
    await this.ensureOpen();
    return storeErrors(() => this.driver.run(sql, args));
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.ensureOpen();
    return storeErrors(() => this.driver.batch(statements));
  }

  async close(): Promise<void> {
    await this.driver.close();
  }

  private ensureOpen(): Promise<void> {
    this.opening ??= openStep(this.driver, this.schemaVersion, this.callbacks, this.options.writeAheadLog);
    return this.opening;
  }
}

/**
 * The runtime's open step: lets the callbacks inspect the untouched store, reads the stored schema
 * number (0 counts as none), tells the callbacks and stores the new number. A store that the
 * inspection refuses stays unchanged.
 */
async function openStep(
  driver: SqliteDriver,
  schemaVersion: number,
  callbacks: MigrationCallbacks,
  writeAheadLog = false,
) {
  await storeErrors(async () => {
    await callbacks.inspect((sql) => driver.select(sql));
    if (writeAheadLog) {
      await driver.select(WRITE_AHEAD_LOG);
      await driver.run(SYNC_EVERY_COMMIT);
    }
    const stored = await driver.getSchemaNumber();
    if (stored === 0) callbacks.onCreate();
    else if (stored !== schemaVersion) callbacks.onUpgrade(stored, schemaVersion);
    callbacks.beforeOpen(stored, schemaVersion);
    if (stored !== schemaVersion) await driver.setSchemaNumber(schemaVersion);
  });
}

/** Runs a driver call and turns SQLite's "not a database" and "malformed" into a typed error. */
async function storeErrors<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof SqliteError && /^SQLITE_(NOTADB|CORRUPT)/.test(error.code ?? "")) {
      throw new CorruptStoreError({ cause: error });
    }
    throw error;
  }
}

/**
 * Opens the app's store where the platform keeps it: on iOS the documents directory, on Android
 * the "databases" directory beside it (both "tornel.db", on a background runtime, opened here
 * with schema number 3), on macOS and Linux `name`.sqlite in the working directory, in the
 * browser the persistent store `name`.sqlite, and in memory anywhere else. Except on the phones
 * the store opens at its first statement, with `callbacks`.
 */
export async function constructDb(
  name: string,
  version: number,
  callbacks: MigrationCallbacks,
  platform: PlatformFacts,
  openDriver: DriverFactory,
): Promise<InnerDatabase> {
  if (platform.name === "ios" || platform.name === "android") {
    const documents = await platform.documentsDirectory();
    let path: string;
    if (platform.name === "ios") {
      path = joinPath(documents, PHONE_STORE_FILE);
    } else {
      const directory = siblingDirectory(documents, "databases");
      await platform.makeDirectories(directory);
      path = joinPath(directory, PHONE_STORE_FILE);
    }
    const driver = await openDriver({ kind: "file", path, background: true });
    await openStep(driver, PHONE_SCHEMA_NUMBER, { ...SILENT_CALLBACKS, inspect: callbacks.inspect }, true);
    return new InnerDatabase(driver, version, callbacks, { alreadyOpen: true });
  }
  const location: StoreLocation =
    platform.name === "macos" || platform.name === "linux"
      ? { kind: "file", path: `${name}.sqlite`, background: false }
      : platform.name === "web"
        ? { kind: "browser", name: `${name}.sqlite` }
        : { kind: "memory" };
  return new InnerDatabase(await openDriver(location), version, callbacks, {
    writeAheadLog: location.kind !== "memory",
  });
}

/** `directory` and `file` with one "/" between them (the phones' paths). */
export function joinPath(directory: string, file: string): string {
  return directory.endsWith("/") ? directory + file : `${directory}/${file}`;
}

/** `path` with its own last component replaced by `sibling`. */
function siblingDirectory(path: string, sibling: string): string {
  const trimmed = path.replace(/\/+$/, "");
  return joinPath(trimmed.slice(0, trimmed.lastIndexOf("/") + 1), sibling);
}
