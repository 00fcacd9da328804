import type { ThemeColorName } from "../../../context/theme-context";
import { ChatMessage } from "../../../entity/dto/chat-event";
import { type FriendInfo, PlayerPresence } from "../../../entity/dto/friend-info";
import type { Lobby } from "../../../entity/dto/lobby";

/** The friend list split as the drawer shows it; sent requests that wait for an answer are in none. */
export interface FriendGroups {
  readonly online: readonly FriendInfo[];
  readonly offline: readonly FriendInfo[];
  readonly requests: readonly FriendInfo[];
}

export function friendGroups(friends: readonly FriendInfo[]): FriendGroups {
  const accepted = friends.filter((friend) => friend.requested !== true && friend.send !== true);
  return {
    online: accepted.filter((friend) => (friend.state ?? 0) !== PlayerPresence.OFFLINE),
    offline: accepted.filter((friend) => (friend.state ?? 0) === PlayerPresence.OFFLINE),
    requests: friends.filter((friend) => friend.requested === true),
  };
}

/** The translation key of a presence; an unknown number reads as offline. */
export function presenceKey(state: number | undefined): string {
  switch (state) {
    case PlayerPresence.ONLINE:
      return "onlineArea.friendOnline";
    case PlayerPresence.IN_LOBBY:
      return "onlineArea.friendInLobby";
    case PlayerPresence.IN_GAME:
      return "onlineArea.friendInGame";
    default:
      return "onlineArea.friendOffline";
  }
}

/** The theme colour a presence is written in. */
export function presenceColor(state: number | undefined): ThemeColorName {
  switch (state) {
    case PlayerPresence.ONLINE:
      return "SUCCESS";
    case PlayerPresence.IN_LOBBY:
    case PlayerPresence.IN_GAME:
      return "ACTIVE";
    default:
      return "SECONDARY_4_TEXT_COLOR";
  }
}

/**
 * The number on the icon: entries with a presence that are not requests to the user. Unlike the
 * drawer's online group, the user's own unanswered requests count here.
 */
export function iconOnlineCount(friends: readonly FriendInfo[]): number {
  return friends.filter(
    (friend) => (friend.state ?? 0) !== PlayerPresence.OFFLINE && friend.requested !== true,
  ).length;
}

/** What waits for the user: unread friend lines, requests to answer and lobby invitations. */
export function waitingTotal(
  friends: readonly FriendInfo[] | undefined,
  invitations: readonly Lobby[] | undefined,
) {
  let total = invitations?.length ?? 0;
  for (const friend of friends ?? []) total += friend.newCount + (friend.requested === true ? 1 : 0);
  return total;
}

/** The display name of the lobby's owner: its first seat marked as owner; undefined when none is. */
export function lobbyOwnerName(lobby: Lobby): string | undefined {
  const owner = lobby.listPlayerInLobby?.find((seat) => seat.owner === true);
  return owner?.player?.displayName ?? owner?.player?.name;
}

/** Whether a chat line is the user's own: by the sender's player id, never by the name. */
export function isOwnLine(line: unknown, ownPlayerId: string | undefined): boolean {
  return line instanceof ChatMessage && ownPlayerId !== undefined && line.fromPlayerId === ownPlayerId;
}
