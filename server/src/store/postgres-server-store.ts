import { randomUUID } from "node:crypto";
import pg from "pg";
import type { BusMessage, InstanceBus } from "../instance-bus";
import { DuplicateRecordError, type ServerStore, StoreUnavailableError } from "../server-store";
import { stepsAfter, VERSION_TABLE } from "./schema-steps";
import { SqlQueries } from "./sql-queries";

type Param = string | number | null;

/** PostgreSQL's codes of a taken key, and of a transaction that lost against another and may run again. */
const UNIQUE_VIOLATION = "23505";
const RETRYABLE = new Set(["40001", "40P01"]);
/** Runs of one transaction before its conflict is given up as an error. */
const TRANSACTION_RUNS = 20;
/** The advisory lock that lets one instance at a time run the schema steps. */
const SCHEMA_LOCK = 7_311_735;
const INT8 = 20;
/** The channel of the instances' messages, and the most a notification carries. */
const CHANNEL = "tornel_instances";
const MAX_NOTIFY_BYTES = 7_900;
/** Messages sent in one query at most. */
const NOTIFY_BATCH = 100;

const codeOf = (error: unknown) => (error as { code?: unknown }).code;

/**
 * Failures of the database rather than of the request: a full disk or too few resources (class
 * 53), a failing disk (58), a lost or refused connection (08, the 57P shut-downs, the socket's own
 * codes), and the client's errors of a connection that ended.
 */
const UNAVAILABLE = /^(53|58|08|57P0[1-3]$|E(CONNREFUSED|CONNRESET|PIPE|TIMEDOUT|HOSTUNREACH|NOTFOUND)$)/;
const ENDED = /^Connection terminated/;

function translated(error: unknown): unknown {
  const code = codeOf(error);
  if (code === UNIQUE_VIOLATION) return new DuplicateRecordError({ cause: error });
  const unavailable =
    typeof code === "string" ? UNAVAILABLE.test(code) : ENDED.test(String((error as Error)?.message));
  return unavailable ? new StoreUnavailableError({ cause: error }) : error;
}

