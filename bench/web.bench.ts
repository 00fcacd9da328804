// The web app's first screen: time from navigation until the first screen answers a tap (median
// of 10 cold loads, each in a fresh Chromium profile), and the gzip size of the JavaScript loaded
// until then (the page's and the database worker's). Targets: under 800 ms and under 350 KB.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { buildApp } from "../e2e/support/app-build";
import { CHROMIUM_FLAGS } from "../e2e/support/browser-session";
import { startStaticServer } from "../scripts/static-server";

const LOADS = 10;

const server = await startStaticServer(await buildApp());
const times: number[] = [];
let scriptBytes = 0;
let scripts: string[] = [];
try {
  for (let load = 0; load < LOADS; load++) {
    const profile = await mkdtemp(join(tmpdir(), "tornel-bench-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: CHROMIUM_FLAGS,
      serviceWorkers: "block",
      viewport: { width: 390, height: 844 },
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
    await page.goto(server.url);
    await page.waitForFunction(
      () => (window as unknown as { firstInteractive?: number }).firstInteractive !== undefined,
    );
    times.push(
      await page.evaluate(() => (window as unknown as { firstInteractive: number }).firstInteractive),
    );
    context.off("response", onResponse);
    if (load === 0) {
      const bodies = await Promise.all(loaded.values());
      scripts = [...loaded.keys()].map((url) => new URL(url).pathname);
      scriptBytes = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    }
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
} finally {
  await server.close();
}

const sorted = [...times].sort((a, b) => a - b);
const median = (sorted[(LOADS - 1) >> 1]! + sorted[LOADS >> 1]!) / 2;
console.log(
  `first screen interactive: median ${median.toFixed(0)} ms over ${LOADS} cold loads (target < 800 ms)`,
);
console.log(`  loads: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
console.log(
  `JavaScript before it: ${(scriptBytes / 1024).toFixed(1)} KB gzip in ${scripts.length} files (target < 350 KB)`,
);
for (const script of scripts) console.log(`  ${script}`);
