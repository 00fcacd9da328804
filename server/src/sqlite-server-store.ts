/*
 * Keeps accounts, device links, friendships, messages, playables, report slots and client
 * exceptions in SQLite, through synchronous calls on one connection. Opening creates missing
 * tables and, for a file without a seat index, fills that index from the stored JSON. Methods
 * fetch their SQL through a cache of prepared statements, and those that write several rows wrap
 * them in `transaction`. Playables carry a sequence number that grows with each save, which is
 * what readers page by. Row types with column names stay inside; callers get the camel-case ones.
 */
import Database from "better-sqlite3";
import type { JsonMap } from "../../src/velmar_json/json-able";
import type {
  AccountRow,
  FriendshipRow,
  PlayableKind,
  PlayableStamp,
  ServerStore,
  StoredPlayable,
} from "./server-store";

/**
 * Runs at each opening, so every statement must be harmless when repeated. `IF NOT EXISTS` leaves
 * an existing table as it is: a column added here does not reach files that already have the
 * table. The `AUTOINCREMENT` numbers are never reused, even after deletions, while `playable.seq`
 * is assigned by `savePlayable`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS account (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created INTEGER NOT NULL,
  last_statistic_reset INTEGER,
  online_game_count INTEGER NOT NULL DEFAULT 0,
  online_game_abort_count INTEGER NOT NULL DEFAULT 0,
  online_game_wins INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS device_account (
  device_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  PRIMARY KEY (device_id, account_id)
);
CREATE INDEX IF NOT EXISTS device_account_by_account ON device_account (account_id);
CREATE TABLE IF NOT EXISTS friendship (
  id TEXT PRIMARY KEY,
  requester_id TEXT NOT NULL,
  addressee_id TEXT NOT NULL,
  accepted INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS friendship_by_requester ON friendship (requester_id);
CREATE INDEX IF NOT EXISTS friendship_by_addressee ON friendship (addressee_id);
CREATE TABLE IF NOT EXISTS friend_message (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  friendship_id TEXT NOT NULL,
  json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS friend_message_by_friendship ON friend_message (friendship_id, seq);
CREATE TABLE IF NOT EXISTS community_message (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS playable (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  json TEXT NOT NULL,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS playable_by_seq ON playable (seq);
CREATE TABLE IF NOT EXISTS playable_account (
  playable_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  PRIMARY KEY (account_id, playable_id)
);
CREATE INDEX IF NOT EXISTS playable_account_by_playable ON playable_account (playable_id);
CREATE TABLE IF NOT EXISTS playable_seat (
  playable_id TEXT NOT NULL,
  player_id TEXT NOT NULL,
  PRIMARY KEY (player_id, playable_id)
);
CREATE TABLE IF NOT EXISTS report_slot (
  id TEXT PRIMARY KEY,
  created INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS client_exception (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  received INTEGER NOT NULL,
  json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS client_exception_by_device ON client_exception (device_id, received);
`;

/**
 * The columns as `SELECT *` returns them, less `name_key`, which the row also holds but
 * `toAccount` does not pass on.
 */
interface AccountDbRow {
  id: string;
  name: string;
  password_hash: string;
  created: number;
  last_statistic_reset: number | null;
  online_game_count: number;
  online_game_abort_count: number;
  online_game_wins: number;
}

interface FriendshipDbRow {
  id: string;
  requester_id: string;
  addressee_id: string;
  accepted: number;
}

/**
 * Lets undefined through, so a lookup can hand over the result of `get` without checking for a
 * missing row.
 */
function toAccount(row: AccountDbRow | undefined): AccountRow | undefined {
  if (row === undefined) return undefined;
  return {
    id: row.id,
    name: row.name,
    passwordHash: row.password_hash,
    created: row.created,
    lastStatisticReset: row.last_statistic_reset,
    onlineGameCount: row.online_game_count,
    onlineGameAbortCount: row.online_game_abort_count,
    onlineGameWins: row.online_game_wins,
  };
}