/** The `$1, $2, …` form of a text written with `?`; the store's texts hold no `?` of their own. */
const numbered = new Map<string, string>();
function dollarText(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

/** Numbers of up to 2^53 (times, change numbers, counts) as numbers, not texts. */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

class PostgresQueries extends SqlQueries {
  protected readonly friendshipOrder = "made";

  constructor(
    protected readonly runner: pg.Pool | pg.PoolClient,
    private readonly inTransaction: boolean,
  ) {
    super();
  }

  protected async all<R>(sql: string, params: readonly Param[]): Promise<R[]> {
    try {
      return (await this.runner.query(dollarText(sql), [...params])).rows as R[];
    } catch (error) {
      throw translated(error);
    }
  }

  protected async run(sql: string, params: readonly Param[]): Promise<number> {
    try {
      return (await this.runner.query(dollarText(sql), [...params])).rowCount ?? 0;
    } catch (error) {
      throw translated(error);
    }
  }

  /**
   * One statement, so that it needs no transaction of its own: the version compared in it orders
   * the writers, where a serializable transaction would also fail moves of other games.
   */
  override async appendLiveMove(
    gameId: string,
    version: number,
    seq: number,
    json: string,
  ): Promise<boolean> {
    try {
      const added = await this.run(
        `WITH bumped AS (
            UPDATE live_state SET version = ? WHERE kind = 'game' AND id = ? AND version = ? RETURNING id)
          INSERT INTO live_move (game_id, seq, json) SELECT id, ?, ? FROM bumped`,
        [version, gameId, version - 1, seq, json],
      );
      return added === 1;
    } catch (error) {
      if (error instanceof DuplicateRecordError) return false;
      throw error;
    }
  }

  /** One statement, as `appendLiveMove`. */
  override async foldLiveMoves(
    gameId: string,
    version: number,
    json: string,
    upToSeq: number,
  ): Promise<void> {
    await this.run(
      `WITH folded AS (
          UPDATE live_state SET json = ? WHERE kind = 'game' AND id = ? AND version = ? RETURNING id)
        DELETE FROM live_move WHERE game_id IN (SELECT id FROM folded) AND seq <= ?`,
      [json, gameId, version, upToSeq],
    );
  }

  protected atomic<T>(work: (queries: SqlQueries) => Promise<T>): Promise<T> {
    return this.inTransaction ? work(this) : this.transaction(work);
  }

  /**
   * Runs the work in a serializable transaction on a connection of its own; a run that lost
   * against a concurrent one is rolled back and run again, so the work must touch nothing but
   * its handle.
   */
  async transaction<T>(work: (tx: PostgresQueries) => Promise<T>): Promise<T> {
    for (let run = 1; ; run++) {
      const client = await (this.runner as pg.Pool).connect().catch((error: unknown) => {
        throw translated(error);
      });
      let broken: Error | undefined;
      try {
        await client.query("BEGIN ISOLATION LEVEL SERIALIZABLE");
        const result = await work(new PostgresQueries(client, true));
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch((rollbackError: Error) => {
          broken = rollbackError;
        });
        const cause = (error as { cause?: unknown }).cause ?? error;
        if (run < TRANSACTION_RUNS && RETRYABLE.has(codeOf(cause) as string)) continue;
        throw translated(error);
      } finally {
        client.release(broken);
      }
    }
  }
}

/** The server store in a PostgreSQL database, which several server instances may share. */
export class PostgresServerStore extends PostgresQueries implements ServerStore {
  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {
    super(pool, false);
  }

  /** Connects to the database of the URL and runs the schema steps it lacks. */
  static async open(url: string): Promise<PostgresServerStore> {
    const pool = new pg.Pool({ connectionString: url, types, max: 20 });
    // An idle connection that the server drops is replaced on the next query; it is no fault. A
    // connection lost while it is lent out fails its query (answered as the store unavailable),
    // and its own error event must not end the process.
    pool.on("error", () => {});
    pool.on("connect", (client) => client.on("error", () => {}));
    const store = new PostgresServerStore(pool, url);
    try {
      await store.migrate();
    } catch (error) {
      await pool.end();
      throw error;
    }
    return store;
  }

  /** Runs each missing step in a transaction with its version, one instance at a time. */
  private async migrate(): Promise<void> {
    const client = await this.pool.connect();
    try {
      for (;;) {
        await client.query("BEGIN");
        await client.query("SELECT pg_advisory_xact_lock($1)", [SCHEMA_LOCK]);
        await client.query(`CREATE TABLE IF NOT EXISTS ${VERSION_TABLE} (version INTEGER NOT NULL)`);
        const found = (await client.query(`SELECT version FROM ${VERSION_TABLE}`)).rows[0] as
          | { version: number }
          | undefined;
        if (found === undefined) await client.query(`INSERT INTO ${VERSION_TABLE} VALUES (0)`);
        const step = stepsAfter(found?.version ?? 0)[0];
        if (step === undefined) {
          await client.query("COMMIT");
          return;
        }
        for (const statement of step.statements("postgres")) await client.query(statement);
        await client.query(`UPDATE ${VERSION_TABLE} SET version = $1`, [step.version]);
        await client.query("COMMIT");
      }
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  /**
   * LISTEN/NOTIFY on a connection of its own, which also sends, so that the messages of one
   * instance arrive in the order it sent them. Its own messages it skips.
   */
  async openBus(): Promise<InstanceBus> {
    const client = new pg.Client({ connectionString: this.url, types });
    client.on("error", (error) => console.error(`Instance channel failed: ${String(error)}`));
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    const me = randomUUID();
    // The messages of one event-loop turn (a move's stored record and its frame) go out together
    // at its end, and those published while a send is on its way together in the next one.
    const waiting: string[] = [];
    let sending: Promise<void> | undefined;
    let closed = false;
    const send = async () => {
      while (waiting.length > 0) {
        // As one text of statements, which the simple protocol sends in one message and
        // answers with no rows: a notification per move, so each step of a query counts.
        const statements = waiting
          .splice(0, NOTIFY_BATCH)
          .map((payload) => `NOTIFY ${CHANNEL}, ${client.escapeLiteral(payload)}`);
        await client
          .query(statements.join("; "))
          .catch((error: unknown) => console.error(`Instance messages not sent: ${String(error)}`));
      }
      sending = undefined;
    };
    const bus: InstanceBus = {
      onMessage: () => {},
      publish: (message) => {
        if (closed) return;
        const payload = JSON.stringify({ from: me, message });
        if (Buffer.byteLength(payload) > MAX_NOTIFY_BYTES) {
          console.error(`Instance message of ${Buffer.byteLength(payload)} bytes not sent`);
          return;
        }
        waiting.push(payload);
        sending ??= new Promise((resolve) => setImmediate(resolve)).then(send);
      },
      close: async () => {
        closed = true;
        await sending;
        await client.end();
      },
    };
    // Every listener hears its own messages too; those are told by their start, unread.
    const own = JSON.stringify({ from: me }).slice(0, -1);
    client.on("notification", (notification) => {
      const payload = notification.payload ?? "{}";
      if (payload.startsWith(own)) return;
      const { message } = JSON.parse(payload) as { message?: BusMessage };
      if (message !== undefined) bus.onMessage(message);
    });
    return bus;
  }

  async schemaVersion(): Promise<number> {
    return (await this.get<{ version: number }>(`SELECT version FROM ${VERSION_TABLE}`, []))!.version;
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
