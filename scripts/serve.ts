// `npm start`: serves the production build in dist/ on 127.0.0.1 (PORT, default 8080) and the
// online server beside it (its TORNEL_* settings, see server/README.md; port 8787 by default,
// which the build's default addresses point at).
import { fileURLToPath } from "node:url";
import { settingsFromEnv } from "../server/src/server-settings";
import { startServer } from "../server/src/start-server";
import { startStaticServer } from "./static-server";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const port = Number(process.env.PORT ?? 8080);

// A build pointed at an online server elsewhere (see the README) talks to it too.
const connectTo = [process.env.VITE_API_BASE, process.env.VITE_WS_BASE].flatMap((base) =>
  base === undefined || base === "" ? [] : [new URL(base).origin],
);
const app = await startStaticServer(dist, { port, connectTo });
// The page, under either spelling of its loopback address, is the server's web origin unless
// the settings name others.
const settings = settingsFromEnv({ TORNEL_ALLOWED_ORIGIN: app.origins.join(","), ...process.env });
const server = await startServer(settings).catch(async (error: unknown) => {
  await app.close();
  throw error;
});
console.log(`Tornel is served at ${app.url}`);
console.log(`Tornel server listening on ${server.restUrl} (WebSocket ${server.webSocketUrl})`);

const stop = async () => {
  await Promise.all([app.close(), server.close()]);
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
