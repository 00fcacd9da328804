import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
/** Where the browser tests, the screenshots and the benchmark build the app (git-ignored). */
export const TEST_BUILD_DIR = fileURLToPath(new URL("../../.tmp/app-build", import.meta.url));

/** The online server a build talks to instead of the default one. */
export interface BuildServerAddresses {
  apiBase: string;
  wsBase: string;
}

/** The production build of the app into `outDir` (`TEST_BUILD_DIR` unless given). */
export async function buildApp(server?: BuildServerAddresses, outDir = TEST_BUILD_DIR): Promise<string> {
  await build({
    root: repoRoot,
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
    define:
      server === undefined
        ? {}
        : {
            "import.meta.env.VITE_API_BASE": JSON.stringify(server.apiBase),
            "import.meta.env.VITE_WS_BASE": JSON.stringify(server.wsBase),
          },
  });
  return outDir;
}
