/*
 * Checks how stored texts read as integers and flags, how the web and phone backends load and
 * write, and when subscribers are told of a change. Preferences is opened over a backend first;
 * after that its getters answer at once, while its writes return promises. The web and phone
 * backends run over small map-based fakes of localStorage and the plugin.
 */
import { describe, expect, it } from "vitest";
import { CapacitorPreferenceBackend } from "./capacitor-preference-backend";
import { MemoryPreferenceBackend } from "./memory-preference-backend";
import { Preferences } from "./preferences";
import { WEB_PREFERENCE_PREFIX, WebPreferenceBackend } from "./web-preference-backend";

const open = (entries: Record<string, string>) =>
  Preferences.open(new MemoryPreferenceBackend(new Map(Object.entries(entries))));

describe("typed reads of stored texts", () => {
  // Each row is a stored text, then what getInt and getBool must make of it, with undefined where
  // the text is not of that type. The long row of nines is a whole number, but far above the
  // largest safe integer, 9007199254740991, so it must not come back rounded.
  it.each<[string, number | undefined, boolean | undefined]>([
    ["2", 2, undefined],
    ["-7", -7, undefined],
    ["true", undefined, true],
    ["false", undefined, false],
    ["ios", undefined, undefined],
    ["2.5", undefined, undefined],
    ["", undefined, undefined],
    ["99999999999999999999", undefined, undefined],
  ])("%j reads as integer %s and boolean %s", async (text, integer, flag) => {
    const preferences = await open({ key: text });
    expect(preferences.getInt("key")).toBe(integer);
    expect(preferences.getBool("key")).toBe(flag);
    // The raw text stays readable whichever type it also fits.
    expect(preferences.getString("key")).toBe(text);
  });

  it("writes through to the backend and reads its own writes", async () => {
    const backend = new MemoryPreferenceBackend();
    const preferences = await Preferences.open(backend);
    await preferences.setInt("settings_theme", 1);
    await preferences.setBool("chrismas", true);
    await preferences.setString("device_id", "abc");
    await preferences.remove("chrismas");
    // The backend holds text, so the integer 1 is kept as "1", and the removed flag leaves no
    // entry behind.
    expect(Object.fromEntries(backend.entries)).toEqual({ settings_theme: "1", device_id: "abc" });
    expect([preferences.getInt("settings_theme"), preferences.containsKey("chrismas")]).toEqual([1, false]);
    // The error is thrown by the call itself, not through its promise, so the call is wrapped in a
    // function.
    expect(() => preferences.setInt("settings_theme", 1.5)).toThrow(RangeError);
  });
});

describe("backends", () => {
  it("keeps web keys under the app's prefix and leaves other keys of the origin alone", async () => {
    // An entry without the prefix: loading must skip it and removing must leave it in place.
    const items = new Map<string, string>([["other", "x"]]);
    const storage = {
      // A getter, so that the length follows the map as entries come and go.
      get length() {
        return items.size;
      },
      key: (index: number) => [...items.keys()][index] ?? null,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    } as Storage;
    const backend = new WebPreferenceBackend(storage);
    await backend.set("device_id", "d1");
    expect(items.get(`${WEB_PREFERENCE_PREFIX}device_id`)).toBe("d1");
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ device_id: "d1" });
    await backend.remove("device_id");
    expect([...items.keys()]).toEqual(["other"]);
  });

  it("reads every key of the phone plugin", async () => {
    const stored = new Map([
      ["a", "1"],
      ["b", "true"],
    ]);
    const plugin = {
      keys: async () => ({ keys: [...stored.keys()] }),
      // A missing key answers null, the case the backend leaves out when loading.
      get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      remove: async ({ key }: { key: string }) => void stored.delete(key),
    };
    const preferences = await Preferences.open(new CapacitorPreferenceBackend(plugin));
    expect([preferences.getInt("a"), preferences.getBool("b")]).toEqual([1, true]);
    await preferences.setString("c", "x");
    expect(stored.get("c")).toBe("x");
  });
});

describe("subscribers", () => {
  it.each<[string, (preferences: Preferences) => Promise<void>]>([
    ["a text", (p) => p.setString("settings_language", "de")],
    ["an integer", (p) => p.setInt("settings_theme", 2)],
    ["a flag", (p) => p.setBool("chrismas", false)],
    ["a removal", (p) => p.remove("settings_theme")],
  ])("hear %s once, with the copy already changed, before the backend answers", async (_name, write) => {
    // The executor below runs at once and replaces this placeholder with the real resolver.
    let release: () => void = () => undefined;
    const backend = new MemoryPreferenceBackend(new Map([["settings_theme", "1"]]));
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Writes and removals now hang on one promise until release is called, so anything heard
    // before that cannot have waited for the backend.
    backend.set = () => held;
    backend.remove = () => held;
    const preferences = await Preferences.open(backend);
    const heard: (string | undefined)[] = [];
    preferences.subscribe(() => heard.push(preferences.getString("settings_theme")));
    const before = preferences.revision;
    // Deliberately not awaited: the next two checks need the notice and the revision step to have
    // happened before the call returned.
    const writing = write(preferences);
    expect(heard).toHaveLength(1);
    expect(preferences.revision).toBe(before + 1);
    release();
    await writing;
    // The backend's answer must not bring a second notice.
    expect(heard).toHaveLength(1);
  });

  it("stop hearing once unsubscribed, and a subscriber may unsubscribe while it is told", async () => {
    const preferences = await open({});
    const heard: string[] = [];
    // The callback may use stopFirst because it first runs on a write, after subscribe has
    // returned and the constant is set.
    const stopFirst = preferences.subscribe(() => {
      heard.push("first");
      stopFirst();
    });
    preferences.subscribe(() => heard.push("second"));
    await preferences.setBool("a", true);
    await preferences.setBool("a", false);
    // The first write reaches both, although one leaves during the round; the second write reaches
    // only the one that stayed.
    expect(heard).toEqual(["first", "second", "second"]);
  });
});
