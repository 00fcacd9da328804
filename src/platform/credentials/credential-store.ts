/**
 * The platform's protected store for secrets (player passwords), one secret text per key.
 * Implementations: memory (tests), web (WebCrypto + IndexedDB), capacitor (secure storage plugin).
 * A secret never appears in the SQLite file, a log line or an error message.
 */
export interface CredentialStore {
  /** The secret under `key`, or null when none is kept. */
  read(key: string): Promise<string | null>;
  write(key: string, secret: string): Promise<void>;
  /** Removes the secret under `key`; removing a missing key is no error. */
  remove(key: string): Promise<void>;
}

/** A credential store could not do what was asked. The message names the key, never the secret. */
export class CredentialError extends Error {
  override readonly name = "CredentialError";
}
