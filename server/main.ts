import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { buildServer } from "./src/build-server";
import { clockFor, settingsFromEnv } from "./src/server-settings";
import { SqliteServerStore } from "./src/sqlite-server-store";

const settings = settingsFromEnv(process.env);
if (settings.storeFile !== ":memory:") mkdirSync(dirname(settings.storeFile), { recursive: true });
const store = new SqliteServerStore(settings.storeFile);
const server = await buildServer({
  store,
  clock: clockFor(settings),
  acceptedVersion: settings.acceptedVersion,
  allowedOrigin: settings.allowedOrigin,
  testEndpoints: settings.testEndpoints,
  reportDir: settings.reportDir,
  https: settings.tls,
});
const address = await server.app.listen({ host: settings.host, port: settings.port });
const ws = address.replace(/^http/, "ws");
console.log(`Tornel server listening on ${address}/ (WebSocket ${ws}/ws/)`);
if (settings.testEndpoints) console.log("Test endpoints are on.");

const stop = async () => {
  await server.app.close();
  store.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
