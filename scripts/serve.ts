// `npm start`: serves the production build in dist/ on 127.0.0.1 (PORT, default 8080) and the
// online server beside it (its TORNEL_* settings, see server/README.md; port 8787 by default,
// which the build's default addresses point at).
import { fileURLToPath } from "node:url";
import { startAppServers } from "./app-servers";

const dist = fileURLToPath(new URL("../dist", import.meta.url));
const { app, server, close } = await startAppServers(dist, Number(process.env.PORT ?? 8080), process.env);
console.log(`Tornel is served at ${app.url}`);
console.log(`Tornel server listening on ${server.restUrl} (WebSocket ${server.webSocketUrl})`);

const stop = async () => {
  await close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
