import type { JsonMap } from "../../src/velmar_json/json-able";
import { nameLook } from "./account-name";
import type { InstanceBus } from "./instance-bus";

/** One online account as the server keeps it; the password only as its scrypt hash. */
export interface AccountRow {
  id: string;
  /** The account's name, which is also its display name; unique without regard to case. */
  name: string;
  passwordHash: string;
  created: number;
  lastStatisticReset: number | null;
  onlineGameCount: number;
  onlineGameAbortCount: number;
  onlineGameWins: number;
}

export interface FriendshipRow {
  id: string;
  requesterId: string;
  addresseeId: string;
  accepted: boolean;
}

/** The three record kinds that a player's sync stamps follow, in the stamps' order. */
export type PlayableKind = "games" | "tournaments" | "trainings";

export interface PlayableStamp {
  id: string;
  seq: number;
}

export interface StoredPlayable {
  id: string;
  kind: PlayableKind;
  /** The playable's JSON text, with every nested password removed. */
  json: string;
  /** The change number of the last store of this record; sync stamps count in these. */
  seq: number;
}

/** The kinds of live state the server keeps so that a restart, or another instance, goes on with it. */
export type LiveKind = "session" | "lobby" | "game" | "lastGames" | "alive";

/** A game's move as stored beside its record: its number and text, and the record's version with it. */
export interface LiveMove {
  seq: number;
  json: string;
  version: number;
}

export interface LiveRecord {
  id: string;
  json: string;
  /** Counts the writes of a record written with versions; 0 for one written without. */
  version: number;
}

/** A row whose key (an id, an account's name) is taken already; nothing of the write was kept. */
export class DuplicateRecordError extends Error {
  constructor(options?: ErrorOptions) {
    super("A record with this key exists already", options);
    this.name = "DuplicateRecordError";
  }
}

/** The store cannot be read or written now: its disk is full or failing, or its database is away. */
export class StoreUnavailableError extends Error {
  constructor(options?: ErrorOptions) {
    super("The store cannot be written now", options);
    this.name = "StoreUnavailableError";
  }
}

/** The store named by the settings cannot be opened; the message names where and why. */
export class StoreOpenError extends Error {
  constructor(where: string, options: ErrorOptions & { cause: unknown }) {
    const cause = options.cause instanceof Error ? options.cause.message : String(options.cause);
    super(`Cannot open the store at ${where}: ${cause}`, options);
    this.name = "StoreOpenError";
  }
}

/** Whether the write failed on a taken key; every other failure stays one. */
export async function failsOnTakenKey(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return false;
  } catch (error) {
    if (error instanceof DuplicateRecordError) return true;
    throw error;
  }
}

/** The reads and writes of the store; each call is atomic on its own. */
export interface StoreQueries {
  findAccountById(id: string): Promise<AccountRow | undefined>;
  findAccountByName(name: string): Promise<AccountRow | undefined>;
  /** Fails with `DuplicateRecordError` when the id or the name is taken. */
  insertAccount(account: AccountRow): Promise<void>;
  updateAccount(account: AccountRow): Promise<void>;

  linkDevice(deviceId: string, playerId: string): Promise<void>;
  isLinked(deviceId: string, playerId: string): Promise<boolean>;
  devicesOfPlayer(playerId: string): Promise<string[]>;

  /** The player's friendships in the order they were made; with `acceptedOnly` the answered ones alone. */
  friendshipsOf(playerId: string, acceptedOnly?: boolean): Promise<FriendshipRow[]>;
  /** Friendship requests the player sent that are not answered yet. */
  countPendingRequestsFrom(playerId: string): Promise<number>;
  findFriendship(id: string): Promise<FriendshipRow | undefined>;
  friendshipBetween(playerA: string, playerB: string): Promise<FriendshipRow | undefined>;
  insertFriendship(friendship: FriendshipRow): Promise<void>;
  acceptFriendship(id: string): Promise<void>;
  /** Removes the friendship with its messages. */
  deleteFriendship(id: string): Promise<void>;
  /** Adds a message and drops the friendship's oldest beyond the newest `keep`. */
  addFriendMessage(friendshipId: string, json: string, keep: number): Promise<void>;
  /** The last `limit` messages of a friendship, oldest first. */
  friendMessages(friendshipId: string, limit: number): Promise<string[]>;

  addCommunityMessage(json: string): Promise<void>;
  /** The last `limit` community chat lines, oldest first. */
  communityMessages(limit: number): Promise<string[]>;

