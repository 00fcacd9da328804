import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { ServerSettings } from "../server-settings";
import type { ServerStore } from "../server-store";
import { PostgresServerStore } from "./postgres-server-store";
import { SqliteServerStore } from "./sqlite-server-store";

/** The store the settings name: the PostgreSQL database of the URL, else the SQLite file. */
export async function openStore(
  settings: Pick<ServerSettings, "storeFile" | "databaseUrl">,
): Promise<ServerStore> {
  if (settings.databaseUrl !== undefined) return PostgresServerStore.open(settings.databaseUrl);
  if (settings.storeFile !== ":memory:") mkdirSync(dirname(settings.storeFile), { recursive: true });
  return new SqliteServerStore(settings.storeFile);
}
