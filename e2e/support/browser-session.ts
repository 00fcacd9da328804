import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import type { ViteDevServer } from "vite";
import { createServer } from "vite";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Removes a Chromium profile once its browser has ended. The browser's helper processes can still
 * write into it for a moment after that (a removal then meets a folder that is not empty), so the
 * removal is tried again.
 */
export function removeProfile(profile: string): Promise<void> {
  return rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The test page in Debian's Chromium with a fresh profile that lives as long as the session. */
export interface BrowserSession {
  page: Page;
  /** Opens the test page in one more tab of the same profile. */
  openTab(): Promise<Page>;
  /** The test page's address on the local page server. */
  url: string;
  close(): Promise<void>;
}

export async function startBrowserSession(): Promise<BrowserSession> {
  const server = await startPageServer();
  const profile = await mkdtemp(join(tmpdir(), "tornel-chromium-"));
  let context: BrowserContext | undefined;
  const close = async (): Promise<void> => {
    await context?.close();
    await server.close();
    await removeProfile(profile);
  };
  try {
    // A persistent profile, so that OPFS and IndexedDB survive a reload of the page.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    // localhost is a secure context, which the OPFS access handles need.
    const url = `http://127.0.0.1:${serverPort(server)}/e2e/page/index.html`;
    await openTestPage(page, url);
    const openTab = async (): Promise<Page> => {
      const tab = await context!.newPage();
      await openTestPage(tab, url);
      return tab;
    };
    return { page, url, openTab, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Loads (or reloads) the test page and waits until its API is in place. */
export async function openTestPage(page: Page, url?: string): Promise<void> {
  if (url === undefined) await page.reload();
  else await page.goto(url);
  await page.waitForFunction(() => window.tornelE2e !== undefined);
}

function serverPort(server: ViteDevServer): number {
  const address = server.httpServer?.address() as AddressInfo | null | undefined;
  if (!address) throw new Error("The page server is not listening");
  return address.port;
}

async function startPageServer(): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: false,
    root: repoRoot,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    // The WASM build finds its .wasm file next to its own module, which pre-bundling would move.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"], noDiscovery: true, include: [] },
    worker: { format: "es" },
  });
  await server.listen();
  return server;
}
