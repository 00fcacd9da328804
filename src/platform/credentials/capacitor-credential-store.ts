import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { CredentialStore } from "./credential-store";
import { CredentialError } from "./credential-store";

/** The calls of the secure-storage plugin (iOS keychain, Android keystore) that the adapter uses. */
export type SecureStorageCalls = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

/**
 * Phone secrets in the platform's secure storage. The plugin's own errors are not passed on as
 * causes: what a native layer puts in them is not ours to vouch for, so only its code travels.
 */
export class CapacitorCredentialStore implements CredentialStore {
  constructor(private readonly plugin: SecureStorageCalls = SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.attempt("read", key, () => this.plugin.getItem(key));
  }

  write(key: string, secret: string): Promise<void> {
    return this.attempt("write", key, () => this.plugin.setItem(key, secret));
  }

  remove(key: string): Promise<void> {
    return this.attempt("remove", key, () => this.plugin.removeItem(key));
  }

  private async attempt<T>(action: string, key: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const detail = typeof code === "string" ? ` (${code})` : "";
      throw new CredentialError(`Could not ${action} the secret under "${key}"${detail}`);
    }
  }
}
