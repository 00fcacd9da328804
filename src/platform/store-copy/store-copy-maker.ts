/** A copy of the app's store made for an error report. */
export interface StoreSnapshot {
  fileName: string;
  bytes: Uint8Array;
}

/**
 * Makes the copy of the store that an error report uploads: one standalone database file that
 * holds every committed change (nothing left behind in a write-ahead log) and no password or
 * session value. One implementation per runtime, since only the runtime can copy its open store.
 */
export interface StoreCopyMaker {
  makeCopy(): Promise<StoreSnapshot>;
}

/** The name the uploaded copy carries. */
export const STORE_COPY_FILE_NAME = "tornel.db";
