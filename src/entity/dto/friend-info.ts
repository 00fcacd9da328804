import type { ChatEvent } from "./chat-event";

/** The presence numbers of a player (`FriendInfo.state`, `ViewProfileResponse.state`). */
export const PlayerPresence = {
  OFFLINE: 0,
  ONLINE: 1,
  IN_LOBBY: 2,
  IN_GAME: 3,
} as const;

/** One entry of the friend list. */
export class FriendInfo {
  /** The friendship entry's id: the path segment of the remove and private-message calls. */
  id: string | undefined = undefined;
  playerId: string | undefined = undefined;
  displayName: string | undefined = undefined;
  /** One of `PlayerPresence`. */
  state: number | undefined = undefined;
  /** The other player asked to be friends and waits for this player's answer. */
  requested: boolean | undefined = undefined;
  /** This player's own request waits for the other's answer. */
  send: boolean | undefined = undefined;
  listMessages: ChatEvent[] | undefined = undefined;
  /** Unread private messages. */
  newCount = 0;
}
