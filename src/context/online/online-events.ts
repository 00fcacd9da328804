/** The socket's events and connection states as the online screens hear them. */

export type { FriendHolderListener } from "../../service/friend-holder";
export {
  ConnectionState,
  type ConnectionStateListener,
  type EventListener,
} from "../../service/websocket/event-listener";
