import { buildServer } from "./build-server";
import { clockFor, type ServerSettings } from "./server-settings";
import { openStore } from "./store/open-store";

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
  const store = await openStore(settings);
  const server = await buildServer({
    store,
    clock: clockFor(settings),
    acceptedVersion: settings.acceptedVersion,
    allowedOrigins: settings.allowedOrigins,
    testEndpoints: settings.testEndpoints,
    reportDir: settings.reportDir,
    https: settings.tls,
    socketLimits: settings.socketLimits,
    passwordCost: settings.passwordCost,
    httpLimits: { perAddress: settings.httpConnectionsPerAddress },
    accountsPerAddress: settings.accountsPerAddress,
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
