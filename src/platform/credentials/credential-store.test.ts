/*
 * Runs one contract against both the memory store and the plugin adapter, then looks at the
 * adapter alone. The adapter works over a fake plugin that logs its calls and can be told to fail,
 * so the tests see which plugin calls an operation makes and how a native error is reworded.
 */
import { describe, expect, it } from "vitest";
import type { SecureStorageCalls } from "./capacitor-credential-store";
import { CapacitorCredentialStore } from "./capacitor-credential-store";
import type { CredentialStore } from "./credential-store";
import { CredentialError } from "./credential-store";
import { MemoryCredentialStore } from "./memory-credential-store";

/** A recorded stand-in for the secure-storage plugin: its three string calls over a map. */
class FakeSecureStorage implements SecureStorageCalls {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  /**
   * While this is not null, each call rejects with it.
   */
  failWith: unknown = null;

  /**
   * Map.get gives undefined for a missing key; the contract asks for null.
   */
  getItem = async (key: string): Promise<string | null> =>
    this.record(`getItem ${key}`, () => this.items.get(key) ?? null);
  setItem = async (key: string, value: string): Promise<void> =>
    this.record(`setItem ${key}`, () => void this.items.set(key, value));
  removeItem = async (key: string): Promise<void> =>
    this.record(`removeItem ${key}`, () => void this.items.delete(key));

  /**
   * Logs first, then fails or acts, so a failing call is still recorded but leaves the map
   * untouched. The throw happens inside the async arrow functions above and so reaches the adapter
   * as a rejection.
   */
  private record<T>(call: string, action: () => T): T {
    this.calls.push(call);
    if (this.failWith !== null) throw this.failWith;
    return action();
  }
}

// The rows hold factories, not stores, so each test starts empty.
describe.each<[string, () => CredentialStore]>([
  ["MemoryCredentialStore", () => new MemoryCredentialStore()],
  ["CapacitorCredentialStore", () => new CapacitorCredentialStore(new FakeSecureStorage())],
])("%s", (_name, makeStore) => {
  it("reads null for a key never written", async () => {
    expect(await makeStore().read("player-1")).toBeNull();
  });

  it("reads back the last secret written under each key", async () => {
    const store = makeStore();
    await store.write("player-1", "first");
    await store.write("player-2", "other");
    // Overwrites "first" with text beyond ASCII, which must come back unchanged while player-2
    // keeps its own secret.
    await store.write("player-1", "pässwörd 🎯");
    expect(await store.read("player-1")).toBe("pässwörd 🎯");
    expect(await store.read("player-2")).toBe("other");
  });

  it("forgets a removed secret, and removing a missing key is no error", async () => {
    const store = makeStore();
    await store.write("player-1", "secret");
    await store.remove("player-1");
    await store.remove("never-written");
    expect(await store.read("player-1")).toBeNull();
  });
});

describe("CapacitorCredentialStore over the plugin", () => {
  it("uses the plugin's plain string calls, one per operation", async () => {
    const plugin = new FakeSecureStorage();
    const store = new CapacitorCredentialStore(plugin);
    await store.write("p1", "s3cret");
    await store.read("p1");
    await store.remove("p1");
    expect(plugin.calls).toEqual(["setItem p1", "getItem p1", "removeItem p1"]);
    expect(plugin.items.size).toBe(0);
  });

  it.each<[string, (store: CredentialStore) => Promise<unknown>, RegExp]>([
    ["read", (store) => store.read("p1"), /^Could not read the secret under "p1" \(osError\)$/],
    ["write", (store) => store.write("p1", "hunter2"), /^Could not write the secret under "p1" \(osError\)$/],
    ["remove", (store) => store.remove("p1"), /^Could not remove the secret under "p1" \(osError\)$/],
  ])("turns a failed %s into a CredentialError that carries no secret", async (_call, act, message) => {
    const plugin = new FakeSecureStorage();
    // The native message repeats the secret that the write row stores. Only the code osError may
    // show up in the new message, which the anchored patterns match from start to end.
    plugin.failWith = Object.assign(new Error("keychain refused value hunter2"), { code: "osError" });
    // The catch turns the rejection into a plain value. Had the call succeeded, its result would
    // land here and fail the instanceof check.
    const error = await act(new CapacitorCredentialStore(plugin)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CredentialError);
    expect((error as Error).message).toMatch(message);
    // A cause would carry the native message, and the secret in it, along with the new error.
    expect((error as Error).cause).toBeUndefined();
  });
});
