// Stores an X01 game after every dart, as the in-game screen does (see support/x01-dart-updates).
// Prints the median and 95th percentile per update for games of 50, 200 and 1,000 rounds, on
// better-sqlite3 with a file on disk, on the WASM build in memory, and on the browser's
// persistent store (the OPFS pool of the database worker) in headless Chromium.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startBrowserSession } from "../e2e/support/browser-session";
import { TornelDb } from "../src/dao/tornel-db";
import { MemoryCredentialStore } from "../src/platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../src/platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../src/platform/sqlite/sqlite-driver";
import { WasmSqliteDriver } from "../src/platform/sqlite/wasm-sqlite-driver";
import { Logger, LogLevel } from "../src/utils/logger";
import type { PlatformName } from "../src/velmar_orm/inner-database";
import { percentile, timeDartUpdates } from "./support/x01-dart-updates";

const ROUND_COUNTS = [50, 200, 1000];
const UPDATES = 300;
const WARM_UP = 20;

function report(runtime: string, rounds: number, times: readonly number[]): void {
  console.log(
    `${runtime.padEnd(30)} ${String(rounds).padStart(5)} rounds: update median ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms`,
  );
}

async function measure(
  runtime: string,
  platform: PlatformName,
  openDriver: () => Promise<SqliteDriver>,
): Promise<void> {
  for (const rounds of ROUND_COUNTS) {
    const db = new TornelDb({
      platform: { name: platform, documentsDirectory: async () => "", makeDirectories: async () => {} },
      openDriver,
      credentials: new MemoryCredentialStore(),
    });
    await db.init();
    report(runtime, rounds, await timeDartUpdates(db, rounds, UPDATES, WARM_UP));
    await db.close();
  }
}

/** The same in the test page: each game size on a fresh store of its own name in OPFS. */
async function measureInBrowser(): Promise<void> {
  const session = await startBrowserSession();
  try {
    for (const rounds of ROUND_COUNTS) {
      const result = await session.page.evaluate(
        ([r, updates, warmUp]) => window.tornelE2e.bench.dartUpdates(r, updates, warmUp),
        [rounds, UPDATES, WARM_UP] as const,
      );
      if (!result.persistent) throw new Error(`The browser store is not persistent: ${result.warnings}`);
      report("Chromium (OPFS pool)", rounds, result.times);
    }
  } finally {
    await session.close();
  }
}

Logger.LOG_LEVEL = LogLevel.ERROR;
const dir = mkdtempSync(join(tmpdir(), "tornel-bench-"));
try {
  let file = 0;
  // Linux places the store in a file; the factory puts that file in the temporary directory.
  await measure("better-sqlite3 (file on disk)", "linux", () =>
    NodeSqliteDriver.open(join(dir, `store-${file++}.sqlite`)),
  );
  await measure("WASM build (in memory)", "other", () => WasmSqliteDriver.openInMemory());
  await measureInBrowser();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
