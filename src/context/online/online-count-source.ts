import { OnlineAreaService } from "../../service/online-area-service";
import type { EventListener } from "../../service/websocket/event-listener";
import { WebSocketClient } from "../../service/websocket/web-socket-client";

/** The number of players online, as the home screen shows it on the online area's tile. */
export interface OnlineCountSource {
  /** Asks the server; undefined when it does not say. */
  fetch(): Promise<number | undefined>;
  /**
   * Hears the counts the server pushes and each reconnect (after which the count is asked
   * again); the returned function stops it.
   */
  follow(listener: Required<Pick<EventListener, "onOnlineCounts" | "onReconnected">>): () => void;
}

/** The online client's count: asked over REST, pushed over the WebSocket. */
export function serverOnlineCount(
  socket: WebSocketClient = WebSocketClient.get(),
  service: () => OnlineAreaService = () => new OnlineAreaService(),
): OnlineCountSource {
  return {
    fetch: () => service().onlineCount(),
    follow(listener) {
      socket.addEventListener(listener);
      return () => socket.removeEventListener(listener);
    },
  };
}
