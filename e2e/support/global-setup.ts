import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { startStaticServer } from "../../scripts/static-server";
import { settingsFromEnv } from "../../server/src/server-settings";
import { startServer } from "../../server/src/start-server";
import { buildApp, TEST_BUILD_DIR } from "./app-build";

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
  const reportDir = await mkdtemp(join(tmpdir(), "tornel-e2e-reports-"));
  const server = await startServer(
    settingsFromEnv({
      TORNEL_HOST: "127.0.0.1",
      TORNEL_PORT: "0",
      TORNEL_STORE: ":memory:",
      TORNEL_REPORT_DIR: reportDir,
      TORNEL_ALLOWED_ORIGIN: new URL(app.url).origin,
      // The journeys move the server's clock to let a turn run out.
      TORNEL_TEST_ENDPOINTS: "1",
    }),
  );
  console.log("browser tests: building the app into .tmp/app-build");
  const started = Date.now();
  await buildApp({ apiBase: server.restUrl, wsBase: server.webSocketUrl });
  console.log(`browser tests: app built in ${Math.round((Date.now() - started) / 1000)} s; the files start`);
  project.provide("appUrl", app.url);
  project.provide("serverUrl", server.restUrl);
  return async () => {
    await Promise.all([app.close(), server.close()]);
    await rm(reportDir, { recursive: true, force: true });
  };
}
