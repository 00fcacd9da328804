/*
 * Merges two sources into one in-memory state: full loads over HTTP and single events from the web
 * socket. `connect` comes first, as it sets the environment and preferences, starts a load and
 * registers for events. Until a list has arrived, events for it are dropped; a later load replaces
 * it whole. Unread counts are worked out on loading from time marks in the preferences, then
 * adjusted by events and by `readAll`. Changes end in `notify`, which tells the listeners to read
 * the state again.
 */
import { FIRST_LOGIN_PREFIX } from "../context/online/login-keys";
import { type ChatEvent, ChatMessage } from "../entity/dto/chat-event";
import type { FriendInfo } from "../entity/dto/friend-info";
import type { Lobby } from "../entity/dto/lobby";
import { Logger } from "../utils/logger";
import { OnlineAreaService } from "./online-area-service";
import { OnlineEnvironment, type OnlineEnvironmentParts, type OnlinePreferences } from "./online-environment";
import type { EventListener } from "./websocket/event-listener";
import type { WebSocketClient } from "./websocket/web-socket-client";

/** The name this module logs under. */
const LOG = "FriendHolder";

/**
 * The one callback stands for changes to friends, invitations and unread counts alike, so a
 * listener rereads whatever it shows.
 */
export interface FriendHolderListener {
  onFriendsChanged(): void;
}

/**
 * The logged-in player's friends, invitations and unread counts, loaded after a login and kept
 * current from the server's events. Listeners are notified over a snapshot of their list.
 * Of two loads under way only the newest-started one is applied, so a slow older answer never
 * replaces a newer list.
 */
export class FriendHolder {
  private static instance: FriendHolder | undefined;

  static get(): FriendHolder {
    FriendHolder.instance ??= new FriendHolder();
    return FriendHolder.instance;
  }

  /**
   * Replaced by an empty list in `connect`, so listeners must be added after that call.
   */
  listeners: FriendHolderListener[] = [];
  /**
   * Undefined means not loaded yet, which differs from an empty list; the same holds for
   * `invitations`.
   */
  friends: FriendInfo[] | undefined;
  invitations: Lobby[] | undefined;
  private preferences: OnlinePreferences | undefined;
  private eventListener: EventListener | undefined;
  private webSocket: WebSocketClient | undefined;
  /**
   * The number of the newest-started load; a load applies its result only while its own number
   * still equals this.
   */
  private loadNumber = 0;
  private parts: OnlineEnvironmentParts | undefined;

  /**
   * Parts handed to `connect` win; otherwise the shared environment is looked up at each call and
   * not kept.
   */
  private env(): OnlineEnvironmentParts {
    return this.parts ?? OnlineEnvironment.get();
  }

  /**
   * Resolves without waiting for the load, so both lists may still be undefined afterwards; a
   * failed load is only logged.
   */
  async connect(webSocket: WebSocketClient, parts?: OnlineEnvironmentParts): Promise<void> {
    this.parts = parts;
    this.preferences = this.env().preferences;
    this.listeners = [];
    this.webSocket = webSocket;
    this.startLoad();
    // Kept in a field because `disconnect` must hand the very same object to
    // `removeEventListener`.
    this.eventListener = {
      onLobbyInvitation: (lobby) => this.onLobbyInvitation(lobby),
      onLobbyInvitationRemoved: (lobby) => this.onLobbyInvitationRemoved(lobby),
      onFriendInfo: (info) => this.onFriendInfo(info),
      onFriendMessage: (id, event) => this.onFriendMessage(id, event),
      onFriendRemove: (id) => this.onFriendRemove(id),
      // Events may have been missed while the socket was down, so both lists are fetched again.
      onReconnected: () => this.startLoad(),
    };
    webSocket.addEventListener(this.eventListener);
  }

  /**
   * Only stops the events; the lists and the listeners stay as they are.
   */
  disconnect(): void {
    if (this.eventListener !== undefined) this.webSocket?.removeEventListener(this.eventListener);
  }

  /**
   * Appends without looking for an entry of the same id, so the caller must pass a friend not yet
   * held.
   */
  friend(info: FriendInfo): void {
    if (this.friends === undefined) return;
    this.friends.push(info);
    this.notify();
  }

  unFriend(id: string): void {
    if (this.friends === undefined) return;
    this.friends = this.friends.filter((friend) => friend.id !== id);
    this.notify();
  }

