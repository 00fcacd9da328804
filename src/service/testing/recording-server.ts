/*
 * Gives tests a real loopback HTTP server: a request is collected whole, appended to `requests`,
 * and then answered with whatever the replaceable `handler` returns. A test calls `start()`,
 * points its client at `baseUrl`, reads `requests` or `last`, and finishes with `stop()`. The
 * constructor is private, so callers receive an instance that is already listening.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** The raw path with its query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  body?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers from a handler. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  handler: (request: RecordedRequest) => Reply = () => ({ status: 200, body: "{}" });
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const request = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before the handler runs, so the request is kept even when the handler asks to
        // hang.
        this.requests.push(request);
        const reply = this.handler(request);
        if (reply.hang) return;
        res.writeHead(reply.status ?? 200, { "content-type": "application/json" });
        res.end(reply.body ?? "");
      });
    });
  }

  static async start(): Promise<RecordingServer> {
    const recording = new RecordingServer();
    // Port 0 lets the system pick a free port; `baseUrl` can read it only once listening has
    // begun.
    await new Promise<void>((resolve) => recording.server.listen(0, "127.0.0.1", resolve));
    return recording;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error("No request was recorded");
    return request;
  }

  async stop(): Promise<void> {
    // A request left hanging would keep its connection open and `close` waiting, so the
    // connections are dropped first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
