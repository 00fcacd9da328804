import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { Server } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** The online server runs beside the page on loopback, on a port of its own. */
const LOOPBACK_SOURCES = ["127.0.0.1", "localhost"].flatMap((host) => [`http://${host}:*`, `ws://${host}:*`]);

/**
 * What the page may load and run: its own files (the WASM store needs compiling, the theme's
 * components set inline styles), and talk to itself, the online server on loopback and `connectTo`.
 */
function contentSecurityPolicy(connectTo: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${[...LOOPBACK_SOURCES, ...connectTo].join(" ")}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * Isolates the page from other origins' windows and loads, which lets it share memory with its
 * database worker (the worker marks its answers there; see `WorkerSqliteDriver`). The page loads
 * nothing from other origins but what it fetches from the online server, which CORS allows.
 */
export const CROSS_ORIGIN_ISOLATION = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
} as const;

export interface StaticServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Origins the page talks to besides the loopback ones (an online server elsewhere). */
  connectTo?: readonly string[];
}

/** A running static server and its address. */
export interface StaticServer {
  readonly url: string;
  /** The page's origin in both loopback spellings, 127.0.0.1 and localhost. */
  readonly origins: readonly string[];
  readonly server: Server;
  close(): Promise<void>;
}

/**
 * Serves the built app from `root` on 127.0.0.1. Paths outside `root` are refused, and so are
 * links inside it that lead out; a path with no file and no extension gets index.html (the app
 * has no addresses of its own).
 */
export async function startStaticServer(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const base = normalize(root + sep);
  const policy = contentSecurityPolicy(options.connectTo ?? []);
  const server = createServer((request, response) => {
    response.setHeader("x-content-type-options", "nosniff");
    response.setHeader("x-frame-options", "DENY");
    response.setHeader("content-security-policy", policy);
    for (const [name, value] of Object.entries(CROSS_ORIGIN_ISOLATION)) response.setHeader(name, value);
    const path = decodePath(request.url ?? "/");
    const file = path === undefined ? undefined : normalize(join(base, path));
    if (file === undefined || !file.startsWith(base)) {
      response.writeHead(400).end();
      return;
    }
    serve(file, extname(path ?? "") === "").then(
      (found) => {
        if (found === "outside") {
          response.writeHead(403).end();
          return;
        }
        if (!found) {
          response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
          return;
        }
        response.writeHead(200, {
          "content-type": CONTENT_TYPES[extname(found).toLowerCase()] ?? "application/octet-stream",
          "cache-control":
            found.endsWith("index.html") || found.endsWith("sw.js") ? "no-cache" : "public, max-age=3600",
        });
        createReadStream(found).pipe(response);
      },
      () => response.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    origins: [`http://127.0.0.1:${address.port}`, `http://localhost:${address.port}`],
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };

  /** The file to send, "outside" for a link that leads out of the folder, undefined for none. */
  async function serve(file: string, appAddress: boolean): Promise<string | undefined | "outside"> {
    const found = (await fileAt(file)) ?? (appAddress ? await fileAt(join(base, "index.html")) : undefined);
    if (found === undefined) return undefined;
    // The folder itself may be filled (or be a link) only after the server started.
    const realBase = (await realpath(root)) + sep;
    return (await realpath(found)).startsWith(realBase) ? found : "outside";
  }
}

function decodePath(url: string): string | undefined {
  try {
    const path = decodeURIComponent(new URL(url, "http://local").pathname);
    return path.includes("\0") ? undefined : path;
  } catch {
    return undefined;
  }
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return fileAt(join(path, "index.html"));
  } catch {
    return undefined;
  }
  return undefined;
}
