// The web app's first screen at 1280x800: time from navigation until the first screen answers a
// tap, cold (a fresh Chromium profile: no store, nothing cached) and warm (the same profile loaded
// again: the store exists, the files are cached), medians of 10 profiles; and the gzip size of the
// JavaScript loaded until then (the page's and the database worker's). Targets: under 500 ms cold,
// under 350 ms warm, under 220 KiB.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { buildApp } from "../e2e/support/app-build";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";
import { startStaticServer } from "../scripts/static-server";

const LOADS = 10;

const outDir = await buildApp();
const server = await startStaticServer(outDir);
const times: number[] = [];
const warmTimes: number[] = [];
let scriptBytes = 0;
let scripts: [path: string, gzipBytes: number][] = [];
try {
  for (let load = 0; load < LOADS; load++) {
    const profile = await mkdtemp(join(tmpdir(), "tornel-bench-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: CHROMIUM_FLAGS,
      serviceWorkers: "block",
      viewport: { width: 1280, height: 800 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const loaded = new Map<string, Promise<Buffer>>();
    const onResponse = (response: import("playwright-core").Response) => {
      const type = response.request().resourceType();
      const url = response.url();
      if (type === "script" || url.endsWith(".js") || url.endsWith(".mjs")) loaded.set(url, response.body());
    };
    context.on("response", onResponse);
    // Interactive: the first screen shows an enabled button; the page notes the moment itself, so
    // the test driver's polling does not count.
    // (A text script: the TypeScript loader would wrap inner functions in helpers the page lacks.)
    await page.addInitScript(`
      new MutationObserver((records, observer) => {
        const button = document.querySelector("#root .app-root button:not([disabled])");
        if (button === null || button.offsetParent === null) return;
        window.firstInteractive = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `);
    const firstInteractive = async () => {
      await page.waitForFunction(
        () => (window as unknown as { firstInteractive?: number }).firstInteractive !== undefined,
      );
      return page.evaluate(() => (window as unknown as { firstInteractive: number }).firstInteractive);
    };
    await page.goto(server.url);
    times.push(await firstInteractive());
    context.off("response", onResponse);
    if (load === 0) {
      const bodies = await Promise.all(loaded.values());
      const paths = [...loaded.keys()].map((url) => new URL(url).pathname);
      scripts = paths.map((path, i) => [path, gzipSync(bodies[i]!).length]);
      scriptBytes = scripts.reduce((sum, [, bytes]) => sum + bytes, 0);
    }
    // The store's worker writes on after the first screen; the warm load comes once it is idle.
    await page.waitForTimeout(500);
    await page.reload();
    warmTimes.push(await firstInteractive());
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
} finally {
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1]! + sorted[sorted.length >> 1]!) / 2;
}

console.log(
  `first screen interactive at 1280x800, median over ${LOADS} profiles: cold ${median(times).toFixed(0)} ms (target < 500 ms), warm ${median(warmTimes).toFixed(0)} ms (target < 350 ms)`,
);
console.log(`  cold: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
console.log(`  warm: ${warmTimes.map((t) => t.toFixed(0)).join(", ")} ms`);
console.log(
  `JavaScript before it: ${(scriptBytes / 1024).toFixed(1)} KiB gzip in ${scripts.length} files (target < 220 KiB)`,
);
for (const [path, bytes] of scripts) console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
