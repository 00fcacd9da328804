/*
 * Builds the shell-screens page with Vite into a directory under `.tmp` and serves the result,
 * handing back the server and a function for page addresses.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { type StaticServer, startStaticServer } from "../../scripts/static-server";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const OUT_DIR = fileURLToPath(new URL("../../.tmp/shell-screens-build", import.meta.url));

/** The shell-screens page as a production build, with the app's assets, on 127.0.0.1 at a free port. */
export async function startShellScreensServer(): Promise<{
  server: StaticServer;
  pageUrl: (query?: string) => string;
}> {
  // With `configFile` off, the React plugin and the version constants have to be given here. The
  // build must finish before the server starts on its output.
  await build({
    root: repoRoot,
    configFile: false,
    logLevel: "error",
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify("0.1.0"), __APP_BUILD__: JSON.stringify("1") },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: fileURLToPath(new URL("./index.html", import.meta.url)) },
    },
  });
  const server = await startStaticServer(OUT_DIR);
  return {
    server,
    // The query is appended as it is, so it needs its own "?": `pageUrl("?lng=en")` opens the page
    // in English.
    pageUrl: (query = "?lng=cimode") =>
      new URL(`e2e/shell-screens/index.html${query}`, server.url).toString(),
  };
}
