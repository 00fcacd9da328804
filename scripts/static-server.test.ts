import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
  await writeFile(join(root, "..", "tornel-static-secret.txt"), "secret");
  server = await startStaticServer(root);
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
  await rm(join(root, "..", "tornel-static-secret.txt"), { force: true });
});

describe("static server of the build", () => {
  it.each([
    ["", 200, "text/html; charset=utf-8"],
    ["assets/app.js", 200, "text/javascript; charset=utf-8"],
    ["assets/sqlite3.wasm", 200, "application/wasm"],
    ["settings/about", 200, "text/html; charset=utf-8"],
    ["assets/missing.js", 404, "text/plain; charset=utf-8"],
  ])("/%s answers %i with %s", async (path, status, type) => {
    const response = await fetch(new URL(path, server.url));
    expect([response.status, response.headers.get("content-type")]).toEqual([status, type]);
  });

  it("listens on 127.0.0.1 and serves nothing outside its folder", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    for (const path of [
      "..%2ftornel-static-secret.txt",
      "%2e%2e/tornel-static-secret.txt",
      "assets/%00.js",
    ]) {
      const response = await fetch(`${server.url}${path}`);
      expect(await response.text()).not.toContain("secret");
    }
  });
});
