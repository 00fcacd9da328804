/*
 * Builds the gallery into OUT_DIR and serves that folder: the build must end first, as it empties
 * and fills what the server hands out, and the caller closes the server.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { type StaticServer, startStaticServer } from "../../scripts/static-server";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const OUT_DIR = fileURLToPath(new URL("../../.tmp/kit-gallery-build", import.meta.url));

/** The kit gallery as a production build, served on 127.0.0.1 at a free port. */
export async function startGalleryServer(): Promise<{
  server: StaticServer;
  pageUrl: (query: string) => string;
}> {
  // With the repository as root, the page lands under e2e/kit-gallery in the output, the path
  // pageUrl asks for.
  await build({
    root: repoRoot,
    configFile: false,
    logLevel: "error",
    plugins: [react()],
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: fileURLToPath(new URL("./index.html", import.meta.url)) },
    },
  });
  const server = await startStaticServer(OUT_DIR);
  return { server, pageUrl: (query) => new URL(`e2e/kit-gallery/index.html${query}`, server.url).toString() };
}
