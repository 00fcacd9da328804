import type { RepairReport } from "../../dao/table-repair";
import { TornelDb } from "../../dao/tornel-db";
import type { DatabaseEnvironment } from "../../velmar_orm/database";
import type { SyncGateway } from "../online/online-services";
import { PlayableStore } from "./playable-store";
import { tournamentTranslate } from "./tournament-texts";

export type { RepairReport };

/** Where and how the start-up opens the app's store: the platform, the driver, the credentials. */
export type AppStoreEnvironment = DatabaseEnvironment;

/** The store `openAppStore` opened, and the playable store `startPlayableStore` made over it. */
let opened: { db?: TornelDb; playables?: PlayableStore } = {};

/** Opens the app's store, creating or migrating its schema; the start-up's database step. */
export async function openAppStore(environment: AppStoreEnvironment): Promise<void> {
  const db = TornelDb.configure(environment);
  opened = { db };
  await db.init();
}

/** Makes the player list and the playable store over the opened store and loads the players. */
export async function startPlayableStore(deps: {
  sync: SyncGateway;
  pauseAfterSave: () => Promise<void>;
}): Promise<void> {
  const { store } = await PlayableStore.configureWithPlayers({
    db: TornelDb.get(),
    ...deps,
    translate: tournamentTranslate,
  });
  opened.playables = store;
}

/**
 * Closes the app's store once the saves under way are committed (each save's transaction goes
 * before the close); a store that was never opened is left alone. Later statements fail.
 */
export async function closeAppStore(): Promise<void> {
  const { db, playables } = opened;
  opened = {};
  await playables?.settled();
  await db?.close();
}

/**
 * Repairs the tables of the opened store (the init-error screen's repair); fails when none was
 * opened. The repair brings every table's accessor, so it loads when it is asked for.
 */
export async function repairAppStore(): Promise<RepairReport> {
  const db = TornelDb.get();
  const { repairTables } = await import("../../dao/table-repair");
  return repairTables(db);
}
