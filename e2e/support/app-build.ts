import { fileURLToPath } from "node:url";
import { build } from "vite";

export const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
/** Where the browser tests, the screenshots and the benchmark build the app (git-ignored). */
export const TEST_BUILD_DIR = fileURLToPath(new URL("../../.tmp/app-build", import.meta.url));
/** Where the development build of the browser tests goes (git-ignored). */
export const DEV_BUILD_DIR = fileURLToPath(new URL("../../.tmp/app-build-dev", import.meta.url));

/** The online server a build talks to instead of the default one. */
export interface BuildServerAddresses {
  apiBase: string;
  wsBase: string;
}

/** How the app is built: the production build unless `development` (see `buildApp`). */
export interface BuildOptions {
  /** React's development build with its checks, the app under StrictMode; into `DEV_BUILD_DIR`. */
  development?: boolean;
  /** The folder, when not the default one of the build kind. */
  outDir?: string;
}

/**
 * The app built into `TEST_BUILD_DIR` (or the folder the options name).
 *
 * Vite and React tell the two builds apart by NODE_ENV, which the test runner sets to "test" (a
 * development build in all but name), so it is set for the build and put back after.
 */
export async function buildApp(server?: BuildServerAddresses, options: BuildOptions = {}): Promise<string> {
  const development = options.development === true;
  const outDir = options.outDir ?? (development ? DEV_BUILD_DIR : TEST_BUILD_DIR);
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
