import { settingsFromEnv } from "../server/src/server-settings";
import { type RunningServer, startServer } from "../server/src/start-server";
import { type StaticServer, startStaticServer } from "./static-server";

/** The web app's static server and the online server beside it, as `npm start` runs them. */
export interface AppServers {
  readonly app: StaticServer;
  readonly server: RunningServer;
  close(): Promise<void>;
}

/**
 * Serves the build in `dist` on 127.0.0.1 (`port`, 0 for a free one) and starts the online server
 * with the TORNEL_* settings of `env`. The page, under either spelling of its loopback address
 * (127.0.0.1 and localhost), is the server's web origin unless `env` names others; a build
 * pointed at an online server elsewhere (VITE_API_BASE, VITE_WS_BASE) may talk to it too.
 */
export async function startAppServers(
  dist: string,
  port: number,
  env: NodeJS.ProcessEnv,
): Promise<AppServers> {
  const connectTo = [env.VITE_API_BASE, env.VITE_WS_BASE].flatMap((base) =>
    base === undefined || base === "" ? [] : [new URL(base).origin],
  );
  const app = await startStaticServer(dist, { port, connectTo });
  const settings = settingsFromEnv({ TORNEL_ALLOWED_ORIGIN: app.origins.join(","), ...env });
  const server = await startServer(settings).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  return {
    app,
    server,
    close: async () => {
      await Promise.all([app.close(), server.close()]);
    },
  };
}
