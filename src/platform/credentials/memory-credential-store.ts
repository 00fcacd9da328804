import type { CredentialStore } from "./credential-store";

/** Secrets in a map, gone with the object (tests, and platforms without protected storage). */
export class MemoryCredentialStore implements CredentialStore {
  private readonly secrets = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.secrets.get(key) ?? null;
  }

  async write(key: string, secret: string): Promise<void> {
    this.secrets.set(key, secret);
  }

  async remove(key: string): Promise<void> {
    this.secrets.delete(key);
  }
}
