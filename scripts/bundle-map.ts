// Where the bytes of the JavaScript that loads before the first screen come from: the production
// build, its chunks reached from the page's entry (static imports, plus the app's code that the
// entry imports itself), and each chunk's modules summed per package and per folder of our own.
// A module's gzip share is its chunk's gzip size split in the ratio of the modules' own gzip sizes.
//
//   npx tsx scripts/bundle-map.ts            the table
//   npx tsx scripts/bundle-map.ts --modules  also the 40 largest modules (TOP=n for more)
//   npx tsx scripts/bundle-map.ts --why src/business/x01-game-processor.ts
//                                            the static import chain that brings a module in

import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

const repoRoot = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../.tmp/bundle-map", import.meta.url));

interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  gzipBytes: number;
  /** Each module's rendered code, gzipped on its own. */
  modules: Map<string, number>;
}

const chunks = new Map<string, ChunkFacts>();
/** Each module's static imports, for `--why`. */
const importedIds = new Map<string, readonly string[]>();
const recordChunks: Plugin = {
  name: "record-chunks",
  generateBundle(_options, bundle) {
    for (const id of this.getModuleIds()) importedIds.set(id, this.getModuleInfo(id)?.importedIds ?? []);
    for (const output of Object.values(bundle)) {
      if (output.type !== "chunk") continue;
      chunks.set(output.fileName, {
        fileName: output.fileName,
        isEntry: output.isEntry,
        imports: output.imports,
        dynamicImports: output.dynamicImports,
        gzipBytes: gzipSync(output.code).length,
        modules: new Map(
          Object.entries(output.modules).map(([id, m]) => [
            id,
            m.code === null ? 0 : gzipSync(m.code).length,
          ]),
        ),
      });
    }
  },
};

process.env.NODE_ENV = "production";
await build({
  root: repoRoot,
  configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
  logLevel: "error",
  build: { outDir, emptyOutDir: true },
  plugins: [recordChunks],
});

/** The entry's chunks, and what the entry loads at once: the app's code (`app-wiring`). */
function startChunks(): ChunkFacts[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry) continue;
    visit(chunk.fileName);
    for (const next of chunk.dynamicImports) if (next.includes("app-wiring")) visit(next);
  }
  return [...seen].map((fileName) => chunks.get(fileName)!);
}

/** A module's group: its npm package, or its folder under `src/` two levels deep. */
function groupOf(id: string): string {
  const clean = id.replace(/^\0/, "").split("?")[0]!;
  const inPackages = clean.lastIndexOf("/node_modules/");
  if (inPackages >= 0) {
    const parts = clean.slice(inPackages + "/node_modules/".length).split("/");
    return parts[0]!.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inSource = clean.indexOf("/src/");
  if (inSource >= 0) {
    const parts = clean.slice(inSource + 1).split("/");
    return parts.length > 3 ? parts.slice(0, 3).join("/") : parts.slice(0, -1).join("/");
  }
  return clean.startsWith("/") ? clean.slice(repoRoot.length) : clean;
}

const groups = new Map<string, number>();
const modules: [string, number][] = [];
let total = 0;
const loaded = startChunks();
for (const chunk of loaded) {
  const alone = [...chunk.modules.values()].reduce((sum, bytes) => sum + bytes, 0);
  total += chunk.gzipBytes;
  for (const [id, bytes] of chunk.modules) {
    const share = alone === 0 ? 0 : (chunk.gzipBytes * bytes) / alone;
    groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + share);
    modules.push([id.replace(repoRoot, ""), share]);
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
console.log(`JavaScript before the first screen (page side): ${kib(total).trim()} KiB gzip`);
for (const chunk of loaded) console.log(`  ${kib(chunk.gzipBytes)} KiB  ${chunk.fileName}`);
console.log("\nper package and folder:");
for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]))
  if (bytes >= 256) console.log(`  ${kib(bytes)} KiB  ${group}`);
if (process.argv.includes("--modules")) {
  console.log("\nlargest modules:");
  for (const [id, bytes] of modules.sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
    console.log(`  ${kib(bytes)} KiB  ${id}`);
}

/** The shortest chain of static imports from the app's code to the module named, in the start chunks. */
function whyLoaded(wanted: string): string[] | undefined {
  const inStart = new Set(loaded.flatMap((chunk) => [...chunk.modules.keys()]));
  const from = [...inStart].filter(
    (id) => id.endsWith("/src/controller/shell/app-wiring.tsx") || id.endsWith("/src/main.tsx"),
  );
  const previous = new Map<string, string | undefined>(from.map((id) => [id, undefined]));
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.shift()!;
    if (id.includes(wanted)) {
      const chain: string[] = [];
      for (let at: string | undefined = id; at !== undefined; at = previous.get(at))
        chain.unshift(at.replace(repoRoot, ""));
      return chain;
    }
    for (const next of importedIds.get(id) ?? [])
      if (inStart.has(next) && !previous.has(next)) {
        previous.set(next, id);
        queue.push(next);
      }
  }
  return undefined;
}

const why = process.argv.indexOf("--why");
if (why >= 0) {
  const wanted = process.argv[why + 1] ?? "";
  const chain = whyLoaded(wanted);
  console.log(
    chain === undefined
      ? `\n${wanted}: not in the start chunks`
      : `\nwhy ${wanted}:\n  ${chain.join("\n  ")}`,
  );
}
