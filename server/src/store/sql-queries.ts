/*
 * Puts the server store's operations into parameterised SQL and leaves it to a subclass how that
 * SQL reaches a database. Reads pass through `all`, directly or by way of `get`, `exists` and
 * `texts`; plain writes pass through `run`. Work of several statements that must stand or fall
 * together is handed to `atomic` as a callback. The callback has to use the `queries` handle it is
 * given: in the SQLite store, a call on an outer `this` waits for the very transaction it was made
 * from. Growing `seq` numbers order messages, playables and moves, and `version` numbers guard
 * live records against writers that worked from an older state.
 */
import {
  type AccountRow,
  earlierNameKey,
  type FriendshipRow,
  failsOnTakenKey,
  type LiveKind,
  type LiveRecord,
  nameKey,
  type PlayableKind,
  type PlayableStamp,
  type StoredPlayable,
  type StoreQueries,
} from "../server-store";

/**
 * The shape read from `SELECT *` on account. The rows also carry `name_key`, which is left
 * undeclared because `toAccount` does not pass it on.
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
  /**
   * Stored as a number: `insertFriendship` writes 1 or 0, and `toFriendship` takes nothing but 1
   * as true.
   */
  accepted: number;
}

/**
 * Passes undefined through, so a lookup can wrap the result of `get` without checking first
 * whether a row was found.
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

function toFriendship(row: FriendshipDbRow | undefined): FriendshipRow | undefined {
  if (row === undefined) return undefined;
  return {
    id: row.id,
    requesterId: row.requester_id,
    addresseeId: row.addressee_id,
    accepted: row.accepted === 1,
  };
}

/**
 * What may be bound to a `?`. Booleans are left out, so a flag has to become 1 or 0 before it gets
 * here.
 */
type Param = string | number | null;

/**
 * The store's queries written once, in the SQL that SQLite and PostgreSQL both speak, with `?`
 * for parameters. A store supplies how a text runs and how several writes become one.
 */
export abstract class SqlQueries implements StoreQueries {
  /** The column that orders friendships as they were made. */
  protected abstract readonly friendshipOrder: string;
  /**
   * Runs a text and resolves with its rows. Writes with a RETURNING clause come through here too,
   * by way of `get` (see `savePlayable` and `countHit`), so an implementation may not assume that
   * the text just reads.
   */
  protected abstract all<R>(sql: string, params: readonly Param[]): Promise<R[]>;
  /** Runs a write; resolves with the number of rows it changed. */
  protected abstract run(sql: string, params: readonly Param[]): Promise<number>;
  /** Runs the work's writes as one: inside a transaction as part of it, else in a transaction of its own. */
  protected abstract atomic<T>(work: (queries: SqlQueries) => Promise<T>): Promise<T>;

  /**
   * Fetches the whole result and keeps its first row, so a text that could match many rows should
   * limit itself. The row type is the caller's word and is not checked.
   */
  protected async get<R>(sql: string, params: readonly Param[]): Promise<R | undefined> {
    return (await this.all<R>(sql, params))[0];
  }

  protected async exists(sql: string, params: readonly Param[]): Promise<boolean> {
    return (await this.get(sql, params)) !== undefined;
  }

  /**
   * The column must be in the text's select list: a wrong name yields undefined entries that the
   * type hides.
   */
  private async texts(sql: string, params: readonly Param[], column: string): Promise<string[]> {
    const rows = await this.all<Record<string, string>>(sql, params);
    return rows.map((row) => row[column]!);
  }

  async findAccountById(id: string): Promise<AccountRow | undefined> {
    return toAccount(await this.get<AccountDbRow>("SELECT * FROM account WHERE id = ?", [id]));
  }

