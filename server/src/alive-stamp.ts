import type { ServerStore, StoreQueries } from "./server-store";

/** How often a running server stores that it is alive. */
export const ALIVE_EVERY_MS = 5_000;
/** A stamp older than this at a start means that no instance was running meanwhile. */
const DOWN_AFTER_MS = 15_000;

/** Stores that the server (one of its instances) is alive at `now`. */
export async function stampAlive(store: StoreQueries, now: number): Promise<void> {
  await store.saveLive("alive", "server", JSON.stringify(now));
}

/**
 * At a start: stores the stamp and answers how long no instance was alive before, or 0 when
 * that was a few seconds only or another instance stamped recently. Read and written in one
 * transaction, so that of instances starting together only one is told of the outage.
 */
export function stampAliveAtStart(store: ServerStore, now: number): Promise<number> {
  return store.transaction(async (tx) => {
    const last = await tx.findLive("alive", "server");
    await stampAlive(tx, now);
    const down = last === undefined ? 0 : now - (JSON.parse(last.json) as number);
    return down > DOWN_AFTER_MS ? down : 0;
  });
}
