import type { CredentialStore } from "./credential-store";
import { CredentialError } from "./credential-store";

/** The IndexedDB database holding the key and the encrypted secrets. */
export const CREDENTIAL_DATABASE = "tornel-credentials";
const KEY_STORE = "keys";
const SECRET_STORE = "secrets";
const MASTER_KEY = "master";
const IV_BYTES = 12;

/** One secret as it lies in IndexedDB: AES-GCM ciphertext and its nonce. */
interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser secrets: each one encrypted with AES-GCM under a non-extractable WebCrypto key. The key
 * is kept in IndexedDB as a CryptoKey object, which the browser stores without ever exposing its
 * bytes to script; the ciphertexts sit beside it. The secret's key name is bound in as
 * additional data, so a ciphertext copied to another entry fails to decrypt.
 */
export class WebCredentialStore implements CredentialStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly crypto: Crypto,
  ) {}

  static async open(
    options: { indexedDB?: IDBFactory; crypto?: Crypto; name?: string } = {},
  ): Promise<WebCredentialStore> {
    const crypto = options.crypto ?? globalThis.crypto;
    const db = await openDatabase(
      options.indexedDB ?? globalThis.indexedDB,
      options.name ?? CREDENTIAL_DATABASE,
    );
    return new WebCredentialStore(db, await masterKey(db, crypto), crypto);
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.request<SealedSecret | undefined>(
      "read",
      key,
      SECRET_STORE,
      "readonly",
      (store) => store.get(key),
    );
    if (sealed === undefined) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(this.params(key, sealed.iv), this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new CredentialError(`The secret under "${key}" cannot be decrypted`);
    }
  }

  async write(key: string, secret: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      this.params(key, iv),
      this.key,
      new TextEncoder().encode(secret),
    );
    const sealed: SealedSecret = { iv, data };
    await this.request("write", key, SECRET_STORE, "readwrite", (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.request("remove", key, SECRET_STORE, "readwrite", (store) => store.delete(key));
  }

  /** Closes the IndexedDB connection; later calls fail. */
  close(): void {
    this.db.close();
  }

  private params(key: string, iv: Uint8Array): AesGcmParams {
    return {
      name: "AES-GCM",
      iv: iv as Uint8Array<ArrayBuffer>,
      additionalData: new TextEncoder().encode(key),
    };
  }

  private async request<T>(
    action: string,
    key: string,
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    try {
      return (await inTransaction(this.db, storeName, mode, makeRequest)) as T;
    } catch (error) {
      const reason = error instanceof Error ? `: ${error.name}` : "";
      throw new CredentialError(`Could not ${action} the secret under "${key}"${reason}`);
    }
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(SECRET_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(new CredentialError(`Could not open the credential database: ${request.error?.name}`));
    request.onblocked = () =>
      reject(new CredentialError("The credential database is blocked by another tab"));
  });
}

/**
 * The store's key, made on first use. A fresh key is generated before the transaction (WebCrypto
 * calls would let it close) and put only when none exists yet, inside one read-write
 * transaction, so two tabs opening at once still end up sharing one key.
 */
async function masterKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_STORE, "readwrite");
    const store = transaction.objectStore(KEY_STORE);
    let key: CryptoKey = candidate;
    const existing = store.get(MASTER_KEY);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) key = existing.result;
      else store.put(candidate, MASTER_KEY);
    };
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () =>
      reject(new CredentialError(`Could not keep the credential key: ${transaction.error?.name}`));
  });
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
function inTransaction(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}