/**
 * SQLite has no boolean type: `accepted` is stored as 0 or 1 and turned back here.
 */
function toFriendship(row: FriendshipDbRow): FriendshipRow {
  return {
    id: row.id,
    requesterId: row.requester_id,
    addresseeId: row.addressee_id,
    accepted: row.accepted === 1,
  };
}

/** The key under which names are unique: case and Unicode form do not make a new name. */
/** The player ids of a stored record's seats, guests included. */
export function seatIdsOf(map: JsonMap): string[] {
  // A record without a seat list, or with something else in its place, counts as having no seats.
  const seats = Array.isArray(map.listPlayerInPlayable) ? map.listPlayerInPlayable : [];
  return seats.flatMap((seat) => {
    const { playerId, player } = (seat ?? {}) as { playerId?: unknown; player?: { id?: unknown } };
    // A seat's own `playerId` wins over the id of its nested player, and a seat with neither as a
    // string is left out: `[{playerId: "a"}, {player: {id: "b"}}, null]` gives `["a", "b"]`.
    const id = playerId ?? player?.id;
    return typeof id === "string" ? [id] : [];
  });
}

/**
 * Maps spellings to one key: "É", whether one code point or E plus a combining accent, becomes
 * "é". Stored keys were made by this function, so changing it would stop lookups from matching
 * existing rows until their `name_key` is rewritten.
 */
export function nameKey(name: string): string {
  return name.normalize("NFC").toLowerCase();
}

/** The server store in one SQLite file (WAL), or in memory for `":memory:"`. */
export class SqliteServerStore implements ServerStore {
  private readonly db: Database.Database;
  /**
   * Keyed by the exact SQL text and never emptied, so values belong in `?` parameters; building
   * them into the text would add an entry for each value.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.db = new Database(file);
    // A database in memory has no file to put a write-ahead log beside, so the mode is set for
    // files only.
    if (file !== ":memory:") this.db.pragma("journal_mode = WAL");
    // A commit answers only once the log is synced: an accepted move outlives a power cut.
    // better-sqlite3 would leave a log at NORMAL, which syncs only at checkpoints.
    this.db.pragma("synchronous = FULL");
    this.db.pragma("foreign_keys = ON");
    // Must be asked before `SCHEMA` runs, which creates the table and would make the answer true
    // every time. On a new store the fill that follows finds no playables and does nothing.
    const seatsIndexed = this.hasTable("playable_seat");
    this.db.exec(SCHEMA);
    if (!seatsIndexed) this.indexStoredSeats();
  }

  private hasTable(name: string): boolean {
    return (
      this.statement("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
    );
  }

  /** Fills the seat index from the records of a store made before it existed. */
  private indexStoredSeats(): void {
    // Reads all rows before writing, since better-sqlite3 does not let a connection run other
    // statements while it is iterating over a query.
    const rows = this.statement("SELECT id, json FROM playable").all() as { id: string; json: string }[];
    // One transaction for the whole fill: it is kept entirely or not at all, and it costs one
    // synced commit instead of one for each row.
    this.transaction(() => {
      for (const row of rows) this.indexSeats(row.id, seatIdsOf(JSON.parse(row.json) as JsonMap));
    });
  }

  /**
   * Replaces the seats of a playable: ids no longer in the list disappear, and repeated ids are
   * stored once. Call it inside a transaction, as both callers do, so the index is never left
   * emptied by a failure between the delete and the inserts.
   */
  private indexSeats(playableId: string, seatIds: readonly string[]): void {
    this.statement("DELETE FROM playable_seat WHERE playable_id = ?").run(playableId);
    const add = this.statement("INSERT OR IGNORE INTO playable_seat (playable_id, player_id) VALUES (?, ?)");
    for (const seatId of seatIds) add.run(playableId, seatId);
  }

