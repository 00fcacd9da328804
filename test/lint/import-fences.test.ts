/*
 * Lints a temporary tree of small planted files with the project's own Biome configuration and
 * checks which of them `noRestrictedImports` reports. The tree is built and linted once in
 * `beforeAll`, which leaves a set of refused paths; the tests then only look up their path in it.
 * An empty set would satisfy every row that expects no refusal, so one test makes sure that the
 * lint reached its summary line.
 */
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * Derived from this file's own place, so the directory the tests are started from does not matter.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const BIOME = join(ROOT, "node_modules/.bin/biome");

/** A planted file: where it sits, what it imports, and whether the project's lint refuses it. */
const PLANTED: ReadonlyArray<[path: string, from: string, refused: boolean]> = [
  ["src/controller/sites/online/a.ts", "../../../service/lobby-service", true],
  ["src/controller/sites/online/b.ts", "../../../dao/tornel-db", true],
  ["src/controller/sites/player/c.ts", "../../../repository/player-repository", true],
  ["src/controller/sites/game/d.ts", "../../../velmar_orm/database", true],
  ["src/controller/sites/settings/e.ts", "../../../platform/preferences/web-preference-backend", true],
  ["src/controller/sites/home/f.ts", "../../../platform/app/capacitor-app-shell", true],
  ["src/controller/widgets/g.ts", "../../service/websocket/web-socket-client", true],
  ["src/controller/widgets/h.ts", "../../platform/haptics/memory-haptics-service", true],
  ["server/src/i.ts", "../../src/controller/widgets/chooser/build-game", true],
  ["server/src/j.ts", "../../src/service/lobby-service", true],
  ["server/src/routes/k.ts", "../../../src/context/online/online-session", true],
  // What stays open: the shell wires everything, screens take contexts and platform interfaces,
  // the server takes the shared records.
  ["src/controller/shell/l.ts", "../../service/lobby-service", false],
  ["src/controller/shell/m.ts", "../../platform/preferences/web-preference-backend", false],
  ["src/controller/sites/online/n.ts", "../../../context/online/online-session", false],
  ["src/controller/sites/settings/o.ts", "../../../platform/preferences/preferences", false],
  ["server/src/p.ts", "../../src/entity/game-options", false],
];

let folder: string;
let refused: Set<string>;
let checked: string | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "import-fences-"));
  // With the configuration at the top of the tree, its path patterns meet the planted files under
  // the same relative paths as in the project.
  copyFileSync(join(ROOT, "biome.json"), join(folder, "biome.json"));
  for (const [path, from] of PLANTED) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    // The imported modules are not created here, so the verdict rests on the path of the file and
    // the text of the import.
    writeFileSync(
      join(folder, path),
      `import * as planted from "${from}";\n\nexport const kept = planted;\n`,
    );
  }
  // Lifting the limit on diagnostics matters, since a refusal cut from the output would look like
  // an allowed import. Without colours the lines can be matched as plain text. Refusals make the
  // lint exit with an error, so the status is not looked at.
  const run = spawnSync(
    BIOME,
    ["lint", "--vcs-enabled=false", "--max-diagnostics=none", "--colors=off", "."],
    {
      cwd: folder,
      encoding: "utf8",
    },
  );
  // Both streams are searched, so it does not matter which one carries the diagnostics and which
  // the summary.
  const lines = `${run.stdout}\n${run.stderr}`.split("\n");
  checked = lines.find((line) => line.startsWith("Checked "));
  // A report starts with the place, so the text before the first colon is the path:
  // "server/src/i.ts:1:26 lint/style/noRestrictedImports" gives "server/src/i.ts".
  refused = new Set(
    lines
      .filter((line) => line.includes("lint/style/noRestrictedImports"))
      .map((line) => line.split(":")[0]!.trim()),
  );
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the lint's import fences", () => {
  it("runs the lint to its end", () => {
    // `checked` is undefined when no summary line was printed, for instance because Biome could
    // not be started, and then the match fails.
    expect(checked).toMatch(/^Checked \d+ files/);
  });

  it.each(PLANTED)("%s importing %s: refused %s", (path, _from, isRefused) => {
    expect(refused.has(path)).toBe(isRefused);
  });
});
