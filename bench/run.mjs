// Runs every benchmark script under bench/ (files named *.bench.ts), one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paths are relative to `here` and include subdirectories; sorting fixes the run order.
 */
const scripts = readdirSync(here, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();
if (scripts.length === 0) console.log("no benchmarks yet");
let failed = false;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  // Blocks until the script ends, so benchmarks do not compete for the processor.
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, script)], { stdio: "inherit" });
  // A script killed by a signal has status null and also counts as failed; the remaining ones
  // still run.
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
