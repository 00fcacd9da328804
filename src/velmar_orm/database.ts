import type { CredentialStore } from "../platform/credentials/credential-store";
import type { SqlStatement, SqlValue } from "../platform/sqlite/sqlite-driver";
import { Logger } from "../utils/logger";
import { ConverterNotFoundError, DatabaseNotOpenError } from "./database-errors";
import type { TransactionStatements } from "./db-connection";
import { DbConnection } from "./db-connection";
import type { FieldConverter } from "./field-converter";
import type {
  DriverFactory,
  InnerDatabase,
  MigrationCallbacks,
  PlatformFacts,
  StoreReader,
} from "./inner-database";
import { constructDb } from "./inner-database";
import { QueryResultRow } from "./query-result-row";
import { TransactionScope } from "./transaction-scope";

const BEGIN: SqlStatement = { sql: "BEGIN TRANSACTION", args: [] };
const COMMIT: SqlStatement = { sql: "COMMIT TRANSACTION", args: [] };
const ROLLBACK: SqlStatement = { sql: "ROLLBACK TRANSACTION", args: [] };

/** How one transaction reaches the store: the statements of its body, and its three ends. */
interface TransactionSteps {
  readonly statements: TransactionStatements;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
}

/** The store's runtime schema number and the base of its file name. */
export interface DbConfig {
  readonly version: number;
  readonly name: string;
}

/** What a database needs of the platform: where and how to open the store, and the secret store. */
export interface DatabaseEnvironment {
  readonly platform: PlatformFacts;
  readonly openDriver: DriverFactory;
  readonly credentials: CredentialStore;
}

/**
 * The one open store of the process. Every statement, on its own or inside a transaction, goes
 * through one FIFO queue: a transaction holds the queue from BEGIN to COMMIT or ROLLBACK, so
 * transactions never interleave and two saves of the same record run one after the other.
 */
export abstract class Database {
  /** The open store; its statements bypass the queue, so only this class reaches it. */
  private user: InnerDatabase | undefined = undefined;
  readonly version: number;
  readonly name: string;
  readonly credentials: CredentialStore;
  private queueTail: Promise<unknown> = Promise.resolve();
  /** The list converters by type name, the first of each name; made at the first conversion. */
  private listConverters: Map<string, FieldConverter<unknown>> | undefined;
  /** The statements of a transaction's body: each runs at once, past the queue that it holds. */
  private readonly statements: TransactionStatements = {
    query: (sql, args) => this.runQuery(sql, args),
    statement: (sql, args) => this.runStatement(sql, args),
  };

  constructor(private readonly environment: DatabaseEnvironment) {
    const config = this.getConfig();
    this.version = config.version;
    this.name = config.name;
    this.credentials = environment.credentials;
  }

  abstract getConfig(): DbConfig;
  /** Brings the schema up to date; called once by `init`, after the store has answered. */
  abstract onCreateUpdate(): Promise<void>;
  abstract getListConverters(): FieldConverter<unknown>[];
  /**
   * Reads the store before anything is written to it and throws to refuse a store that is not
   * this database's; a refused store is left as it was.
   */
  abstract inspectStore(read: StoreReader): Promise<void>;

  /** Opens the store and brings its schema up to date. Called once, before anything else. */
  async init(): Promise<void> {
    const caller = this.constructor.name;
    Logger.debug(caller, "Initializing Database...");
    const callbacks: MigrationCallbacks = {
      inspect: (read) => this.inspectStore(read),
      onCreate: () => Logger.debug(caller, "Creating Database..."),
      onUpgrade: (from, to) => Logger.debug(caller, `Updating Database from ${from} to ${to}...`),
      beforeOpen: () => {},
    };
    this.user = await constructDb(
      this.name,
      this.version,
      callbacks,
      this.environment.platform,
      this.environment.openDriver,
    );
    await this.executeQuery("SELECT 1");
    await this.onCreateUpdate();
  }

  /** Closes the store; later statements fail. */
  async close(): Promise<void> {
    const user = this.requireUser();
    await this.enqueue(() => user.close());
    this.user = undefined;
  }

  /** A statement outside any transaction; it waits for the running transaction and commits alone. */
  executeQuery(sql: string, args: readonly SqlValue[] = []): Promise<QueryResultRow[]> {
    return this.enqueue(() => this.runQuery(sql, args));
  }

