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

/**
 * Everything the server keeps across restarts. Calls are synchronous; `transaction` runs a
 * function atomically. Live lobbies, games and sessions are held in memory, not here.
 */
export interface ServerStore {
  transaction<T>(work: () => T): T;

  findAccountById(id: string): AccountRow | undefined;
  findAccountByName(name: string): AccountRow | undefined;
  insertAccount(account: AccountRow): void;
  updateAccount(account: AccountRow): void;

  linkDevice(deviceId: string, playerId: string): void;
  isLinked(deviceId: string, playerId: string): boolean;
  devicesOfPlayer(playerId: string): string[];

  friendshipsOf(playerId: string): FriendshipRow[];
  findFriendship(id: string): FriendshipRow | undefined;
  friendshipBetween(playerA: string, playerB: string): FriendshipRow | undefined;
  insertFriendship(friendship: FriendshipRow): void;
  acceptFriendship(id: string): void;
  deleteFriendship(id: string): void;
  addFriendMessage(friendshipId: string, json: string): void;
  /** The last `limit` messages of a friendship, oldest first. */
  friendMessages(friendshipId: string, limit: number): string[];

  addCommunityMessage(json: string): void;
  /** The last `limit` community chat lines, oldest first. */
  communityMessages(limit: number): string[];

  findPlayable(id: string): StoredPlayable | undefined;
  /** The player ids that a stored playable is linked to. */
  playersOfPlayable(id: string): string[];
  /**
   * Stores a playable under the next change number and links it to the players (accounts that
   * receive it); `seatIds` are all its seats' player ids, guests included. Returns the number.
   */
  savePlayable(
    id: string,
    kind: PlayableKind,
    json: string,
    playerIds: readonly string[],
    seatIds: readonly string[],
  ): number;
  /** Playables of the player and kind whose change number is above `afterSeq`, oldest change first. */
  playablesAfter(playerId: string, kind: PlayableKind, afterSeq: number, limit: number): StoredPlayable[];
  /** The same as `playablesAfter`, ids and change numbers only. */
  playableStampsAfter(playerId: string, kind: PlayableKind, afterSeq: number, limit: number): PlayableStamp[];
  /** Whether a stored record seats the id and is linked to no account of the device. */
  isSeatedElsewhere(seatId: string, deviceId: string): boolean;
  /** Whether any account is linked to the device. */
  hasLinkedAccount(deviceId: string): boolean;

  insertReportSlot(id: string, created: number): void;
  /** Whether an error report is expected under the id (given out and not used yet). */
  isReportSlotOpen(id: string): boolean;
  /** Marks an expected error report as received; false when the id is unknown or used. */
  takeReportSlot(id: string): boolean;

  insertClientException(deviceId: string, received: number, json: string): void;
  /** Drops the oldest client exceptions until at most `keep` are left. */
  keepNewestClientExceptions(keep: number): void;
  countClientExceptions(deviceId: string, since: number): number;

  close(): void;
}
