import { describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBackend } from "../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../platform/preferences/preferences";
import type { EntrySteps, StartUpSteps } from "./start-up";
import { INIT_ERROR_TITLE, init, main } from "./start-up";

/**
 * Doubles as the table of failing steps and as the expected log, so names must match the labels
 * given to `step` and the order must match `init`.
 */
const SERVICE_STEPS = [
  "initAds",
  "loadAudio",
  "openPreferences",
  "applyStyle",
  "setDeviceId",
  "initDatabase",
  "initPlayers",
  "initSync",
  "initSocket",
] as const;

/** Start-up steps that record each call (with its argument) and fail at `failAt`. */
function recordingSteps(options: { failAt?: string; stored?: Record<string, string>; phone?: boolean } = {}) {
  const calls: string[] = [];
  const backend = new MemoryPreferenceBackend(new Map(Object.entries(options.stored ?? {})));
  const step =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before the throw below, so a failing step still appears as the last entry. A call
      // without arguments is logged as its bare name, one with them as for example
      // "initSync(false)".
      calls.push(args.length === 0 ? name : `${name}(${args.join(",")})`);
      if (options.failAt === name) throw new Error(`${name} failed`);
      return result(...args);
    };
  const steps: StartUpSteps = {
    startsMobileAds: options.phone ?? true,
    initAds: step("initAds", async () => {}),
    loadAudio: step("loadAudio", async () => {}),
    openPreferences: step("openPreferences", () => Preferences.open(backend)),
    // Not wrapped, so it leaves no entry in `calls`; the fixed id lets tests compare the stored
    // and passed values exactly.
    newDeviceId: () => "0123456789abcdef0123456789abcdef",
    applyStyle: step("applyStyle", () => {}),
    setDeviceId: step("setDeviceId", () => {}),
    initDatabase: step("initDatabase", async () => {}),
    initPlayers: step("initPlayers", async () => {}),
    initSync: step("initSync", async () => {}),
    initSocket: step("initSocket", async () => {}),
  };
  return { steps, calls, backend };
}

describe("start-up service steps", () => {
  it("runs every step in order on a first run and stores a new device id and style 0", async () => {
    const { steps, calls, backend } = recordingSteps();
    await init(steps);
    expect(calls).toEqual([
      "initAds",
      "loadAudio",
      "openPreferences",
      "applyStyle(0)",
      "setDeviceId(0123456789abcdef0123456789abcdef)",
      "initDatabase",
      "initPlayers",
      "initSync(false)",
      "initSocket",
    ]);
    // The backend holds text, hence "0". The sync setting is absent because `init` only falls back
    // to false when reading it and doesn't store that default.
    expect(Object.fromEntries(backend.entries)).toEqual({
      device_id: "0123456789abcdef0123456789abcdef",
      settings_style: "0",
    });
  });

  it("reuses the stored device id and style and hands the stored sync setting on", async () => {
    const stored = {
      device_id: "feedfacefeedfacefeedfacefeedface",
      settings_style: "2",
      settings_sync_active_tournaments: "true",
    };
    const { steps, calls, backend } = recordingSteps({ stored });
    await init(steps);
    expect(calls).toContain("applyStyle(2)");
    expect(calls).toContain("setDeviceId(feedfacefeedfacefeedfacefeedface)");
    expect(calls).toContain("initSync(true)");
    expect(Object.fromEntries(backend.entries)).toEqual(stored);
  });

  it("takes a style stored as text for missing and stores 0 in its place", async () => {
    // "ios" can't be read as an integer, so `init` takes the same branch as for a missing style.
    const { steps, calls, backend } = recordingSteps({ stored: { settings_style: "ios" } });
    await init(steps);
    expect(calls).toContain("applyStyle(0)");
    expect(backend.entries.get("settings_style")).toBe("0");
  });

  it("starts no ads service in a browser or the desktop app", async () => {
    const { steps, calls } = recordingSteps({ phone: false });
    await init(steps);
    expect(calls[0]).toBe("loadAudio");
  });

  it.each(SERVICE_STEPS)("stops at a failing %s and runs no later step", async (failing) => {
    const { steps, calls } = recordingSteps({ failAt: failing });
    await expect(init(steps)).rejects.toThrow(`${failing} failed`);
    // Strips the arguments, so "applyStyle(0)" compares as "applyStyle".
    const names = calls.map((call) => call.replace(/\(.*\)$/, ""));
    // The + 1 keeps the failing step itself: "openPreferences" has index 2, so the first three
    // names are expected.
    expect(names).toEqual(SERVICE_STEPS.slice(0, SERVICE_STEPS.indexOf(failing) + 1));
  });
});

describe("entry sequence", () => {
  // Leaves out "initConfig", which `main` awaits outside its try block: a failure there would
  // reject `main` instead of reaching `report`.
  const ENTRY_STEPS = ["init", "initTranslations", "installErrorHandlers", "showApp"] as const;

  function recordingEntry(failAt?: string) {
    const calls: string[] = [];
    const preferences = Preferences.open(new MemoryPreferenceBackend());
    const step =
      <R>(name: string, result: () => R) =>
      (): R => {
        calls.push(name);
        // A TypeError rather than a plain Error lets the test see that `report` receives the
        // thrown error itself, not a wrapper.
        if (failAt === name) throw new TypeError(`${name} failed`);
        return result();
      };
    const entry: EntrySteps = {
      initConfig: step("initConfig", async () => {}),
      init: step("init", () => preferences),
      initTranslations: step("initTranslations", async () => {}),
      installErrorHandlers: step("installErrorHandlers", () => {}),
      showApp: step("showApp", () => {}),
      report: vi.fn(),
      showInitError: vi.fn(),
    };
    return { entry, calls };
  }

  it("shows the app after configuration, services, translations and handlers", async () => {
    const { entry, calls } = recordingEntry();
    await main(entry);
    expect(calls).toEqual(["initConfig", ...ENTRY_STEPS]);
    expect(entry.report).not.toHaveBeenCalled();
    expect(entry.showInitError).not.toHaveBeenCalled();
  });

  it.each(ENTRY_STEPS)(
    "reports a failing %s as an init error and shows the init-error screen",
    async (failing) => {
      const { entry, calls } = recordingEntry(failing);
      // Silences the two lines `main` prints on failure. The local name shadows the global, hence
      // `globalThis.console`.
      const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
      await main(entry);
      console.mockRestore();
      // For "initTranslations" at index 1 this expects initConfig, init and initTranslations, so
      // neither the handlers nor the app were reached.
      expect(calls).toEqual(["initConfig", ...ENTRY_STEPS.slice(0, ENTRY_STEPS.indexOf(failing) + 1)]);
      const [title, error, stack] = vi.mocked(entry.report).mock.calls[0]!;
      expect(title).toBe(INIT_ERROR_TITLE);
      expect(error).toBeInstanceOf(TypeError);
      expect(stack).toContain(`${failing} failed`);
      expect(entry.showInitError).toHaveBeenCalledWith(error, stack);
    },
  );
});
