import type { TestProject } from "vitest/node";
import { startStaticServer } from "../../scripts/static-server";
import { buildApp, TEST_BUILD_DIR } from "./app-build";
import { startOwnOnlineServer } from "./own-online-server";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The online server the build talks to: its REST base address, ending with "/". */
    serverUrl: string;
  }
}

/**
 * Builds the app once per run and serves the build on 127.0.0.1 for every test file, with an
 * online server of its own beside it (in memory, free port, the page's origin allowed) that the
 * build is pointed at.
 */
export default async function setup(project: TestProject) {
  const app = await startStaticServer(TEST_BUILD_DIR);
  // The journeys move the server's clock to let a turn run out.
  const server = await startOwnOnlineServer(new URL(app.url).origin, { testEndpoints: true });
  console.log("browser tests: building the app into .tmp/app-build");
  const started = Date.now();
  await buildApp({ apiBase: server.restUrl, wsBase: server.webSocketUrl });
  console.log(`browser tests: app built in ${Math.round((Date.now() - started) / 1000)} s; the files start`);
  project.provide("appUrl", app.url);
  project.provide("serverUrl", server.restUrl);
  return async () => {
    await Promise.all([app.close(), server.close()]);
  };
}
