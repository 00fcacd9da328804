import { readFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { build } from "vite";
import { type StaticServer, startStaticServer } from "../../scripts/static-server";
import { repoRoot } from "./app-build";

/** Where every test page is served: one page whose script is the entry it was built with. */
export const TEST_PAGE_PATH = "e2e/support/test-page.html";
const ENTRY_MARK = "%TEST_PAGE_ENTRY%";

export interface TestPageOptions {
  /**
   * Relative to the repository: the page's script ("e2e/play/page/main.tsx"), which the shared
   * test page loads, or a page of its own ("e2e/boards/page/index.html").
   */
  entry: string;
  /** Built with the app's own Vite configuration (its plugins and assets); else with React alone. */
  appConfig?: boolean;
  /** React's development build, whose strict mode runs state updaters twice. */
  development?: boolean;
}

export interface TestPageServer {
  server: StaticServer;
  /** The page's address with `query` ("?lng=cimode"). */
  pageUrl(query?: string): string;
}

const version = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/**
 * The production build of a test page, served on 127.0.0.1 at a free port. Each process builds
 * into a folder of its own (a test run and a screenshot run do not replace each other's files),
 * which goes when the server closes.
 */
export async function serveTestPage(options: TestPageOptions): Promise<TestPageServer> {
  const development = options.development === true;
  const ownPage = options.entry.endsWith(".html");
  const pagePath = ownPage ? options.entry : TEST_PAGE_PATH;
  const name = options.entry
    .replace(/^e2e\//, "")
    .replace(/\.\w+$/, "")
    .replaceAll("/", "-");
  const outDir = fileURLToPath(
    new URL(`../../.tmp/test-pages/${name}${development ? "-dev" : ""}-${process.pid}`, import.meta.url),
  );
  const appConfig = options.appConfig === true;
  await build({
    root: repoRoot,
    logLevel: "error",
    // The app's configuration brings its own plugins and defines.
    configFile: appConfig ? fileURLToPath(new URL("../../vite.config.ts", import.meta.url)) : false,
    plugins: [...(appConfig ? [] : [react()]), ...(ownPage ? [] : [entryPlugin(options.entry)])],
    mode: development ? "development" : "production",
    define: {
      ...(appConfig ? {} : { __APP_VERSION__: JSON.stringify(version), __APP_BUILD__: JSON.stringify("1") }),
      ...(development ? { "process.env.NODE_ENV": JSON.stringify("development") } : {}),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      minify: !development,
      rollupOptions: { input: join(repoRoot, pagePath) },
    },
  });
  const served = await startStaticServer(outDir);
  const server: StaticServer = {
    ...served,
    close: async () => {
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
  return {
    server,
    pageUrl: (query = "?lng=cimode") => new URL(`${pagePath}${query}`, server.url).toString(),
  };
}

/** Puts the page's script into the shared page before Vite reads its scripts. */
function entryPlugin(entry: string): Plugin {
  return {
    name: "tornel-test-page-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace(ENTRY_MARK, `/${entry}`),
    },
  };
}
