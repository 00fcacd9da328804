import { ChatMessageJson } from "../../src/entity/dto/chat-event-json";
import { FriendInfo } from "../../src/entity/dto/friend-info";
import type { ServerFrame } from "../../src/entity/dto/server-frame";
import type { JsonMap } from "../../src/velmar_json/json-able";
import type { ServerContext } from "./server-context";
import type { FriendshipRow } from "./server-store";
import type { Session } from "./session-registry";

/** Presence numbers of friend entries and profiles. */
export const Presence = { OFFLINE: 0, ONLINE: 1, IN_LOBBY: 2, IN_GAME: 3 } as const;

/** What the community needs to know of the lobbies and games. */
export interface LiveDirectory {
  inOpenLobby(playerId: string): boolean;
  inRunningGame(playerId: string): boolean;
  runningGameCount(): number;
  /** The player's last online games, newest first, as wire maps. */
  lastGamesOf(playerId: string): JsonMap[];
}

const FRIEND_MESSAGES = 50;
/** The online counts go out at most this often; changes in between are sent together. */
export const COUNTS_EVERY_MS = 1000;
/** Real time, never the clock the test endpoints move: the counts' pace is the sockets'. */
const MONOTONIC = { now: () => performance.now() };

/** Presence, online counts and friend entries, and the events that follow their changes. */
export class Community {
  live: LiveDirectory = {
    inOpenLobby: () => false,
    inRunningGame: () => false,
    runningGameCount: () => 0,
    lastGamesOf: () => [],
  };
  private lastCounts = "";
  private lastSentAt = -Infinity;
  private pending: NodeJS.Timeout | undefined;

  constructor(private readonly context: ServerContext) {
    context.hub.onPresenceChanged = (deviceId) => {
      this.countsChanged();
      // A socket that opens or closes (a browser closed without logging off) changes its players' presence.
      for (const playerId of context.sessions.livePlayersOn(deviceId)) {
        this.presenceChanged(playerId).catch(() => undefined);
      }
    };
  }

  /** Players with a live session whose page is there. */
  playersOnline(): number {
    const players = new Set<string>();
    for (const session of this.context.sessions.live()) {
      if (this.pageIsThere(session)) players.add(session.playerId);
    }
    return players.size;
  }

  /**
   * Whether the page that logged in with the session is there with its socket. A session alone
   * outlives a closed browser and a reloaded page.
   */
  private pageIsThere(session: Session): boolean {
    return this.context.sessions.hasPage(session) && this.context.hub.hasVerifiedSocket(session.deviceId);
  }

  presenceOf(playerId: string): number {
    if (this.live.inRunningGame(playerId)) return Presence.IN_GAME;
    if (this.live.inOpenLobby(playerId)) return Presence.IN_LOBBY;
    return this.context.sessions.liveSessionsOf(playerId).some((session) => this.pageIsThere(session))
      ? Presence.ONLINE
      : Presence.OFFLINE;
  }

  lastGamesOf(playerId: string): JsonMap[] {
    return this.live.lastGamesOf(playerId);
  }

  /**
   * The counts may have changed: they go to every socket now when the last sending is a second
   * ago, else once that second is over. An arrival thus costs the same with many sockets as with
   * none, and a burst of arrivals costs one sending.
   */
  countsChanged(): void {
    if (this.pending !== undefined) return;
    const wait = this.lastSentAt + COUNTS_EVERY_MS - MONOTONIC.now();
    if (wait <= 0) {
      this.sendCountsIfChanged();
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.sendCountsIfChanged();
    }, wait);
    this.pending.unref();
  }

  /** Drops a sending still to come; the server closes. */
  stop(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }

  private sendCountsIfChanged(): void {
    this.lastSentAt = MONOTONIC.now();
    const players = this.playersOnline();
    const games = this.live.runningGameCount();
    const counts = `${players}_${games}`;
    if (counts === this.lastCounts) return;
    this.lastCounts = counts;
    this.context.hub.broadcast({ kind: "onlineCounts", players, games });
  }

  /** The player went on- or offline or into or out of a lobby or game: counts and friends hear of it. */
  async presenceChanged(playerId: string): Promise<void> {
    this.countsChanged();
    // A request not answered shows no presence: only friends hear of it.
    for (const friendship of await this.context.store.friendshipsOf(playerId, true)) {
      const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
      this.context.hub.sendToPlayer(other, await this.friendInfoFrame(friendship, other));
    }
  }

  /** The event that brings `viewerId` the friendship's entry anew. */
  async friendInfoFrame(friendship: FriendshipRow, viewerId: string): Promise<ServerFrame> {
    return { kind: "friendInfo", info: await this.friendInfo(friendship, viewerId) };
  }

  /** The entry of a friendship as `viewerId` sees it. */
  async friendInfo(friendship: FriendshipRow, viewerId: string): Promise<FriendInfo> {
    const otherId = friendship.requesterId === viewerId ? friendship.addresseeId : friendship.requesterId;
    const other = await this.context.store.findAccountById(otherId);
    const messages = await this.context.store.friendMessages(friendship.id, FRIEND_MESSAGES);
    const info = new FriendInfo();
    info.id = friendship.id;
    info.playerId = otherId;
    info.displayName = other?.name ?? "";
    info.state = friendship.accepted ? this.presenceOf(otherId) : Presence.OFFLINE;
    info.requested = !friendship.accepted && friendship.addresseeId === viewerId;
    info.send = !friendship.accepted && friendship.requesterId === viewerId;
    info.listMessages = messages.map((json) => ChatMessageJson.fromJson(JSON.parse(json) as JsonMap));
    return info;
  }
}
