/** The callbacks of one connection attempt; after `onDone`, `onFailed` or `onError` none follows. */
export interface WebSocketCallbacks {
  /** One received text frame. */
  onMessage(text: string): void;
  /** The upgrade is done (and its answer checked); frames may be sent. */
  onConnected(): void;
  /** The connection has ended, closed by either side. */
  onDone(): void;
  /** The attempt failed before the connection was set up. */
  onFailed(): void;
  /** The open connection failed; it is given up. */
  onError(error: unknown): void;
}

export interface WebSocketOptions {
  /** Bound of the opening (look-up, connection, TLS and upgrade). */
  openTimeoutMs: number;
  /** An extra trusted root (PEM) for this connection only, where the platform allows one. */
  trustedRootPem?: string;
  /** Larger frames end the connection. */
  maxFrameBytes: number;
}

/** One connection. */
export interface WebSocketConnection {
  send(text: string): void;
  /** Closes with the close handshake; `onDone` follows. */
  close(): void;
  /** Drops the connection at once, without waiting for the peer; `onDone` follows at once. */
  terminate(): void;
}

/** The platform's WebSocket client: `ws` under Node, the built-in `WebSocket` in browsers and phones. */
export interface WebSocketTransport {
  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions): WebSocketConnection;
}

/** Calls at most one of the final callbacks, once; the first final event wins. */
export function onceFinal(callbacks: WebSocketCallbacks): WebSocketCallbacks & { readonly ended: boolean } {
  let ended = false;
  const final =
    <A extends unknown[]>(f: (...args: A) => void) =>
    (...args: A) => {
      if (ended) return;
      ended = true;
      f(...args);
    };
  return {
    get ended() {
      return ended;
    },
    onMessage: (text) => {
      if (!ended) callbacks.onMessage(text);
    },
    onConnected: () => {
      if (!ended) callbacks.onConnected();
    },
    onDone: final(() => callbacks.onDone()),
    onFailed: final(() => callbacks.onFailed()),
    onError: final((error: unknown) => callbacks.onError(error)),
  };
}
