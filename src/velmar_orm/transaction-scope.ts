import type { CredentialStore } from "../platform/credentials/credential-store";
import { ConnectionClosedError } from "./database-errors";

/**
 * The state of one open transaction, carried by its `DbConnection`: whether it is still open, and
 * what waits for its commit. Secrets are kept out of the SQLite file, so they cannot roll back
 * with it; instead they are held here and applied only after COMMIT, and reads inside the
 * transaction see them first. Caches of stored rows learn of the commit the same way.
 */
export class TransactionScope {
  private open = true;
  /** key to the secret to write, or null to remove it. */
  private readonly pendingSecrets = new Map<string, string | null>();
  private readonly committedActions: (() => void)[] = [];

  constructor(private readonly credentials: CredentialStore) {}

  get isOpen(): boolean {
    return this.open;
  }

  assertOpen(): void {
    if (!this.open) throw new ConnectionClosedError();
  }

  writeSecret(key: string, secret: string): void {
    this.assertOpen();
    this.pendingSecrets.delete(key);
    this.pendingSecrets.set(key, secret);
  }

  removeSecret(key: string): void {
    this.assertOpen();
    this.pendingSecrets.delete(key);
    this.pendingSecrets.set(key, null);
  }

  async readSecret(key: string): Promise<string | null> {
    this.assertOpen();
    const pending = this.pendingSecrets.get(key);
    if (pending !== undefined) return pending;
    return this.credentials.read(key);
  }

  /**
   * Runs `action` once the transaction has committed, before the next transaction of the queue
   * begins; never after a rollback.
   */
  onCommit(action: () => void): void {
    this.assertOpen();
    this.committedActions.push(action);
  }

  /** Ends the scope after a rollback: the pending changes are dropped. */
  discard(): void {
    this.open = false;
    this.pendingSecrets.clear();
    this.committedActions.length = 0;
  }

  /**
   * Ends the scope after COMMIT: runs the commit actions, then applies the pending secret changes
   * in the order they were made.
   */
  async commit(): Promise<void> {
    this.open = false;
    for (const action of this.committedActions.splice(0)) action();
    const changes = [...this.pendingSecrets];
    this.pendingSecrets.clear();
    for (const [key, secret] of changes) {
      if (secret === null) await this.credentials.remove(key);
      else await this.credentials.write(key, secret);
    }
  }
}
