/** The two SQL dialects the server's stores speak. */
export type Dialect = "sqlite" | "postgres";

/** One numbered schema step: its statements in each dialect, run in one transaction with the version write. */
export interface SchemaStep {
  readonly version: number;
  statements(dialect: Dialect): readonly string[];
}

/** A key that numbers its rows in the order they are added. */
const serialKey = (dialect: Dialect) =>
  dialect === "sqlite" ? "seq INTEGER PRIMARY KEY AUTOINCREMENT" : "seq BIGSERIAL PRIMARY KEY";

/** The table of the stored version; a store without it is new (or an SQLite store of before the steps). */
export const VERSION_TABLE = "store_version";

/**
 * The steps in ascending order; both stores reach the same version through the same steps.
 * The first also takes over an SQLite store made before the steps were numbered, whose tables
 * it finds in place.
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    version: 1,
    statements: (dialect) => [
      `CREATE TABLE IF NOT EXISTS account (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created BIGINT NOT NULL,
        last_statistic_reset BIGINT,
        online_game_count INTEGER NOT NULL DEFAULT 0,
        online_game_abort_count INTEGER NOT NULL DEFAULT 0,
        online_game_wins INTEGER NOT NULL DEFAULT 0
      )`,
      `CREATE TABLE IF NOT EXISTS device_account (
        device_id TEXT NOT NULL,
        account_id TEXT NOT NULL,
        PRIMARY KEY (device_id, account_id)
      )`,
      "CREATE INDEX IF NOT EXISTS device_account_by_account ON device_account (account_id)",
      // SQLite orders friendships by their row id; PostgreSQL has none and numbers them.
      `CREATE TABLE IF NOT EXISTS friendship (
        id TEXT PRIMARY KEY,
        requester_id TEXT NOT NULL,
        addressee_id TEXT NOT NULL,
        accepted INTEGER NOT NULL${dialect === "postgres" ? ",\n        made BIGSERIAL" : ""}
      )`,
      "CREATE INDEX IF NOT EXISTS friendship_by_requester ON friendship (requester_id)",
      "CREATE INDEX IF NOT EXISTS friendship_by_addressee ON friendship (addressee_id)",
      `CREATE TABLE IF NOT EXISTS friend_message (
        ${serialKey(dialect)},
        friendship_id TEXT NOT NULL,
        json TEXT NOT NULL
      )`,
      "CREATE INDEX IF NOT EXISTS friend_message_by_friendship ON friend_message (friendship_id, seq)",
      `CREATE TABLE IF NOT EXISTS community_message (
        ${serialKey(dialect)},
        json TEXT NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS playable (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        json TEXT NOT NULL,
        seq BIGINT NOT NULL
      )`,
      "CREATE INDEX IF NOT EXISTS playable_by_seq ON playable (seq)",
      `CREATE TABLE IF NOT EXISTS playable_account (
        playable_id TEXT NOT NULL,
        account_id TEXT NOT NULL,
        PRIMARY KEY (account_id, playable_id)
      )`,
      "CREATE INDEX IF NOT EXISTS playable_account_by_playable ON playable_account (playable_id)",
      `CREATE TABLE IF NOT EXISTS playable_seat (
        playable_id TEXT NOT NULL,
        player_id TEXT NOT NULL,
        PRIMARY KEY (player_id, playable_id)
      )`,
      `CREATE TABLE IF NOT EXISTS report_slot (
        id TEXT PRIMARY KEY,
        created BIGINT NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      )`,
      `CREATE TABLE IF NOT EXISTS client_exception (
        ${serialKey(dialect)},
        device_id TEXT NOT NULL,
        received BIGINT NOT NULL,
        json TEXT NOT NULL
      )`,
      "CREATE INDEX IF NOT EXISTS client_exception_by_device ON client_exception (device_id, received)",
    ],
  },
  {
    version: 2,
    statements: () => [
      // One row whose lock orders the writers of change numbers.
      "CREATE TABLE change_counter (value BIGINT NOT NULL)",
      "INSERT INTO change_counter (value) SELECT COALESCE(MAX(seq), 0) FROM playable",
    ],
  },
  {
    version: 3,
    statements: () => [
      `CREATE TABLE live_state (
        kind TEXT NOT NULL,
        id TEXT NOT NULL,
        json TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      )`,
    ],
  },
  {
    version: 4,
    // Instances sharing a database write a lobby or game only over the version they read.
    statements: () => ["ALTER TABLE live_state ADD COLUMN version INTEGER NOT NULL DEFAULT 0"],
  },
  {
    version: 5,
    // Hits of the request bounds, per key and window, as every instance counts them.
    statements: () => [
      `CREATE TABLE rate_count (
        key TEXT NOT NULL,
        window_start BIGINT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (key, window_start)
      )`,
    ],
  },
  {
    version: 6,
    // A running game's moves since its last whole record, one small row each.
    statements: () => [
      `CREATE TABLE live_move (
        game_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        json TEXT NOT NULL,
        PRIMARY KEY (game_id, seq)
      )`,
    ],
  },
];

/** The version the steps lead to. */
export const SCHEMA_VERSION = SCHEMA_STEPS[SCHEMA_STEPS.length - 1]!.version;

/** A store written by a newer server than this one: its schema is not this server's to touch. */
export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(`The store holds schema version ${found}; this server knows versions up to ${SCHEMA_VERSION}`);
    this.name = "NewerSchemaError";
  }
}

/** The steps still to run on a store of version `found`. */
export function stepsAfter(found: number): readonly SchemaStep[] {
  if (found > SCHEMA_VERSION) throw new NewerSchemaError(found);
  return SCHEMA_STEPS.filter((step) => step.version > found);
}
