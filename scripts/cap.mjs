// Runs the Capacitor CLI (which needs Node 22) under the Node 22 of scripts/cap-node, installed
// from the npm registry on first use; the project itself stays on its own Node.
// Usage: node scripts/cap.mjs <cli arguments>, e.g. `node scripts/cap.mjs sync`.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const toolFolder = join(root, "scripts", "cap-node");
const node22 = join(toolFolder, "node_modules", "node", "bin", "node");
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(node22)) {
  run("npm", ["ci", "--prefix", toolFolder, "--no-audit", "--no-fund"]);
}
// CI set: the CLI asks nothing and sends no usage report.
run(node22, [cli, ...process.argv.slice(2)], { env: { ...process.env, CI: "true" } });
