/*
 * Tests the static server with real HTTP requests against a temporary folder, then together with
 * the online server. The setup writes a small build, puts one file beside the folder and adds
 * links that stay inside or lead out. The tests share that folder and one running server and
 * change neither. The last test starts two more servers and compares how the online one treats
 * different page origins.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { settingsFromEnv } from "../server/src/server-settings";
import { startServer } from "../server/src/start-server";
import type { StaticServer } from "./static-server";
import { startStaticServer } from "./static-server";

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "tornel-static-"));
  await mkdir(join(root, "assets"));
  await writeFile(join(root, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(root, "assets", "app.js"), "export {};");
  await writeFile(join(root, "assets", "sqlite3.wasm"), new Uint8Array([0, 97, 115, 109]));
  // Lies beside the served folder, so removing that folder leaves it and afterAll deletes it
  // separately.
  await writeFile(join(root, "..", "tornel-static-secret.txt"), "secret");
  // Two links lead out, one to a file and one to the parent folder, while alias.js stays inside.
  // The server has to judge a link by its target, not refuse links as such.
  await symlink(join(root, "..", "tornel-static-secret.txt"), join(root, "assets", "leak.txt"));
  await symlink(join(root, ".."), join(root, "up"));
  await symlink(join(root, "assets", "app.js"), join(root, "assets", "alias.js"));
  server = await startStaticServer(root);
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(join(root, "..", "tornel-static-secret.txt"), { force: true });
});

describe("static server of the build", () => {
  // "settings/about" has neither a file nor an extension and gets index.html, while
  // "assets/missing.js" has an extension and gets 404.
  it.each([
    ["", 200, "text/html; charset=utf-8"],
    ["assets/app.js", 200, "text/javascript; charset=utf-8"],
    ["assets/sqlite3.wasm", 200, "application/wasm"],
    ["settings/about", 200, "text/html; charset=utf-8"],
    ["assets/missing.js", 404, "text/plain; charset=utf-8"],
    ["assets/alias.js", 200, "text/javascript; charset=utf-8"],
  ])("/%s answers %i with %s", async (path, status, type) => {
    const response = await fetch(new URL(path, server.url));
    expect([response.status, response.headers.get("content-type")]).toEqual([status, type]);
  });

  it("listens on 127.0.0.1 and serves nothing outside its folder", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // The first path keeps its coded slash until the server decodes it to "/../", which leaves the
    // folder and gives 400. In the second, the URL parser already resolves "%2e%2e", so the server
    // looks for the file inside its folder and answers 404. The third decodes to a null character
    // and gives 400.
    for (const path of [
      "..%2ftornel-static-secret.txt",
      "%2e%2e/tornel-static-secret.txt",
      "assets/%00.js",
    ]) {
      const response = await fetch(`${server.url}${path}`);
      // The statuses differ between these paths, so the body is what gets checked.
      expect(await response.text()).not.toContain("secret");
    }
  });

  it.each(["assets/leak.txt", "up/tornel-static-secret.txt"])(
    "refuses the link %s that leads out of its folder",
    async (path) => {
      const response = await fetch(new URL(path, server.url));
      // The file is found through the link, but its real path lies outside, hence 403 and not 404.
      expect([response.status, await response.text()]).toEqual([403, ""]);
    },
  );

  // These paths end in 200, 200, 404, 400 and 403, which shows that refusals carry the headers as
  // well.
  it.each(["", "assets/app.js", "assets/missing.js", "%00", "assets/leak.txt"])(
    "/%s carries the browser protections",
    async (path) => {
      const headers = (await fetch(`${server.url}${path}`)).headers;
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      expect(headers.get("x-frame-options")).toBe("DENY");
      expect(headers.get("cross-origin-opener-policy")).toBe("same-origin");
      expect(headers.get("cross-origin-embedder-policy")).toBe("require-corp");
      const policy = headers.get("content-security-policy") ?? "";
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("frame-ancestors 'none'");
      // The policy does allow 'unsafe-inline' for styles; [^;]* keeps the search within the
      // script-src directive.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    },
  );
});

describe("the page and the online server as `npm start` pairs them", () => {
  it("allows the page under both loopback spellings, for calls and for the socket, and no other", async () => {
    const page = await startStaticServer(root);
    // Started after the page, because the page's port is known only then and its origins go into
    // these settings.
    const online = await startServer(
      settingsFromEnv({
        TORNEL_PORT: "0",
        TORNEL_STORE: ":memory:",
        TORNEL_ALLOWED_ORIGIN: page.origins.join(","),
      }),
    );
    try {
      const port = new URL(page.url).port;
      // The host is the same but the port is not, which already makes it another origin.
      const foreign = "http://127.0.0.1:1";
      const origins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, foreign];
      const answers = [];
      for (const origin of origins) {
        const preflight = await fetch(`${online.restUrl}lobby`, {
          method: "OPTIONS",
          headers: { Origin: origin, "Access-Control-Request-Method": "PUT" },
        });
        const socket = new WebSocket(`${online.webSocketUrl}dev-a_1_W`, { origin });
        // Node throws an "error" event that has no listener, which would break the test.
        socket.on("error", () => {});
        // Settles with the first reply up to its "#", or with the HTTP status when the handshake
        // is refused. A refused socket never opens, so it sends nothing.
        const answer = await new Promise<string>((resolve) => {
          socket.once("open", () => socket.send("VERSION_CHECK:4"));
          socket.once("message", (data) => resolve(String(data).split("#")[0]!));
          socket.once("unexpected-response", (_request, response) =>
            resolve(`refused ${response.statusCode}`),
          );
        });
        // Drops the connection at once, without waiting for a closing handshake.
        socket.terminate();
        answers.push([origin, preflight.headers.get("access-control-allow-origin"), answer]);
      }
      expect(answers).toEqual([
        [origins[0], origins[0], "VERSION_VERIFIED"],
        [origins[1], origins[1], "VERSION_VERIFIED"],
        [foreign, null, "refused 400"],
      ]);
    } finally {
      // Runs after a failed expectation too, so neither server is left listening.
      await Promise.all([page.close(), online.close()]);
    }
  });
});