  /** The prepared statement of a text, made once: preparing costs more than most runs. */
  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Commits when `work` returns and rolls back when it throws, passing the error on. `work` has to
   * be synchronous, because anything after an `await` would run outside the transaction. Calls may
   * nest: better-sqlite3 turns an inner one into a savepoint.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  findAccountById(id: string): AccountRow | undefined {
    return toAccount(
      this.statement("SELECT * FROM account WHERE id = ?").get(id) as AccountDbRow | undefined,
    );
  }

  findAccountByName(name: string): AccountRow | undefined {
    const row = this.statement("SELECT * FROM account WHERE name_key = ?").get(nameKey(name));
    return toAccount(row as AccountDbRow | undefined);
  }

  /**
   * Throws when the id is taken or when another account's name has the same key, through the
   * `UNIQUE` constraint on `name_key`; "Anna" and "ANNA" can't both exist.
   */
  insertAccount(a: AccountRow): void {
    this.statement(
      `INSERT INTO account (id, name, name_key, password_hash, created, last_statistic_reset,
          online_game_count, online_game_abort_count, online_game_wins) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      a.id,
      a.name,
      nameKey(a.name),
      a.passwordHash,
      a.created,
      a.lastStatisticReset,
      a.onlineGameCount,
      a.onlineGameAbortCount,
      a.onlineGameWins,
    );
  }

  /**
   * Writes every field except `created`, which stays as inserted. The key is derived again so that
   * it follows a rename, and a name held by another account throws. An unknown id changes nothing
   * and raises no error.
   */
  updateAccount(a: AccountRow): void {
    this.statement(
      `UPDATE account SET name = ?, name_key = ?, password_hash = ?, last_statistic_reset = ?,
          online_game_count = ?, online_game_abort_count = ?, online_game_wins = ? WHERE id = ?`,
    ).run(
      a.name,
      nameKey(a.name),
      a.passwordHash,
      a.lastStatisticReset,
      a.onlineGameCount,
      a.onlineGameAbortCount,
      a.onlineGameWins,
      a.id,
    );
  }

  /**
   * Linking the same pair again is a no-op. A device may have several accounts and an account
   * several devices.
   */
  linkDevice(deviceId: string, playerId: string): void {
    this.statement("INSERT OR IGNORE INTO device_account (device_id, account_id) VALUES (?, ?)").run(
      deviceId,
      playerId,
    );
  }

  isLinked(deviceId: string, playerId: string): boolean {
    return (
      this.statement("SELECT 1 FROM device_account WHERE device_id = ? AND account_id = ?").get(
        deviceId,
        playerId,
      ) !== undefined
    );
  }

  devicesOfPlayer(playerId: string): string[] {
    const rows = this.statement("SELECT device_id FROM device_account WHERE account_id = ?").all(playerId);
    return (rows as { device_id: string }[]).map((row) => row.device_id);
  }

  /**
   * Finds friendships from either side, pending ones included, in the order of their row ids.
   */
  friendshipsOf(playerId: string): FriendshipRow[] {
    const rows = this.statement(
      "SELECT * FROM friendship WHERE requester_id = ? OR addressee_id = ? ORDER BY rowid",
    ).all(playerId, playerId);
    return (rows as FriendshipDbRow[]).map(toFriendship);
  }

  findFriendship(id: string): FriendshipRow | undefined {
    const row = this.statement("SELECT * FROM friendship WHERE id = ?").get(id) as
      | FriendshipDbRow
      | undefined;
    return row === undefined ? undefined : toFriendship(row);
  }

  /**
   * Ignores who asked whom: the parameters are bound as a, b, b, a, so both directions are tried.
   */
  friendshipBetween(a: string, b: string): FriendshipRow | undefined {
    const row = this.statement(
      `SELECT * FROM friendship WHERE (requester_id = ? AND addressee_id = ?)
          OR (requester_id = ? AND addressee_id = ?)`,
    ).get(a, b, b, a) as FriendshipDbRow | undefined;
    return row === undefined ? undefined : toFriendship(row);
  }

  insertFriendship(f: FriendshipRow): void {
    this.statement(
      "INSERT INTO friendship (id, requester_id, addressee_id, accepted) VALUES (?, ?, ?, ?)",
    ).run(f.id, f.requesterId, f.addresseeId, f.accepted ? 1 : 0);
  }

  acceptFriendship(id: string): void {
    this.statement("UPDATE friendship SET accepted = 1 WHERE id = ?").run(id);
  }

  deleteFriendship(id: string): void {
    // No foreign key ties messages to their friendship, so they are deleted by hand, and the
    // transaction keeps a failure from leaving one without the other.
    this.transaction(() => {
      this.statement("DELETE FROM friend_message WHERE friendship_id = ?").run(id);
      this.statement("DELETE FROM friendship WHERE id = ?").run(id);
    });
  }

  addFriendMessage(friendshipId: string, json: string): void {
    this.statement("INSERT INTO friend_message (friendship_id, json) VALUES (?, ?)").run(friendshipId, json);
  }

  /**
   * Takes the newest `limit` messages and returns them oldest first: of messages 1 to 5 with a
   * limit of 2, the query gives 5, 4 and the reversal 4, 5. Ordering ascending in the query would
   * pick the oldest ones instead.
   */
  friendMessages(friendshipId: string, limit: number): string[] {
    const rows = this.statement(
      "SELECT json FROM friend_message WHERE friendship_id = ? ORDER BY seq DESC LIMIT ?",
    ).all(friendshipId, limit);
    return (rows as { json: string }[]).map((row) => row.json).reverse();
  }

  addCommunityMessage(json: string): void {
    this.statement("INSERT INTO community_message (json) VALUES (?)").run(json);
  }

  /**
   * The same newest-then-reversed reading as `friendMessages`, over the one shared list.
   */
  communityMessages(limit: number): string[] {
    const rows = this.statement("SELECT json FROM community_message ORDER BY seq DESC LIMIT ?").all(limit);
    return (rows as { json: string }[]).map((row) => row.json).reverse();
  }

  findPlayable(id: string): StoredPlayable | undefined {
    return this.statement("SELECT id, kind, json, seq FROM playable WHERE id = ?").get(id) as
      | StoredPlayable
      | undefined;
  }

  playersOfPlayable(id: string): string[] {
    const rows = this.statement("SELECT account_id FROM playable_account WHERE playable_id = ?").all(id);
    return (rows as { account_id: string }[]).map((row) => row.account_id);
  }

  /**
   * True if the seat id occurs in at least one playable that none of the device's accounts is
   * linked to. With the seat in P1 (account A) and P2 (account B), a device linked only to A gets
   * true because of P2; one linked to both gets false. A playable with no linked accounts counts
   * as elsewhere for every device.
   */
  isSeatedElsewhere(seatId: string, deviceId: string): boolean {
    const row = this.statement(
      `SELECT 1 FROM playable_seat s WHERE s.player_id = ? AND NOT EXISTS (
          SELECT 1 FROM playable_account pa JOIN device_account da ON da.account_id = pa.account_id
            WHERE pa.playable_id = s.playable_id AND da.device_id = ?) LIMIT 1`,
    ).get(seatId, deviceId);
    return row !== undefined;
  }

  hasLinkedAccount(deviceId: string): boolean {
    return (
      this.statement("SELECT 1 FROM device_account WHERE device_id = ? LIMIT 1").get(deviceId) !== undefined
    );
  }

  /**
   * The ids and sequence numbers that `playablesAfter` would give for the same arguments, without
   * loading the JSON. `afterSeq` is exclusive, so passing the last number received fetches the
   * next page.
   */
  playableStampsAfter(
    playerId: string,
    kind: PlayableKind,
    afterSeq: number,
    limit: number,
  ): PlayableStamp[] {
    return this.statement(
      `SELECT p.id, p.seq FROM playable p JOIN playable_account pa ON pa.playable_id = p.id
          WHERE pa.account_id = ? AND p.kind = ? AND p.seq > ? ORDER BY p.seq LIMIT ?`,
    ).all(playerId, kind, afterSeq, limit) as PlayableStamp[];
  }

  /**
   * Inserts or overwrites a playable and returns its new sequence number. Seats are replaced by
   * the given ones, but account links are only added: an account left out of `playerIds` keeps its
   * earlier link.
   */
  savePlayable(
    id: string,
    kind: PlayableKind,
    json: string,
    playerIds: readonly string[],
    seatIds: readonly string[],
  ): number {
    return this.transaction(() => {
      // Each save takes a number above all stored ones, so a changed record moves to the end: with
      // 7 the highest, saving the record numbered 3 again gives it 8, and a reader who had reached
      // 7 receives it once more. The first record in an empty table gets 1.
      const { next } = this.statement("SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM playable").get() as {
        next: number;
      };
      this.statement(
        `INSERT INTO playable (id, kind, json, seq) VALUES (?, ?, ?, ?)
            ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, json = excluded.json, seq = excluded.seq`,
      ).run(id, kind, json, next);
      const link = this.statement(
        "INSERT OR IGNORE INTO playable_account (playable_id, account_id) VALUES (?, ?)",
      );
      for (const playerId of playerIds) link.run(id, playerId);
      this.indexSeats(id, seatIds);
      return next;
    });
  }

  playablesAfter(playerId: string, kind: PlayableKind, afterSeq: number, limit: number): StoredPlayable[] {
    return this.statement(
      `SELECT p.id, p.kind, p.json, p.seq FROM playable p JOIN playable_account pa ON pa.playable_id = p.id
          WHERE pa.account_id = ? AND p.kind = ? AND p.seq > ? ORDER BY p.seq LIMIT ?`,
    ).all(playerId, kind, afterSeq, limit) as StoredPlayable[];
  }

  insertReportSlot(id: string, created: number): void {
    this.statement("INSERT INTO report_slot (id, created) VALUES (?, ?)").run(id, created);
  }

  /**
   * Checks and marks the slot in a single statement, so only the first call for an open slot gets
   * true; a used or unknown id changes no row and gives false.
   */
  takeReportSlot(id: string): boolean {
    return this.statement("UPDATE report_slot SET used = 1 WHERE id = ? AND used = 0").run(id).changes === 1;
  }

  /**
   * Only looks; the slot stays open, and `takeReportSlot` still decides who gets it.
   */
  isReportSlotOpen(id: string): boolean {
    return this.statement("SELECT 1 FROM report_slot WHERE id = ? AND used = 0").get(id) !== undefined;
  }

  /**
   * Cuts by number rather than by counting rows: with 100 the highest and `keep` 10, rows up to 90
   * go and 91 to 100 stay. On an empty table `MAX` is null, the comparison matches nothing and
   * nothing is deleted.
   */
  keepNewestClientExceptions(keep: number): void {
    this.statement(
      "DELETE FROM client_exception WHERE seq <= (SELECT MAX(seq) FROM client_exception) - ?",
    ).run(keep);
  }

  insertClientException(deviceId: string, received: number, json: string): void {
    this.statement("INSERT INTO client_exception (device_id, received, json) VALUES (?, ?, ?)").run(
      deviceId,
      received,
      json,
    );
  }

  /**
   * `since` is inclusive and must be in the same unit as the `received` values stored. Rows
   * already removed by `keepNewestClientExceptions` no longer count.
   */
  countClientExceptions(deviceId: string, since: number): number {
    const row = this.statement(
      "SELECT COUNT(*) AS n FROM client_exception WHERE device_id = ? AND received >= ?",
    ).get(deviceId, since) as { n: number };
    return row.n;
  }

  /**
   * Ends the use of this object: the cached statements belong to the connection and throw if run
   * afterwards.
   */
  close(): void {
    this.db.close();
  }
}
