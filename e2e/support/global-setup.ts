import { rm } from "node:fs/promises";
import { relative } from "node:path";
import type { TestProject } from "vitest/node";
import { startStaticServer } from "../../scripts/static-server";
import { buildApp, newBuildDir, repoRoot } from "./app-build";
import { startOwnOnlineServer } from "./own-online-server";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The online server the build talks to: its REST base address, ending with "/". */
    serverUrl: string;
  }
}

/**
 * Builds the app once per run, into a folder of the run's own, and serves the build on 127.0.0.1 for every test file, with an
 * online server of its own beside it (in memory, free port, the page's origin allowed) that the
 * build is pointed at.
 */
export default async function setup(project: TestProject) {
  const outDir = await newBuildDir();
  const app = await startStaticServer(outDir);
  // The journeys move the server's clock to let a turn run out.
  const server = await startOwnOnlineServer(new URL(app.url).origin, { testEndpoints: true });
  console.log(`browser tests: building the app into ${relative(repoRoot, outDir)}`);
  const started = Date.now();
  await buildApp({ apiBase: server.restUrl, wsBase: server.webSocketUrl }, { outDir });
  console.log(`browser tests: app built in ${Math.round((Date.now() - started) / 1000)} s; the files start`);
  project.provide("appUrl", app.url);
  project.provide("serverUrl", server.restUrl);
  return async () => {
    await Promise.all([app.close(), server.close()]);
    await rm(outDir, { recursive: true, force: true });
  };
}
