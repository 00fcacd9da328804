/*
 * Stands in for a real WebSocket in tests: `connect` opens nothing, keeps the new connection in
 * `attempts` and returns it, so test and calling code hold the same object. The calling code uses
 * `send`, `close` and `terminate`; the test answers with `accept`, `receive`, `fail` and `end`.
 * Both sides reach the callbacks through one `onceFinal` wrapper, so nothing is delivered after
 * the first final event.
 */
import type {
  WebSocketCallbacks,
  WebSocketConnection,
  WebSocketOptions,
  WebSocketTransport,
} from "./web-socket-transport";
import { onceFinal } from "./web-socket-transport";

/** One connection attempt held in memory; the test plays the server's side. */
export class MemoryConnection implements WebSocketConnection {
  readonly sent: string[] = [];
  closed = false;
  terminated = false;
  private readonly callbacks: ReturnType<typeof onceFinal>;

  constructor(
    readonly address: string,
    callbacks: WebSocketCallbacks,
    readonly options: WebSocketOptions,
  ) {
    this.callbacks = onceFinal(callbacks);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    // Set on each call, even when an earlier final event means that no callback follows.
    this.closed = true;
    this.callbacks.onDone();
  }

  terminate(): void {
    this.terminated = true;
    this.callbacks.onDone();
  }

  /** The server's side. */
  accept(): void {
    this.callbacks.onConnected();
  }

  receive(text: string): void {
    this.callbacks.onMessage(text);
  }

  fail(): void {
    this.callbacks.onFailed();
  }

  end(): void {
    this.callbacks.onDone();
  }
}

/** A transport for tests: every attempt is kept and driven by hand. */
export class MemoryWebSocketTransport implements WebSocketTransport {
  readonly attempts: MemoryConnection[] = [];

  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions): WebSocketConnection {
    const connection = new MemoryConnection(address, callbacks, options);
    this.attempts.push(connection);
    return connection;
  }

  /**
   * The newest attempt; throws when `connect` was not called yet.
   */
  get last(): MemoryConnection {
    const connection = this.attempts.at(-1);
    if (connection === undefined) throw new Error("No attempt was made");
    return connection;
  }
}
