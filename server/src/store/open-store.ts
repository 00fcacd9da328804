import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { ServerSettings } from "../server-settings";
import { type ServerStore, StoreOpenError } from "../server-store";
import { PostgresServerStore } from "./postgres-server-store";
import { SqliteServerStore } from "./sqlite-server-store";

/** The URL as it may be printed: without its password. */
function shownUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== "") parsed.password = "***";
    return parsed.toString();
  } catch {
    return "the database of TORNEL_DATABASE_URL";
  }
}

/**
 * The store the settings name: the PostgreSQL database of the URL, else the SQLite file, whose
 * folder is made when missing. A store that cannot be opened fails with `StoreOpenError`.
 */
export async function openStore(
  settings: Pick<ServerSettings, "storeFile" | "databaseUrl">,
): Promise<ServerStore> {
  const store = await opened(settings);
  await store.keyNamesAnew();
  return store;
}

async function opened(settings: Pick<ServerSettings, "storeFile" | "databaseUrl">): Promise<ServerStore> {
  const url = settings.databaseUrl;
  if (url !== undefined) {
    return PostgresServerStore.open(url).catch((cause: unknown) => {
      throw new StoreOpenError(shownUrl(url), { cause });
    });
  }
  const file = settings.storeFile;
  try {
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    return new SqliteServerStore(file);
  } catch (cause) {
    throw new StoreOpenError(file, { cause });
  }
}
