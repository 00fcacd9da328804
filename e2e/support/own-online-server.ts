import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { settingsFromEnv } from "../../server/src/server-settings";
import { startServer } from "../../server/src/start-server";

/** An online server that a run starts for itself. */
export interface OwnOnlineServer {
  readonly restUrl: string;
  readonly webSocketUrl: string;
  close(): Promise<void>;
}

/**
 * Starts an online server in memory on a free port of 127.0.0.1, with `origin` as its one allowed
 * web origin and its error reports in a fresh temporary folder, removed again at the close.
 * `testEndpoints` opens the test-only routes (the journeys move the server's clock with them).
 */
export async function startOwnOnlineServer(
  origin: string,
  options: { testEndpoints?: boolean } = {},
): Promise<OwnOnlineServer> {
  const reportDir = await mkdtemp(join(tmpdir(), "tornel-run-reports-"));
  const server = await startServer(
    settingsFromEnv({
      TORNEL_HOST: "127.0.0.1",
      TORNEL_PORT: "0",
      TORNEL_STORE: ":memory:",
      TORNEL_REPORT_DIR: reportDir,
      TORNEL_ALLOWED_ORIGIN: origin,
      // The cheapest password hashes: the journeys log in often, each login a hash.
      TORNEL_PASSWORD_COST: "10",
      // Every account of the run comes from 127.0.0.1, far more than a real address makes.
      TORNEL_ACCOUNTS_PER_ADDRESS: "100000",
      ...(options.testEndpoints === true ? { TORNEL_TEST_ENDPOINTS: "1" } : {}),
    }),
  );
  return {
    restUrl: server.restUrl,
    webSocketUrl: server.webSocketUrl,
    close: async () => {
      await server.close();
      await rm(reportDir, { recursive: true, force: true });
    },
  };
}