  findPlayable(id: string): Promise<StoredPlayable | undefined>;
  /** The player ids that a stored playable is linked to. */
  playersOfPlayable(id: string): Promise<string[]>;
  /**
   * Stores a playable under the next change number and links it to the players (accounts that
   * receive it); `seatIds` are all its seats' player ids, guests included. Returns the number.
   * Change numbers grow in the order the writes commit, so that a reader who has seen a number
   * never later finds a smaller one.
   */
  savePlayable(
    id: string,
    kind: PlayableKind,
    json: string,
    playerIds: readonly string[],
    seatIds: readonly string[],
  ): Promise<number>;
  /** Playables of the player and kind whose change number is above `afterSeq`, oldest change first. */
  playablesAfter(
    playerId: string,
    kind: PlayableKind,
    afterSeq: number,
    limit: number,
  ): Promise<StoredPlayable[]>;
  /** The same as `playablesAfter`, ids and change numbers only. */
  playableStampsAfter(
    playerId: string,
    kind: PlayableKind,
    afterSeq: number,
    limit: number,
  ): Promise<PlayableStamp[]>;
  /** Whether a stored record seats the id and is linked to no account of the device. */
  isSeatedElsewhere(seatId: string, deviceId: string): Promise<boolean>;
  /** Whether any account is linked to the device. */
  hasLinkedAccount(deviceId: string): Promise<boolean>;

  insertReportSlot(id: string, created: number): Promise<void>;
  /** Whether an error report is expected under the id (given out and not used yet). */
  isReportSlotOpen(id: string): Promise<boolean>;
  /** Marks an expected error report as received; false when the id is unknown or used. */
  takeReportSlot(id: string): Promise<boolean>;

  insertClientException(deviceId: string, received: number, json: string): Promise<void>;
  /** Drops the oldest client exceptions until at most `keep` are left. */
  keepNewestClientExceptions(keep: number): Promise<void>;
  countClientExceptions(deviceId: string, since: number): Promise<number>;

  /**
   * Stores the live record of the kind and id, replacing the one stored before. With a version
   * it is stored only over the version before it (or as a new record of version 1): false
   * when another writer came first.
   */
  saveLive(kind: LiveKind, id: string, json: string, version?: number): Promise<boolean>;
  /** Drops the live record of the kind and id; a game's moves beside its record go with it. */
  dropLive(kind: LiveKind, id: string): Promise<void>;
  findLive(kind: LiveKind, id: string): Promise<LiveRecord | undefined>;
  /** The stored record's version alone; undefined when there is none. */
  liveVersion(kind: LiveKind, id: string): Promise<number | undefined>;
  /** Every live record of the kind. */
  liveRecords(kind: LiveKind): Promise<LiveRecord[]>;
  /**
   * Stores a game's move under its number beside the game's record, whose version goes to
   * `version` with it; false, and nothing stored, when another writer came first (the record is
   * at another version or the number is taken).
   */
  appendLiveMove(gameId: string, version: number, seq: number, json: string): Promise<boolean>;
  /** The game's moves numbered above `afterSeq`, in order. */
  liveMovesAfter(gameId: string, afterSeq: number): Promise<{ seq: number; json: string }[]>;
  /** Drops the game's moves numbered up to `upToSeq`. */
  dropLiveMoves(gameId: string, upToSeq: number): Promise<void>;
  /**
   * Takes a game's moves up to `upToSeq` into its record: the record's text replaced by `json`
   * and those moves dropped, as one, its version kept (the game is the same); nothing changes
   * when the record is at another version than `version`.
   */
  foldLiveMoves(gameId: string, version: number, json: string, upToSeq: number): Promise<void>;

  /** Adds one hit to the key's window that began at `windowStart`; the window's hits so far. */
  countHit(key: string, windowStart: number): Promise<number>;
  /** Forgets the hits of windows that began before `time`. */
  dropHitsBefore(time: number): Promise<void>;
}

/**
 * Everything the server keeps across restarts. `transaction` hands its work a handle whose calls
 * all belong to one transaction: it commits when the work resolves and rolls back when it throws.
 * Inside the work only the handle is used, never the store itself.
 */
export interface ServerStore extends StoreQueries {
  transaction<T>(work: (tx: StoreQueries) => Promise<T>): Promise<T>;
  /**
   * Gives accounts stored under an earlier form of `nameKey` the present one; an account whose
   * present key another holds keeps its own. Run once as the store opens.
   */
  keyNamesAnew(): Promise<void>;
  /**
   * The channel to the other instances on this store, for a store that several instances may
   * share; undefined for one that only one process opens.
   */
  openBus?(): Promise<InstanceBus>;
  /** The schema version the store is at; both stores count the same steps. */
  schemaVersion(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The key under which names are unique: case, Unicode form and letters that look alike do not
 * make a new name.
 */
export function nameKey(name: string): string {
  return nameLook(name);
}

/** The key of names stored before look-alikes were folded, which an account may still carry. */
export function earlierNameKey(name: string): string {
  return name.normalize("NFC").toLowerCase();
}

/** The player ids of a stored record's seats, guests included. */
export function seatIdsOf(map: JsonMap): string[] {
  const seats = Array.isArray(map.listPlayerInPlayable) ? map.listPlayerInPlayable : [];
  return seats.flatMap((seat) => {
    const { playerId, player } = (seat ?? {}) as { playerId?: unknown; player?: { id?: unknown } };
    const id = playerId ?? player?.id;
    return typeof id === "string" ? [id] : [];
  });
}
