import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { type StaticServer, startStaticServer } from "../../scripts/static-server";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

/**
 * The boards test page built by Vite and served on 127.0.0.1 at a free port: the production build,
 * or with `development` React's development build, whose strict mode runs state updaters twice.
 */
export async function startBoardsServer(development = false): Promise<{
  server: StaticServer;
  pageUrl: (query: string) => string;
}> {
  const outDir = fileURLToPath(
    new URL(`../../.tmp/boards-build${development ? "-dev" : ""}`, import.meta.url),
  );
  await build({
    root: repoRoot,
    configFile: false,
    logLevel: "error",
    mode: development ? "development" : "production",
    define: development ? { "process.env.NODE_ENV": JSON.stringify("development") } : {},
    plugins: [react()],
    publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      minify: !development,
      rollupOptions: { input: fileURLToPath(new URL("./page/index.html", import.meta.url)) },
    },
  });
  const server = await startStaticServer(outDir);
  return { server, pageUrl: (query) => new URL(`e2e/boards/page/index.html${query}`, server.url).toString() };
}
