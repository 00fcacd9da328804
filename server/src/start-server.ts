import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildServer } from "./build-server";
import { clockFor, type ServerSettings } from "./server-settings";
import { SqliteServerStore } from "./store/sqlite-server-store";

/** A listening server: its REST and WebSocket base addresses, and how to stop it. */
export interface RunningServer {
  /** Ends with "/". */
  readonly restUrl: string;
  /** Ends with "/ws/". */
  readonly webSocketUrl: string;
  close(): Promise<void>;
}

/** Opens the store and listens as the settings say (port 0 picks a free port). */
export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  if (settings.storeFile !== ":memory:") mkdirSync(dirname(settings.storeFile), { recursive: true });
  const store = new SqliteServerStore(settings.storeFile);
  const server = await buildServer({
    store,
    clock: clockFor(settings),
    acceptedVersion: settings.acceptedVersion,
    allowedOrigins: settings.allowedOrigins,
    testEndpoints: settings.testEndpoints,
    reportDir: settings.reportDir,
    https: settings.tls,
    socketLimits: settings.socketLimits,
  });
  let address: string;
  try {
    address = await server.app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await store.close();
    throw error;
  }
  return {
    restUrl: `${address}/`,
    webSocketUrl: `${address.replace(/^http/, "ws")}/ws/`,
    close: async () => {
      await server.app.close();
      await store.close();
    },
  };
}
