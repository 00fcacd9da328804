import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { type AppServers, startAppServers } from "../scripts/app-servers";
import { buildApp, newBuildDir } from "./support/app-build";
import { openChromiumProfile } from "./support/chromium-profile";

/**
 * `npm start` prints its 127.0.0.1 address, but people type localhost as often: the page must
 * reach its online server under both spellings, with no request refused for its origin.
 */
let servers: AppServers;
let reportDir: string;
let dist: string;

beforeAll(async () => {
  dist = await newBuildDir("app-build-loopback");
  reportDir = await mkdtemp(join(tmpdir(), "tornel-loopback-reports-"));
  servers = await startAppServers(dist, 0, {
    TORNEL_HOST: "127.0.0.1",
    TORNEL_PORT: "0",
    TORNEL_STORE: ":memory:",
    TORNEL_REPORT_DIR: reportDir,
  });
  await buildApp({ apiBase: servers.server.restUrl, wsBase: servers.server.webSocketUrl }, { outDir: dist });
}, 180_000);
afterAll(async () => {
  await servers?.close();
  await rm(reportDir, { recursive: true, force: true });
  await rm(dist, { recursive: true, force: true });
});

it.each(["127.0.0.1", "localhost"])("synchronises with the online server when opened on %s", async (host) => {
  const { page, close } = await openChromiumProfile({
    viewport: { width: 1280, height: 800 },
    preferences: { new_version_dialog: "1" },
  });
  try {
    const refused: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") refused.push(message.text());
    });
    const loaded: string[] = [];
    page.context().on("request", (request) => loaded.push(request.url()));
    const address = new URL(servers.app.url);
    address.hostname = host;
    address.search = "?lng=cimode";
    await page.goto(address.href);
    await page.getByRole("button", { name: "mainMenu.syncSyncedTitle" }).waitFor();
    expect(refused).toEqual([]);
    // Isolated from other origins (its store worker shares memory with it), and still online.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    // The store's one VFS is the SAH pool: the WASM build's other OPFS VFSes start no worker.
    expect(loaded.some((url) => url.includes("sqlite-worker"))).toBe(true);
    expect(loaded.filter((url) => url.includes("opfs-async-proxy"))).toEqual([]);
  } finally {
    await close();
  }
});
