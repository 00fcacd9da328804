import {
  onceFinal,
  type WebSocketCallbacks,
  type WebSocketConnection,
  type WebSocketOptions,
  type WebSocketTransport,
} from "./web-socket-transport";

/**
 * The platform `WebSocket` of browsers and phone web views. It checks the upgrade answer itself;
 * trust follows the platform's store, so an extra root cannot be given per connection here.
 */
export class BrowserWebSocketTransport implements WebSocketTransport {
  /** `Socket` is the platform's constructor; tests under Node pass another of the same standard shape. */
  constructor(private readonly Socket: typeof WebSocket = globalThis.WebSocket) {}

  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions): WebSocketConnection {
    const once = onceFinal(callbacks);
    let opened = false;
    const socket = new this.Socket(address);
    const openTimer = setTimeout(() => {
      socket.close();
      once.onFailed();
    }, options.openTimeoutMs);
    socket.onopen = () => {
      clearTimeout(openTimer);
      opened = true;
      once.onConnected();
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== "string") return;
      if (event.data.length > options.maxFrameBytes) {
        socket.close();
        once.onError(new Error("A frame exceeded the size limit"));
        return;
      }
      once.onMessage(event.data);
    };
    socket.onerror = () => {
      clearTimeout(openTimer);
      if (opened) once.onError(new Error("The WebSocket connection failed"));
      else once.onFailed();
    };
    socket.onclose = () => {
      clearTimeout(openTimer);
      if (opened) once.onDone();
      else once.onFailed();
    };
    return {
      send: (text) => socket.send(text),
      close: () => socket.close(),
      terminate: () => {
        clearTimeout(openTimer);
        socket.close();
        if (opened) once.onDone();
        else once.onFailed();
      },
    };
  }
}