  /**
   * The account of the name, or of a name that looks like it. An account whose key had to stay
   * of the earlier form (its look-alike key was taken) is found under its own name first.
   */
  async findAccountByName(name: string): Promise<AccountRow | undefined> {
    const earlier = earlierNameKey(name);
    // Two rows can match. With "lan" stored under the key "lan" and "Ian" left under "ian", a
    // search for "Ian" asks for both keys and gets both accounts.
    const rows = await this.all<AccountDbRow>("SELECT * FROM account WHERE name_key IN (?, ?)", [
      nameKey(name),
      earlier,
    ]);
    // In that example the row named "Ian" wins over "lan", whatever order the database returned
    // them in. When no row has the name itself, the look-alike is taken, as "B0b" is for "BOB";
    // with no rows the result is undefined.
    return toAccount(rows.find((row) => earlierNameKey(row.name) === earlier) ?? rows[0]);
  }

  /**
   * Can be run repeatedly: rows that already have their current key are skipped, and those refused
   * before are tried again.
   */
  async keyNamesAnew(): Promise<void> {
    const rows = await this.all<{ id: string; name: string; name_key: string }>(
      "SELECT id, name, name_key FROM account",
      [],
    );
    for (const row of rows) {
      if (row.name_key === nameKey(row.name)) continue;
      // Each update is a write of its own rather than part of one transaction, so a taken key
      // leaves just that account with its old key while the loop goes on.
      await failsOnTakenKey(
        this.run("UPDATE account SET name_key = ? WHERE id = ?", [nameKey(row.name), row.id]),
      );
    }
  }

