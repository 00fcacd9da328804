import { mkdir, mkdtemp } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * A new folder for one build under the clone's `.tmp/` (git-ignored), named `kind` and a random
 * part: two runs side by side in one clone never build into the same folder.
 */
export async function newBuildDir(kind = "app-build"): Promise<string> {
  const parent = join(repoRoot, ".tmp");
  await mkdir(parent, { recursive: true });
  return mkdtemp(join(parent, `${kind}-`));
}

/** The online server a build talks to instead of the default one. */
export interface BuildServerAddresses {
  apiBase: string;
  wsBase: string;
}

/** How the app is built: the production build unless `development` (see `buildApp`). */
export interface BuildOptions {
  /** React's development build with its checks, the app under StrictMode. */
  development?: boolean;
  /** The folder; a new one of `newBuildDir` when absent. */
  outDir?: string;
}

/**
 * The app built into a new folder (or the one the options name); resolves with the folder.
 *
 * Vite and React tell the two builds apart by NODE_ENV, which the test runner sets to "test" (a
 * development build in all but name), so it is set for the build and put back after.
 */
export async function buildApp(server?: BuildServerAddresses, options: BuildOptions = {}): Promise<string> {
  const development = options.development === true;
  const outDir = options.outDir ?? (await newBuildDir(development ? "app-build-dev" : "app-build"));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = development ? "development" : "production";
  try {
    await build({
      root: repoRoot,
      configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
      mode: development ? "development" : "production",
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
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}
