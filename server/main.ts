/*
 * Starts the online server from the environment's settings and closes it on SIGINT or SIGTERM
 * before the process ends.
 */
import { settingsFromEnv } from "./src/server-settings";
import { StoreOpenError } from "./src/server-store";
import { startServer } from "./src/start-server";

const settings = settingsFromEnv(process.env);
const server = await startServer(settings).catch((error: unknown) => {
  // Only a store that cannot be opened gets the short message; other errors keep their stack
  // trace.
  if (!(error instanceof StoreOpenError)) throw error;
  console.error(error.message);
  process.exit(1);
});
console.log(`Tornel server listening on ${server.restUrl} (WebSocket ${server.webSocketUrl})`);
if (settings.testEndpoints) console.log("Test endpoints are on.");

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