  async insertAccount(a: AccountRow): Promise<void> {
    await this.run(
      `INSERT INTO account (id, name, name_key, password_hash, created, last_statistic_reset,
          online_game_count, online_game_abort_count, online_game_wins) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        a.id,
        a.name,
        nameKey(a.name),
        a.passwordHash,
        a.created,
        a.lastStatisticReset,
        a.onlineGameCount,
        a.onlineGameAbortCount,
        a.onlineGameWins,
      ],
    );
  }

  /**
   * `created` is not written. The name is bound twice, first to compare and then to store; SQL
   * evaluates the CASE against the row as it was before the update, so it still sees the old name.
   * An unknown id changes nothing and raises no error.
   */
  async updateAccount(a: AccountRow): Promise<void> {
    await this.run(
      // A name that stays keeps its key, which may be of the earlier form.
      `UPDATE account SET name_key = CASE WHEN name = ? THEN name_key ELSE ? END, name = ?,
          password_hash = ?, last_statistic_reset = ?, online_game_count = ?,
          online_game_abort_count = ?, online_game_wins = ? WHERE id = ?`,
      [
        a.name,
        nameKey(a.name),
        a.name,
        a.passwordHash,
        a.lastStatisticReset,
        a.onlineGameCount,
        a.onlineGameAbortCount,
        a.onlineGameWins,
        a.id,
      ],
    );
  }

  /**
   * Linking the same pair again does nothing.
   */
  async linkDevice(deviceId: string, playerId: string): Promise<void> {
    await this.run(
      "INSERT INTO device_account (device_id, account_id) VALUES (?, ?) ON CONFLICT DO NOTHING",
      [deviceId, playerId],
    );
  }

  isLinked(deviceId: string, playerId: string): Promise<boolean> {
    return this.exists("SELECT 1 FROM device_account WHERE device_id = ? AND account_id = ?", [
      deviceId,
      playerId,
    ]);
  }

  devicesOfPlayer(playerId: string): Promise<string[]> {
    return this.texts("SELECT device_id FROM device_account WHERE account_id = ?", [playerId], "device_id");
  }

  async friendshipsOf(playerId: string, acceptedOnly = false): Promise<FriendshipRow[]> {
    // The parentheses around the OR matter: without them "AND accepted = 1" would apply to the
    // addressee's side alone. The order column is spliced in because a column name cannot be a
    // parameter; it must stay a constant of the subclass.
    const rows = await this.all<FriendshipDbRow>(
      `SELECT id, requester_id, addressee_id, accepted FROM friendship
          WHERE (requester_id = ? OR addressee_id = ?)${acceptedOnly ? " AND accepted = 1" : ""}
          ORDER BY ${this.friendshipOrder}`,
      [playerId, playerId],
    );
    return rows.map((row) => toFriendship(row)!);
  }

  async countPendingRequestsFrom(playerId: string): Promise<number> {
    const row = await this.get<{ n: number | string }>(
      "SELECT COUNT(*) AS n FROM friendship WHERE requester_id = ? AND accepted = 0",
      [playerId],
    );
    // COUNT without GROUP BY gives one row even when nothing matches, so the row is there. The
    // number may arrive as text, as PostgreSQL drivers commonly hand over 64-bit counts.
    return Number(row!.n);
  }

  async findFriendship(id: string): Promise<FriendshipRow | undefined> {
    return toFriendship(
      await this.get<FriendshipDbRow>(
        "SELECT id, requester_id, addressee_id, accepted FROM friendship WHERE id = ?",
        [id],
      ),
    );
  }

  /**
   * Finds the friendship whichever of the two asked for it, hence the pair bound once in each
   * direction.
   */
  async friendshipBetween(a: string, b: string): Promise<FriendshipRow | undefined> {
    return toFriendship(
      await this.get<FriendshipDbRow>(
        `SELECT id, requester_id, addressee_id, accepted FROM friendship
            WHERE (requester_id = ? AND addressee_id = ?) OR (requester_id = ? AND addressee_id = ?)`,
        [a, b, b, a],
      ),
    );
  }

  async insertFriendship(f: FriendshipRow): Promise<void> {
    await this.run("INSERT INTO friendship (id, requester_id, addressee_id, accepted) VALUES (?, ?, ?, ?)", [
      f.id,
      f.requesterId,
      f.addresseeId,
      f.accepted ? 1 : 0,
    ]);
  }

  async acceptFriendship(id: string): Promise<void> {
    await this.run("UPDATE friendship SET accepted = 1 WHERE id = ?", [id]);
  }

  deleteFriendship(id: string): Promise<void> {
    return this.atomic(async (queries) => {
      // Messages go first, so that no message refers to a missing friendship even between the two
      // statements.
      await queries.run("DELETE FROM friend_message WHERE friendship_id = ?", [id]);
      await queries.run("DELETE FROM friendship WHERE id = ?", [id]);
    });
  }

  async addFriendMessage(friendshipId: string, json: string, keep: number): Promise<void> {
    await this.atomic(async (queries) => {
      await queries.run("INSERT INTO friend_message (friendship_id, json) VALUES (?, ?)", [
        friendshipId,
        json,
      ]);
      // The subquery finds the newest message that is one too many. With `keep` 3 and numbers 1 to
      // 5, skipping three from the top lands on 2, and 1 and 2 are deleted. With `keep` messages
      // or fewer it yields NULL, the comparison is not true and nothing is deleted.
      await queries.run(
        `DELETE FROM friend_message WHERE friendship_id = ? AND seq <= (SELECT seq FROM friend_message
            WHERE friendship_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
        [friendshipId, friendshipId, keep],
      );
    });
  }

  async friendMessages(friendshipId: string, limit: number): Promise<string[]> {
    const texts = await this.texts(
      "SELECT json FROM friend_message WHERE friendship_id = ? ORDER BY seq DESC LIMIT ?",
      [friendshipId, limit],
      "json",
    );
    // The query takes the newest first so that the limit cuts off the old ones; reversing returns
    // them oldest first. Of 1, 2, 3 with limit 2 it reads 3, 2 and returns 2, 3.
    return texts.reverse();
  }

  async addCommunityMessage(json: string): Promise<void> {
    await this.run("INSERT INTO community_message (json) VALUES (?)", [json]);
  }

  async communityMessages(limit: number): Promise<string[]> {
    const texts = await this.texts(
      "SELECT json FROM community_message ORDER BY seq DESC LIMIT ?",
      [limit],
      "json",
    );
    return texts.reverse();
  }

  findPlayable(id: string): Promise<StoredPlayable | undefined> {
    return this.get<StoredPlayable>("SELECT id, kind, json, seq FROM playable WHERE id = ?", [id]);
  }

  playersOfPlayable(id: string): Promise<string[]> {
    return this.texts("SELECT account_id FROM playable_account WHERE playable_id = ?", [id], "account_id");
  }

  /**
   * True when the seat occurs in at least one playable that has no account linked to this device.
   * If the seat is in two playables and the device is linked to an account of just one, the other
   * makes it true. A seat found in no playable gives false.
   */
  isSeatedElsewhere(seatId: string, deviceId: string): Promise<boolean> {
    return this.exists(
      `SELECT 1 FROM playable_seat s WHERE s.player_id = ? AND NOT EXISTS (
          SELECT 1 FROM playable_account pa JOIN device_account da ON da.account_id = pa.account_id
            WHERE pa.playable_id = s.playable_id AND da.device_id = ?) LIMIT 1`,
      [seatId, deviceId],
    );
  }

  hasLinkedAccount(deviceId: string): Promise<boolean> {
    return this.exists("SELECT 1 FROM device_account WHERE device_id = ? LIMIT 1", [deviceId]);
  }

  /**
   * Pages through a player's playables without loading their JSON: the last `seq` of one page is
   * the `afterSeq` of the next. A playable saved again gets a higher number and so turns up again.
   */
  playableStampsAfter(
    playerId: string,
    kind: PlayableKind,
    afterSeq: number,
    limit: number,
  ): Promise<PlayableStamp[]> {
    return this.all<PlayableStamp>(
      `SELECT p.id, p.seq FROM playable p JOIN playable_account pa ON pa.playable_id = p.id
          WHERE pa.account_id = ? AND p.kind = ? AND p.seq > ? ORDER BY p.seq LIMIT ?`,
      [playerId, kind, afterSeq, limit],
    );
  }

  savePlayable(
    id: string,
    kind: PlayableKind,
    json: string,
    playerIds: readonly string[],
    seatIds: readonly string[],
  ): Promise<number> {
    return this.atomic(async (queries) => {
      // The counter's row stays locked until the commit: writers take their numbers in commit order.
      const counted = await queries.get<{ value: number }>(
        "UPDATE change_counter SET value = value + 1 RETURNING value",
        [],
      );
      // RETURNING gives the value after the update: a counter at 41 makes this save number 42. The
      // counter table must hold its row, or this throws and the transaction is undone.
      const next = counted!.value;
      await queries.run(
        `INSERT INTO playable (id, kind, json, seq) VALUES (?, ?, ?, ?)
            ON CONFLICT (id) DO UPDATE SET kind = excluded.kind, json = excluded.json, seq = excluded.seq`,
        [id, kind, json, next],
      );
      // Account links are only added here: a player absent from `playerIds` keeps an earlier link,
      // whereas the seats below are replaced as a whole.
      for (const playerId of playerIds) {
        await queries.run(
          "INSERT INTO playable_account (playable_id, account_id) VALUES (?, ?) ON CONFLICT DO NOTHING",
          [id, playerId],
        );
      }
      await queries.indexSeats(id, seatIds);
      return next;
    });
  }

  /**
   * Replaces the playable's seats; an id listed twice is stored once. It opens no transaction
   * itself, so call it inside one, as `savePlayable` does, or a reader could find the playable
   * without seats.
   */
  protected async indexSeats(playableId: string, seatIds: readonly string[]): Promise<void> {
    await this.run("DELETE FROM playable_seat WHERE playable_id = ?", [playableId]);
    for (const seatId of seatIds) {
      await this.run(
        "INSERT INTO playable_seat (playable_id, player_id) VALUES (?, ?) ON CONFLICT DO NOTHING",
        [playableId, seatId],
      );
    }
  }

  playablesAfter(
    playerId: string,
    kind: PlayableKind,
    afterSeq: number,
    limit: number,
  ): Promise<StoredPlayable[]> {
    return this.all<StoredPlayable>(
      `SELECT p.id, p.kind, p.json, p.seq FROM playable p JOIN playable_account pa ON pa.playable_id = p.id
          WHERE pa.account_id = ? AND p.kind = ? AND p.seq > ? ORDER BY p.seq LIMIT ?`,
      [playerId, kind, afterSeq, limit],
    );
  }

  async insertReportSlot(id: string, created: number): Promise<void> {
    await this.run("INSERT INTO report_slot (id, created) VALUES (?, ?)", [id, created]);
  }

  /**
   * Test and change are one statement, so of two callers racing for a slot just one sees a changed
   * row. An unknown slot gives false, like a used one.
   */
  async takeReportSlot(id: string): Promise<boolean> {
    return (await this.run("UPDATE report_slot SET used = 1 WHERE id = ? AND used = 0", [id])) === 1;
  }

  isReportSlotOpen(id: string): Promise<boolean> {
    return this.exists("SELECT 1 FROM report_slot WHERE id = ? AND used = 0", [id]);
  }

  /**
   * Counts by number, not by rows: with a highest `seq` of 120 and `keep` 100, everything up to 20
   * goes, and gaps in the numbers leave fewer than 100 rows. On an empty table MAX is NULL and
   * nothing is deleted.
   */
  async keepNewestClientExceptions(keep: number): Promise<void> {
    await this.run("DELETE FROM client_exception WHERE seq <= (SELECT MAX(seq) FROM client_exception) - ?", [
      keep,
    ]);
  }

  async insertClientException(deviceId: string, received: number, json: string): Promise<void> {
    await this.run("INSERT INTO client_exception (device_id, received, json) VALUES (?, ?, ?)", [
      deviceId,
      received,
      json,
    ]);
  }

  async saveLive(kind: LiveKind, id: string, json: string, version?: number): Promise<boolean> {
    // Without a version the JSON is overwritten unconditionally, and an existing record keeps the
    // version it has.
    if (version === undefined) {
      await this.run(
        `INSERT INTO live_state (kind, id, json) VALUES (?, ?, ?)
            ON CONFLICT (kind, id) DO UPDATE SET json = excluded.json`,
        [kind, id, json],
      );
      return true;
    }
    // An existing record is replaced only by its direct successor. With version 4 stored, a save
    // of 5 succeeds; a second save of 5 then finds 5 instead of 4, changes no row and returns
    // false. A record not there yet is inserted with whatever version is given.
    const changed = await this.run(
      `INSERT INTO live_state (kind, id, json, version) VALUES (?, ?, ?, ?)
          ON CONFLICT (kind, id) DO UPDATE SET json = excluded.json, version = excluded.version
          WHERE live_state.version = excluded.version - 1`,
      [kind, id, json, version],
    );
    return changed === 1;
  }

  async liveVersion(kind: LiveKind, id: string): Promise<number | undefined> {
    return (
      await this.get<{ version: number }>("SELECT version FROM live_state WHERE kind = ? AND id = ?", [
        kind,
        id,
      ])
    )?.version;
  }

  findLive(kind: LiveKind, id: string): Promise<LiveRecord | undefined> {
    return this.get<LiveRecord>("SELECT id, json, version FROM live_state WHERE kind = ? AND id = ?", [
      kind,
      id,
    ]);
  }

  async dropLive(kind: LiveKind, id: string): Promise<void> {
    if (kind !== "game") {
      await this.run("DELETE FROM live_state WHERE kind = ? AND id = ?", [kind, id]);
      return;
    }
    // A game's moves beside its record go with it.
    await this.atomic(async (queries) => {
      await queries.run("DELETE FROM live_state WHERE kind = 'game' AND id = ?", [id]);
      await queries.run("DELETE FROM live_move WHERE game_id = ?", [id]);
    });
  }

  liveRecords(kind: LiveKind): Promise<LiveRecord[]> {
    return this.all<LiveRecord>("SELECT id, json, version FROM live_state WHERE kind = ? ORDER BY id", [
      kind,
    ]);
  }

  appendLiveMove(gameId: string, version: number, seq: number, json: string): Promise<boolean> {
    // SQLite runs one transaction at a time: the number looked up is still free at the insert.
    return this.atomic(async (queries) => {
      // Returning false does not undo the transaction, so both refusals must come before anything
      // has been written. This check therefore precedes the version update.
      if (await queries.exists("SELECT 1 FROM live_move WHERE game_id = ? AND seq = ?", [gameId, seq]))
        return false;
      // Moves the record on by exactly one version: a move for version 8 needs 7 stored. A missing
      // record or another version matches no row, and the move is refused.
      const bumped = await queries.run(
        "UPDATE live_state SET version = ? WHERE kind = 'game' AND id = ? AND version = ?",
        [version, gameId, version - 1],
      );
      if (bumped !== 1) return false;
      await queries.run("INSERT INTO live_move (game_id, seq, json) VALUES (?, ?, ?)", [gameId, seq, json]);
      return true;
    });
  }

  liveMovesAfter(gameId: string, afterSeq: number): Promise<{ seq: number; json: string }[]> {
    return this.all("SELECT seq, json FROM live_move WHERE game_id = ? AND seq > ? ORDER BY seq", [
      gameId,
      afterSeq,
    ]);
  }

  /**
   * The bound is inclusive, matching the exclusive one of `liveMovesAfter`: after dropping up to
   * 10, reading after 10 starts at 11.
   */
  async dropLiveMoves(gameId: string, upToSeq: number): Promise<void> {
    await this.run("DELETE FROM live_move WHERE game_id = ? AND seq <= ?", [gameId, upToSeq]);
  }

  /**
   * Writes a record that already contains its moves up to `upToSeq` and leaves the version as it
   * is. If a move was appended meanwhile, the version no longer matches and nothing changes; the
   * caller is not told.
   */
  foldLiveMoves(gameId: string, version: number, json: string, upToSeq: number): Promise<void> {
    return this.atomic(async (queries) => {
      const folded = await queries.run(
        "UPDATE live_state SET json = ? WHERE kind = 'game' AND id = ? AND version = ?",
        [json, gameId, version],
      );
      // Moves are dropped only once the JSON that contains them is stored; otherwise they would be
      // lost.
      if (folded === 1) await queries.dropLiveMoves(gameId, upToSeq);
    });
  }

  /**
   * Counts and reads in one statement, so simultaneous hits get different numbers: the first in a
   * window returns 1, the next 2. Callers must compute the same `windowStart` throughout a window,
   * since a new value starts again at 1.
   */
  async countHit(key: string, windowStart: number): Promise<number> {
    const row = await this.get<{ count: number }>(
      `INSERT INTO rate_count (key, window_start, count) VALUES (?, ?, 1)
          ON CONFLICT (key, window_start) DO UPDATE SET count = rate_count.count + 1 RETURNING count`,
      [key, windowStart],
    );
    return row!.count;
  }

  /**
   * A window starting exactly at `time` is kept.
   */
  async dropHitsBefore(time: number): Promise<void> {
    await this.run("DELETE FROM rate_count WHERE window_start < ?", [time]);
  }

  /**
   * An exception received exactly at `since` counts; those removed by `keepNewestClientExceptions`
   * no longer do.
   */
  async countClientExceptions(deviceId: string, since: number): Promise<number> {
    const row = await this.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM client_exception WHERE device_id = ? AND received >= ?",
      [deviceId, since],
    );
    return row!.n;
  }
}
