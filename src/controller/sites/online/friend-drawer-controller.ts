import type { FriendHolderListener } from "../../../context/online/online-events";
import type { OwnPlayer } from "../../../context/online/online-session";
import { refusalCode } from "../../../context/online/refusal";
import { ChatMessage } from "../../../entity/dto/chat-event";
import { ErrorCode } from "../../../entity/dto/error-response";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import type { Lobby } from "../../../entity/dto/lobby";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";

/** What the host screen lets the drawer do with invitations and friends; absent ones are inactive. */
export interface FriendDrawerProps {
  readonly onAcceptInvitation?: (lobby: Lobby) => void;
  readonly onDeclineInvitation?: (lobby: Lobby) => void;
  readonly onInvite?: (playerId: string) => void;
}

/** What the drawer reads of the app-wide friend holder and asks it to do. */
export interface FriendSource {
  readonly friends: FriendInfo[] | undefined;
  readonly invitations: Lobby[] | undefined;
  readonly listeners: FriendHolderListener[];
  removeListener(listener: FriendHolderListener): void;
  readAll(info: FriendInfo): void;
  unFriend(id: string): void;
  friend(info: FriendInfo): void;
}

/** The friend calls of the online area service. */
export interface FriendCalls {
  friendMessage(friendId: string, message: ChatMessage): Promise<void>;
  unFriend(friendId: string): Promise<void>;
  friend(playerName: string): Promise<FriendInfo>;
}

export interface FriendDrawerPorts {
  readonly holder: FriendSource;
  readonly calls: FriendCalls;
  me(): OwnPlayer;
  /** The present on the server's clock: the timestamp of a sent line. */
  now(): Date;
  readonly failures: FailurePort;
}

/** What the drawer draws; a new object after every change of the holder or the drawer. */
export interface FriendDrawerView {
  /** Undefined until the first friend list arrived. */
  readonly friends: readonly FriendInfo[] | undefined;
  readonly invitations: readonly Lobby[] | undefined;
  /** The friend whose chat is open; undefined in the list view. */
  readonly selected: FriendInfo | undefined;
  readonly onlineExpanded: boolean;
  readonly offlineExpanded: boolean;
  readonly sending: boolean;
  /** The message of the last failed send, as a translation key. */
  readonly sendFailure: string | undefined;
}

/** How an add-friend request ended. */
export type AddFriendOutcome =
  | { readonly kind: "added" }
  | { readonly kind: "notFound" }
  | { readonly kind: "failed"; readonly key: string };

const PAGE = "FriendDrawer";

/**
 * The friends drawer's state over the friend holder: the list and chat views, the groups' folding
 * and the friend calls. It hears the holder while its screen shows it; each opening of the drawer
 * makes a new controller, so it starts in the list view with both groups open.
 */
export class FriendDrawerController extends ScreenController<FriendDrawerView> {
  private selectedId: string | undefined;
  private readonly listener: FriendHolderListener = { onFriendsChanged: () => this.refresh() };

  constructor(private readonly ports: FriendDrawerPorts) {
    super({
      friends: ports.holder.friends,
      invitations: ports.holder.invitations,
      selected: undefined,
      onlineExpanded: true,
      offlineExpanded: true,
      sending: false,
      sendFailure: undefined,
    });
  }

  /** The logged-in player, as the drawer's title shows it. */
  get me(): OwnPlayer {
    return this.ports.me();
  }

  override activate(): () => void {
    const leave = super.activate();
    this.ports.holder.listeners.push(this.listener);
    this.refresh();
    return () => {
      this.ports.holder.removeListener(this.listener);
      leave();
    };
  }

  /** Opens the chat with a friend and marks it read. */
  select(friend: FriendInfo): void {
    this.selectedId = friend.id;
    this.publish({ ...this.snapshot, sendFailure: undefined });
    this.ports.holder.readAll(friend);
    this.refresh();
  }

  /** Back from a chat to the list; what arrived while it was open is marked read too. */
  back(): void {
    const selected = this.snapshot.selected;
    this.selectedId = undefined;
    if (selected !== undefined) this.ports.holder.readAll(selected);
    this.refresh();
  }

  toggleOnline(): void {
    this.publish({ ...this.snapshot, onlineExpanded: !this.snapshot.onlineExpanded });
  }

  toggleOffline(): void {
    this.publish({ ...this.snapshot, offlineExpanded: !this.snapshot.offlineExpanded });
  }

  /**
   * Sends a line to the open chat; true once the server took it (the screen then empties the
   * input). An empty text sends nothing; after a failure the input works again and says why.
   */
  async send(text: string): Promise<boolean> {
    const friend = this.snapshot.selected;
    if (text.trim().length === 0 || friend?.id === undefined || this.snapshot.sending) return false;
    const me = this.ports.me();
    const line = new ChatMessage();
    line.timestamp = this.ports.now();
    line.fromPlayerId = me.id;
    line.fromPlayerName = me.displayName;
    line.fromColor = me.chatColor;
    line.message = text;
    this.publish({ ...this.snapshot, sending: true, sendFailure: undefined });
    try {
      await this.ports.calls.friendMessage(friend.id, line);
    } catch (failure) {
      const key = await this.ports.failures.keyOf(failure, PAGE, "Friend Message");
      this.publish({ ...this.snapshot, sending: false, sendFailure: key });
      return false;
    }
    friend.listMessages = [...(friend.listMessages ?? []), line];
    this.publish({ ...this.snapshot, sending: false });
    this.refresh();
    return true;
  }

  /** Removes a friend once the server confirmed it; from the friend's chat, back to the list. */
  async unFriend(friend: FriendInfo): Promise<void> {
    if (friend.id === undefined) return;
    try {
      await this.ports.calls.unFriend(friend.id);
    } catch {
      return;
    }
    if (this.selectedId === friend.id) this.selectedId = undefined;
    this.ports.holder.unFriend(friend.id);
    this.refresh();
  }

  /**
   * Accepts a request by asking for the friendship back; true when the server answered. The
   * holder hears of the new friend by the server's next friend event.
   */
  async accept(request: FriendInfo): Promise<boolean> {
    if (request.displayName === undefined) return false;
    try {
      await this.ports.calls.friend(request.displayName);
      return true;
    } catch {
      return false;
    }
  }

  /** Refuses a request; true once the server confirmed it and the holder dropped it. */
  async refuse(request: FriendInfo): Promise<boolean> {
    if (request.id === undefined) return false;
    try {
      await this.ports.calls.unFriend(request.id);
    } catch {
      return false;
    }
    this.ports.holder.unFriend(request.id);
    return true;
  }

  /** Sends a friend request to the player of that name. */
  async addFriend(playerName: string): Promise<AddFriendOutcome> {
    try {
      this.ports.holder.friend(await this.ports.calls.friend(playerName));
      return { kind: "added" };
    } catch (failure) {
      if (refusalCode(failure) === ErrorCode.NOT_FOUND) {
        return { kind: "notFound" };
      }
      return { kind: "failed", key: await this.ports.failures.keyOf(failure, PAGE, "Add Friend") };
    }
  }

  /** Takes the holder's present lists; the open chat follows its friend's entry by id. */
  private refresh(): void {
    const { friends, invitations } = this.ports.holder;
    const selected =
      this.selectedId === undefined ? undefined : friends?.find((friend) => friend.id === this.selectedId);
    if (selected === undefined) this.selectedId = undefined;
    this.publish({
      ...this.snapshot,
      friends: friends === undefined ? undefined : [...friends],
      invitations: invitations === undefined ? undefined : [...invitations],
      selected,
    });
  }
}