  /** Any statement outside any transaction (see `executeQuery`). */
  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.enqueue(() => this.runStatement(sql, args));
  }

  /**
   * Runs `fn` inside one transaction and completes with `fn`'s result once it has committed.
   * When `fn` fails, the transaction rolls back and `tc` fails with `fn`'s error.
   * Pass `outer` (the connection of the running body) to join that transaction instead: `fn` then
   * runs at once and commits or rolls back with the outer body. A body must never call `tc`
   * without its connection: it would wait in the queue behind itself.
   */
  async tc<R>(fn: (connection: DbConnection) => Promise<R>, outer?: DbConnection): Promise<R> {
    if (outer !== undefined) {
      outer.scope.assertOpen();
      return fn(outer);
    }
    const user = this.requireUser();
    const run = (statement: SqlStatement) => user.run(statement.sql, statement.args);
    return this.inTransaction(fn, () => ({
      statements: this.statements,
      begin: () => run(BEGIN),
      commit: () => run(COMMIT),
      rollback: () => run(ROLLBACK),
    }));
  }

  /**
   * As `tc` (without joining), for a short body that writes: its changing statements are held and
   * go to the store together with BEGIN and COMMIT as one batch, so the whole transaction costs
   * the runtime a single call (in the browser one message to the database worker instead of one
   * per statement). Hence `executeUpdate` resolves before its statement has run: a failing
   * statement fails the transaction at its end, which rolls back, and `tcBatch` fails with that
   * statement's error; a body must not count on catching it itself. A query in the body first
   * sends what is held. `onCommitSent` hears when the batch that ends with COMMIT is handed to
   * the store, before its answer: a caller that draws meanwhile leaves the store to work while it
   * draws, and the answer finds the page free.
   */
  tcBatch<R>(fn: (connection: DbConnection) => Promise<R>, onCommitSent?: () => void): Promise<R> {
    const user = this.requireUser();
    return this.inTransaction(fn, () => {
      const held: SqlStatement[] = [];
      let begun = false;
      const send = async () => {
        if (held.length === 0) return;
        begun = true;
        await user.batch(held.splice(0));
      };
      return {
        statements: {
          query: async (sql, args) => {
            await send();
            return this.runQuery(sql, args);
          },
          statement: async (sql, args) => {
            held.push({ sql, args });
          },
        },
        begin: async () => {
          held.push(BEGIN);
        },
        commit: async () => {
          held.push(COMMIT);
          const sending = send();
          onCommitSent?.();
          await sending;
        },
        rollback: async () => {
          if (begun) await user.run(ROLLBACK.sql, ROLLBACK.args);
        },
      };
    });
  }

  /** As `tc`; the synchroniser's name for a transaction that groups several `tc` bodies. */
  transaction<R>(fn: (connection: DbConnection) => Promise<R>, outer?: DbConnection): Promise<R> {
    return this.tc(fn, outer);
  }

  /**
   * Runs `fn` as one job of the queue between the transaction's `begin` and its `commit`, or its
   * `rollback` when anything fails; the credential changes of the body follow the outcome.
   */
  private inTransaction<R>(
    fn: (connection: DbConnection) => Promise<R>,
    open: () => TransactionSteps,
  ): Promise<R> {
    return this.enqueue(async () => {
      const scope = new TransactionScope(this.credentials);
      const steps = open();
      const connection = new DbConnection(this, scope, steps.statements);
      await steps.begin();
      let result: R;
      try {
        result = await fn(connection);
        await steps.commit();
      } catch (error) {
        scope.discard();
        await steps.rollback().catch(() => undefined);
        throw error;
      }
      await scope.commit();
      return result;
    });
  }

  private async runQuery(sql: string, args: readonly SqlValue[]): Promise<QueryResultRow[]> {
    const rows = await this.requireUser().select(sql, args);
    return rows.map((row) => new QueryResultRow(row));
  }

  private runStatement(sql: string, args: readonly SqlValue[]): Promise<void> {
    return this.requireUser().run(sql, args);
  }

  getSqlFromCustomType(value: readonly unknown[] | undefined, typeName: string): string {
    return this.converterFor(typeName).getSqlFromEntity(value);
  }

  getObjectFromCustomType(text: string, typeName: string): unknown[] {
    return this.converterFor(typeName).getEntityFromSql(text);
  }

  private converterFor(typeName: string): FieldConverter<unknown> {
    // Asked for every list column of every row read, so the converters are made once.
    if (this.listConverters === undefined) {
      this.listConverters = new Map();
      for (const converter of this.getListConverters()) {
        if (!this.listConverters.has(converter.getTypeFor())) {
          this.listConverters.set(converter.getTypeFor(), converter);
        }
      }
    }
    const converter = this.listConverters.get(typeName);
    if (converter === undefined) throw new ConverterNotFoundError(typeName);
    return converter;
  }

  private requireUser(): InnerDatabase {
    if (this.user === undefined) throw new DatabaseNotOpenError();
    return this.user;
  }

  /** Appends a job to the FIFO queue; a failed job does not stop the ones behind it. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queueTail.then(job);
    this.queueTail = run.catch(() => undefined);
    return run;
  }
}