  /**
   * The key must match the one `countUnread` reads. Storing is not awaited: the count drops to
   * zero at once, and a failed write is logged without restoring it.
   */
  readAll(info: FriendInfo): void {
    const key = `friend_new_${this.ownPlayerId()}_${info.id}`;
    this.preferences
      ?.setInt(key, this.env().clock.deviceNow().getTime())
      .catch((error: unknown) => Logger.error(LOG, "Could not store the read mark.", { exception: error }));
    info.newCount = 0;
    this.notify();
  }

  /** Drops an invitation after the user answered it; the lobby is matched by its id. */
  removeInvitation(lobby: Lobby): void {
    if (this.invitations === undefined) return;
    const index = this.invitations.findIndex((held) => held.id === lobby.id);
    if (index < 0) return;
    this.invitations.splice(index, 1);
    this.notify();
  }

  removeListener(listener: FriendHolderListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Waits for both lists of the load it starts; for callers that need them. */
  async load(): Promise<void> {
    const number = ++this.loadNumber;
    const service = new OnlineAreaService(this.parts);
    // The two lists are applied independently as they arrive, so listeners can see one before the
    // other.
    const friends = service.getFriends().then(async (list) => {
      await Promise.all(list.map((friend) => this.countUnread(friend)));
      // Checked after the counting, which also waits: if load 2 starts while load 1 is still
      // counting, load 1 finds 2 here and drops its list.
      if (number !== this.loadNumber) return;
      this.friends = list;
      this.notify();
    });
    const invitations = service.getInvitations().then((list) => {
      if (number !== this.loadNumber) return;
      this.invitations = list;
      this.notify();
    });
    // Rejects when either request fails, though the other list is still applied if it succeeds.
    await Promise.all([friends, invitations]);
  }

  private startLoad(): void {
    this.load().catch((error: unknown) => Logger.info(LOG, `Loading the friends failed: ${String(error)}`));
  }

  /**
   * A missing mark counts as 0, and a line must be later than both marks. With a login mark of 100
   * and a read mark of 250, of lines at 90, 250 and 300 only the last counts.
   */
  private async countUnread(friend: FriendInfo): Promise<void> {
    const own = this.ownPlayerId();
    const lastRead = (await this.preferences?.getInt(`friend_new_${own}_${friend.id}`)) ?? 0;
    const loginMark = (await this.preferences?.getInt(`${FIRST_LOGIN_PREFIX}${own}`)) ?? 0;
    friend.newCount = (friend.listMessages ?? []).filter(
      (event) =>
        event instanceof ChatMessage &&
        event.timestamp !== undefined &&
        event.timestamp.getTime() > lastRead &&
        event.timestamp.getTime() > loginMark &&
        event.fromPlayerId !== own,
    ).length;
  }

  private onLobbyInvitation(lobby: Lobby): void {
    if (this.invitations === undefined) return;
    const index = this.invitations.findIndex((held) => held.id === lobby.id);
    // Replacing at the same index keeps the order the user sees; an unknown lobby goes to the end.
    if (index >= 0) this.invitations[index] = lobby;
    else this.invitations.push(lobby);
    this.notify();
  }

  private onLobbyInvitationRemoved(lobby: Lobby): void {
    this.removeInvitation(lobby);
  }

  private onFriendInfo(info: FriendInfo): void {
    if (this.friends === undefined) return;
    const index = this.friends.findIndex((friend) => friend.id === info.id);
    if (index >= 0) this.friends[index] = info;
    else this.friends.push(info);
    this.notify();
  }

  /** Appends the line; only a friend's line counts as unread, never the own player's. */
  private onFriendMessage(friendId: string, event: ChatEvent): void {
    // `friendId` is the id of the friend entry, not the player id that `fromPlayerId` holds.
    const friend = this.friends?.find((held) => held.id === friendId);
    if (friend === undefined) return;
    friend.listMessages = [...(friend.listMessages ?? []), event];
    if (!(event instanceof ChatMessage && event.fromPlayerId === this.ownPlayerId())) friend.newCount += 1;
    this.notify();
  }

  private onFriendRemove(friendId: string): void {
    if (this.friends === undefined) return;
    const index = this.friends.findIndex((friend) => friend.id === friendId);
    // An unknown id changes nothing, so listeners are not called.
    if (index < 0) return;
    this.friends.splice(index, 1);
    this.notify();
  }

  /**
   * Read from the session at each call, so it follows a change of login; undefined while there is
   * no session.
   */
  private ownPlayerId(): string | undefined {
    return this.env().session.session?.player?.id;
  }

  private notify(): void {
    // The copy lets a listener remove itself during its callback; in the live array the next one
    // would move into its place and be skipped.
    for (const listener of [...this.listeners]) listener.onFriendsChanged();
  }
}
