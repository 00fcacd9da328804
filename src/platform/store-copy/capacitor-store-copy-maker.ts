import type { CapacitorSQLitePlugin } from "@capacitor-community/sqlite";
import {
  attempt,
  type CapacitorSqliteCalls,
  CapacitorSqliteDriver,
  connectionOptions,
  PHONE_STORE_DATABASE,
} from "../sqlite/capacitor-sqlite-driver";
import { blankSecretColumns } from "./blank-secret-columns";
import type { StoreCopyMaker, StoreSnapshot } from "./store-copy-maker";
import { STORE_COPY_FILE_NAME } from "./store-copy-maker";

/** The plugin calls the copy makes beyond the driver's. */
export type CapacitorCopyCalls = CapacitorSqliteCalls &
  Pick<CapacitorSQLitePlugin, "getUrl" | "deleteDatabase">;

/** Reads a file of the app's own storage, given as a file:// address, e.g. through the web view. */
export type AppFileReader = (fileUrl: string) => Promise<Uint8Array>;

/** The plugin's name of the copy; its file lies beside the store's. */
export const REPORT_COPY_DATABASE = "tornel_report";

/**
 * The report copy on the phones, made by the SQLite plugin in its own folder: VACUUM INTO a
 * second database (read through the store's connection, so changes still in the write-ahead log
 * are in it), its secret columns emptied over a connection of its own, the file read and deleted.
 * A copy left by an attempt that died half-way is deleted first, since VACUUM INTO refuses to
 * write over a file.
 */
export class CapacitorStoreCopyMaker implements StoreCopyMaker {
  constructor(
    private readonly plugin: CapacitorCopyCalls,
    private readonly readFile: AppFileReader,
    /** The plugin's name of the store to copy, which the app has open. */
    private readonly source = PHONE_STORE_DATABASE,
  ) {}

  async makeCopy(): Promise<StoreSnapshot> {
    const plugin = this.plugin;
    const database = REPORT_COPY_DATABASE;
    await attempt(`open ${database}`, () => plugin.createConnection(connectionOptions(database)));
    try {
      const url = await attempt(`locate ${database}`, async () => (await plugin.getUrl({ database })).url);
      if (url === undefined) throw new Error("The SQLite plugin names no file for the report copy");
      await this.delete();
      await CapacitorSqliteDriver.attach(plugin, this.source).run("VACUUM INTO ?", [
        decodeURIComponent(new URL(url).pathname),
      ]);
      await attempt(`open ${database}`, () => plugin.open({ database, readonly: false }));
      try {
        await blankSecretColumns(CapacitorSqliteDriver.attach(plugin, database));
      } finally {
        await attempt(`close ${database}`, () => plugin.close({ database }));
      }
      return { fileName: STORE_COPY_FILE_NAME, bytes: await this.readFile(url) };
    } finally {
      await this.delete();
      await attempt(`close ${database}`, () => plugin.closeConnection({ database }));
    }
  }

  private delete(): Promise<void> {
    return attempt(`delete ${REPORT_COPY_DATABASE}`, () =>
      this.plugin.deleteDatabase({ database: REPORT_COPY_DATABASE }),
    );
  }
}

/**
 * Reads a file of the app's storage through the web view, which serves the app's own files at
 * the address that Capacitor's `convertFileSrc` gives for a file:// address.
 */
export function webViewFileReader(convertFileSrc: (fileUrl: string) => string): AppFileReader {
  return async (fileUrl) => {
    const response = await fetch(convertFileSrc(fileUrl));
    if (!response.ok) throw new Error(`The web view did not serve ${fileUrl}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
}
