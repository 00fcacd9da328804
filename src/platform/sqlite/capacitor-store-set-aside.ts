import type { Preferences } from "../preferences/preferences";
import {
  type AppFileReader,
  type CapacitorCopyCalls,
  CapacitorStoreCopyMaker,
} from "../store-copy/capacitor-store-copy-maker";
import { attempt, connectionOptions, PHONE_STORE_DATABASE, pluginFileName } from "./capacitor-sqlite-driver";

/** The preference that names the plugin database the app opens; absent, the first store's. */
export const PHONE_STORE_NAME_KEY = "store_database";

/** What the set-aside needs of the app's preferences: the name of the database to open. */
export type StoreNamePreference = Pick<Preferences, "getString" | "setString">;

/**
 * Setting the phones' store aside: the plugin has no call that renames a database file, so the
 * file stays as it is, under its own name, and the app opens a new, empty database from the next
 * start on, whose name the preferences keep. Nothing is copied or deleted, so a crash half-way
 * leaves either the old store in use or the new one named; the old file stays for the support.
 */
export class CapacitorStoreSetAside {
  constructor(
    private readonly plugin: CapacitorCopyCalls,
    private readonly readFile: AppFileReader,
    private readonly preferences: StoreNamePreference,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The plugin's name of the database the app opens. */
  current(): string {
    const named = this.preferences.getString(PHONE_STORE_NAME_KEY);
    return named === undefined || named === "" ? PHONE_STORE_DATABASE : named;
  }

  /**
   * Sets the current database aside: resolves with its file's name and the copy an error report
   * sends of it (its secrets emptied where SQLite can still read it, else the file as it is). Its
   * connection is closed; the database named for the next start does not exist yet.
   */
  async setAside(): Promise<{ keptAs: string; copy: Uint8Array }> {
    const database = this.current();
    const copy = await this.reportCopy(database);
    // Either may fail where the failed start left the database unopened or without a connection.
    await this.plugin.close({ database }).catch(() => undefined);
    await this.plugin.closeConnection({ database }).catch(() => undefined);
    const stamp = this.now().toISOString().replace(/\D/g, "");
    await this.preferences.setString(PHONE_STORE_NAME_KEY, `${PHONE_STORE_DATABASE}_${stamp}`);
    return { keptAs: pluginFileName(database), copy };
  }

  private async reportCopy(database: string): Promise<Uint8Array> {
    try {
      return (await new CapacitorStoreCopyMaker(this.plugin, this.readFile, database).makeCopy()).bytes;
    } catch {
      // SQLite cannot read the store: the report carries its file as it is.
    }
    // The plugin locates only a database it has a connection for (one may be left by the failed open).
    await this.plugin.createConnection(connectionOptions(database)).catch(() => undefined);
    const url = await attempt(`locate ${database}`, async () => (await this.plugin.getUrl({ database })).url);
    if (url === undefined) throw new Error(`The SQLite plugin names no file for ${database}`);
    return this.readFile(url);
  }
}
