import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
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

/** A running static server and its address. */
export interface StaticServer {
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

/**
 * Serves the built app from `root` on 127.0.0.1. Paths outside `root` are refused; a path with no
 * file and no extension gets index.html (the app has no addresses of its own).
 */
export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(root + sep);
  const server = createServer((request, response) => {
    const path = decodePath(request.url ?? "/");
    const file = path === undefined ? undefined : normalize(join(base, path));
    if (file === undefined || !file.startsWith(base)) {
      response.writeHead(400).end();
      return;
    }
    serve(file, extname(path ?? "") === "").then(
      (found) => {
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
    server.listen(port, "127.0.0.1", resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };

  async function serve(file: string, appAddress: boolean): Promise<string | undefined> {
    const found = await fileAt(file);
    if (found !== undefined) return found;
    return appAddress ? fileAt(join(base, "index.html")) : undefined;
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
