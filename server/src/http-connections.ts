import type { Server } from "node:http";
import type { Socket } from "node:net";

/** Bounds on HTTP connections: how long a request may take to arrive, and how many one address holds. */
export interface HttpLimits {
  /** The headers of a request must have arrived this long after it began. */
  headersMs: number;
  /** The whole request, body included, must have arrived this long after it began. */
  requestMs: number;
  /** A kept-alive connection with no request in flight is closed after this long. */
  keepAliveMs: number;
  /** HTTP connections (sockets not upgraded) one remote address may hold; more are closed as they open. */
  perAddress: number;
}

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  headersMs: 10_000,
  // A 4 MiB sync over a slow mobile link of 1 Mbit/s takes about 35 s.
  requestMs: 60_000,
  keepAliveMs: 10_000,
  // Browsers open at most six connections to one server; an address may carry many devices.
  perAddress: 128,
};

/** The settings of Node's HTTP server that carry the time bounds. */
export function httpServerTimeouts(limits: HttpLimits) {
  return {
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Node looks for requests past their bounds this often.
    connectionsCheckingInterval: Math.min(1000, limits.headersMs),
  };
}

/**
 * Counts the HTTP connections of each remote address and closes one that would pass the bound.
 * A socket upgraded to a WebSocket leaves the count: the socket hub bounds those.
 */
export class HttpConnectionCap {
  private readonly counts = new Map<string, number>();
  private readonly addressOf = new WeakMap<Socket, string>();

  constructor(private readonly perAddress: number) {}

  /**
   * Counts the server's connections as they open: on a TLS server once the handshake is done,
   * so that the socket counted is the one that may later be upgraded.
   */
  attach(server: Server, tls: boolean): void {
    server.on(tls ? "secureConnection" : "connection", (socket: Socket) => this.opened(socket));
    server.on("upgrade", (_request, socket: Socket) => this.leave(socket));
  }

  /** The HTTP connections the address holds. */
  heldBy(address: string): number {
    return this.counts.get(address) ?? 0;
  }

  private opened(socket: Socket): void {
    const address = socket.remoteAddress ?? "";
    if (this.heldBy(address) >= this.perAddress) {
      socket.destroy();
      return;
    }
    this.counts.set(address, this.heldBy(address) + 1);
    this.addressOf.set(socket, address);
    socket.once("close", () => this.leave(socket));
  }

  private leave(socket: Socket): void {
    const address = this.addressOf.get(socket);
    if (address === undefined) return;
    this.addressOf.delete(socket);
    const left = this.heldBy(address) - 1;
    if (left <= 0) this.counts.delete(address);
    else this.counts.set(address, left);
  }
}
