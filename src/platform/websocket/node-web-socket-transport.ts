/*
 * Opens a connection with `ws` and turns its events into the callbacks. `opened` decides how an
 * end is told: `onFailed` before the open event, `onError` or `onDone` after it. `ws` emits close
 * after error, so `onceFinal` is needed to let only the first through.
 */
import { rootCertificates } from "node:tls";
import WebSocket from "ws";
import {
  onceFinal,
  type WebSocketCallbacks,
  type WebSocketConnection,
  type WebSocketOptions,
  type WebSocketTransport,
} from "./web-socket-transport";

/**
 * The `ws` client under Node. It checks the upgrade answer itself; the extra root is added to
 * the system's roots for this connection only.
 */
export class NodeWebSocketTransport implements WebSocketTransport {
  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions): WebSocketConnection {
    const once = onceFinal(callbacks);
    let opened = false;
    // Giving `ca` replaces Node's default roots, so they are listed again beside the extra one.
    const socket = new WebSocket(address, {
      handshakeTimeout: options.openTimeoutMs,
      maxPayload: options.maxFrameBytes,
      ca: options.trustedRootPem === undefined ? undefined : [...rootCertificates, options.trustedRootPem],
    });
    socket.on("open", () => {
      opened = true;
      once.onConnected();
    });
    socket.on("message", (data, isBinary) => {
      if (!isBinary) once.onMessage(data.toString());
    });
    socket.on("error", (error) => {
      if (opened) once.onError(error);
      else once.onFailed();
    });
    socket.on("close", () => {
      if (opened) once.onDone();
      else once.onFailed();
    });
    return {
      send: (text) => socket.send(text),
      close: () => socket.close(),
      terminate: () => {
        socket.terminate();
        // Told here without waiting for the socket's close event, which `onceFinal` then drops.
        if (opened) once.onDone();
        else once.onFailed();
      },
    };
  }
}
