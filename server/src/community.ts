import { ChatMessageJson } from "../../src/entity/dto/chat-event-json";
import { FriendInfo } from "../../src/entity/dto/friend-info";
import { encodeServerFrame, type ServerFrame } from "../../src/entity/dto/server-frame";
import type { JsonMap } from "../../src/velmar_json/json-able";
import type { PresenceNews } from "./instance-bus";
import { RemotePresence } from "./remote-presence";
import { randomId } from "./secrets";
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
/** Players named in one presence message: their ids keep it well below a notification's bound. */
const PLAYERS_PER_NEWS = 100;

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
  /** Hands presence news on to the other instances that share the store; one instance alone has none. */
  tell: ((news: PresenceNews) => void) | undefined;
  private readonly instance = randomId();
  private readonly elsewhere = new RemotePresence();
  /** The players this instance last told the others it has online. */
  private readonly toldOnline = new Set<string>();

  constructor(private readonly context: ServerContext) {
    context.hub.onPresenceChanged = (deviceId) => {
      this.countsChanged();
      // A socket that opens or closes (a browser closed without logging off) changes its players' presence.
      for (const playerId of context.sessions.livePlayersOn(deviceId)) {
        this.presenceChanged(playerId).catch(() => undefined);
      }
    };
  }

  /** Players with a live session whose page is there, on this instance or another. */
  playersOnline(): number {
    const players = this.elsewhere.players();
    for (const playerId of this.onlineHere()) players.add(playerId);
    return players.size;
  }

  /** The players whose page is there with its socket on this instance. */
  private onlineHere(): Set<string> {
    const players = new Set<string>();
    for (const session of this.context.sessions.live()) {
      if (this.pageIsThere(session)) players.add(session.playerId);
    }
    return players;
  }

  private isOnlineHere(playerId: string): boolean {
    return this.context.sessions.liveSessionsOf(playerId).some((session) => this.pageIsThere(session));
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
    return this.isOnlineHere(playerId) || this.elsewhere.has(playerId) ? Presence.ONLINE : Presence.OFFLINE;
  }

  /** Tells the other instances when the player came online or went offline here since last told. */
  private tellIfChanged(playerId: string): void {
    if (this.tell === undefined) return;
    const online = this.isOnlineHere(playerId);
    if (online === this.toldOnline.has(playerId)) return;
    if (online) this.toldOnline.add(playerId);
    else this.toldOnline.delete(playerId);
    const named = [playerId];
    this.tell({
      kind: "presence",
      instance: this.instance,
      online: online ? named : [],
      offline: online ? [] : named,
      all: false,
    });
  }

  /**
   * At a steady pace: tells the others every player online here, so that a new instance learns
   * them and a gone one's lapse, and who went offline unseen (a session that ended).
   */
  tellAll(): void {
    if (this.tell === undefined) return;
    const here = this.onlineHere();
    const offline = [...this.toldOnline].filter((playerId) => !here.has(playerId));
    const online = [...here];
    this.toldOnline.clear();
    for (const playerId of online) this.toldOnline.add(playerId);
    for (let start = 0; start < Math.max(online.length, offline.length); start += PLAYERS_PER_NEWS) {
      const end = start + PLAYERS_PER_NEWS;
      this.tell({
        kind: "presence",
        instance: this.instance,
        online: online.slice(start, end),
        offline: offline.slice(start, end),
        all: true,
      });
    }
    // Each instance tells its own sockets what a full list shows.
    for (const playerId of offline) this.friendsHear(playerId, true).catch(() => undefined);
  }

  /**
   * Another instance's news. A change that instance saw itself it told the player's friends on
   * every instance's sockets; what only a full list shows, each instance tells its own sockets.
   */
  heard(news: PresenceNews): void {
    const changed = this.elsewhere.hear(news, this.context.clock.now());
    if (changed.length === 0) return;
    this.countsChanged();
    if (news.all) for (const playerId of changed) this.friendsHear(playerId, true).catch(() => undefined);
  }

  /** Drops the presence of instances that fell silent; their players' friends here hear of it. */
  lapseElsewhere(): void {
    const lapsed = this.elsewhere.lapse(this.context.clock.now());
    if (lapsed.length > 0) this.countsChanged();
    for (const playerId of lapsed) this.friendsHear(playerId, true).catch(() => undefined);
  }

  /**
   * A session of the player was opened or closed, here or on another instance. His presence
   * changes on the instance that holds his page's socket, which tells his friends: an instance
   * that sees only the session would tell them what it last heard of the others.
   */
  async sessionChanged(playerId: string): Promise<void> {
    if (this.tell !== undefined && this.isOnlineHere(playerId) === this.toldOnline.has(playerId)) return;
    await this.presenceChanged(playerId);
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
    this.tellIfChanged(playerId);
    this.countsChanged();
    await this.friendsHear(playerId, false);
  }

  /** Sends the player's friends his entry anew: to their sockets on every instance, or `here` only. */
  private async friendsHear(playerId: string, here: boolean): Promise<void> {
    // A request not answered shows no presence: only friends hear of it.
    for (const friendship of await this.context.store.friendshipsOf(playerId, true)) {
      const other = friendship.requesterId === playerId ? friendship.addresseeId : friendship.requesterId;
      const frame = await this.friendInfoFrame(friendship, other);
      if (here) this.context.hub.deliver({ players: [other] }, encodeServerFrame(frame));
      else this.context.hub.sendToPlayer(other, frame);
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
