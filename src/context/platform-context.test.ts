/*
 * Pins the rules that turn host facts and a chosen mode into a look, a real platform and the
 * answers derived from them. The first group builds contexts straight from facts instead of the
 * shared instance, so no state passes between tests, then sets the mode or width and reads the
 * getters or the snapshot. The second group feeds the pure functions that map a stored style, a
 * layout width or a host global to the values a context works with.
 */
import { describe, expect, it } from "vitest";
import {
  type DisplayPlatform,
  detectPlatformFacts,
  modeForStyle,
  PlatformContext,
  type PlatformFacts,
  type PlatformMode,
  type RealPlatform,
  styleSetting,
  wideAfterLayout,
} from "./platform-context";

const ANDROID: PlatformFacts = { kind: "android" };
const IPHONE: PlatformFacts = { kind: "ios" };
const BROWSER: PlatformFacts = { kind: "browser" };
const MACOS: PlatformFacts = { kind: "desktop", os: "macos" };
const WINDOWS: PlatformFacts = { kind: "desktop", os: "windows" };
const LINUX: PlatformFacts = { kind: "desktop", os: "linux" };

describe("PlatformContext looks", () => {
  // Columns are test name, facts, mode, expected look, expected real platform. A mode other than
  // AUTO replaces the look but leaves the real platform alone. Under AUTO a Windows desktop looks
  // like ANDROID yet counts as IOS, because `getRealPlatform` falls through to IOS for desktops.
  const cases: [string, PlatformFacts, PlatformMode, DisplayPlatform, RealPlatform][] = [
    ["Android phone, automatic", ANDROID, "AUTO", "ANDROID", "ANDROID"],
    ["iPhone, automatic", IPHONE, "AUTO", "IOS", "IOS"],
    ["Android phone with the iOS look", ANDROID, "IOS", "IOS", "ANDROID"],
    ["iPhone with the Android look", IPHONE, "ANDROID", "ANDROID", "IOS"],
    ["macOS desktop, automatic", MACOS, "AUTO", "IOS", "IOS"],
    ["Windows desktop, automatic", WINDOWS, "AUTO", "ANDROID", "IOS"],
    ["Linux desktop, automatic", LINUX, "AUTO", "ANDROID", "IOS"],
    ["browser with the web look", BROWSER, "WEB", "WEB", "WEB"],
    ["browser with the Android look", BROWSER, "ANDROID", "ANDROID", "WEB"],
    ["browser with the iOS look", BROWSER, "IOS", "IOS", "WEB"],
  ];
  it.each(cases)("%s", (_name, facts, mode, look, real) => {
    const context = new PlatformContext(facts);
    context.mode = mode;
    expect(context.getPlatform()).toBe(look);
    expect(context.getRealPlatform()).toBe(real);
    expect(context.ionicMode()).toBe(look === "IOS" ? "ios" : "md");
  });

  it("starts automatic and wide", () => {
    const context = new PlatformContext(ANDROID);
    expect(context.mode).toBe("AUTO");
    expect(context.wide).toBe(true);
  });

  it.each([
    [ANDROID, false],
    [IPHONE, false],
    [WINDOWS, false],
    [BROWSER, true],
  ] as const)("isWebDesktop with the wide flag set on %o is %s", (facts, expected) => {
    expect(new PlatformContext(facts).isWebDesktop()).toBe(expected);
  });

  // Store and letter follow `getRealPlatform`, whereas ads check the kind itself, so macOS shares
  // the iPhone's "I" and still gets no ads.
  it("takes the iOS side of store, socket letter and ads on desktops, and never starts ads there", () => {
    const table: [PlatformFacts, string, string, boolean][] = [
      [ANDROID, "Play Store", "A", true],
      [IPHONE, "App Store", "I", true],
      [MACOS, "App Store", "I", false],
      [LINUX, "App Store", "I", false],
      [BROWSER, "App Store", "W", false],
    ];
    for (const [facts, store, letter, ads] of table) {
      const context = new PlatformContext(facts);
      expect([context.getStoreName(), context.getSocketLetter(), context.usesMobileAds()]).toEqual([
        store,
        letter,
        ads,
      ]);
    }
  });

  it("tells its listeners of a change of look or width and hands out a fresh snapshot", () => {
    const context = new PlatformContext(BROWSER);
    context.mode = "WEB";
    let calls = 0;
    const stop = context.subscribe(() => calls++);
    const before = context.getSnapshot();
    // The same object must come back until something changes, since `useSyncExternalStore`
    // compares snapshots by identity.
    expect(context.getSnapshot()).toBe(before);
    // 800 is not above the exclusive limit of 800, so the flag drops from true to false and the
    // listener hears it once.
    context.layout(800);
    expect(calls).toBe(1);
    expect(context.getSnapshot()).toMatchObject({ wide: false, webDesktop: false, platform: "WEB" });
    // Setting a value already in force returns early, so the count stays at 1.
    context.layout(800);
    context.mode = "WEB";
    expect(calls).toBe(1);
    context.mode = "IOS";
    expect(context.getSnapshot()).toMatchObject({ platform: "IOS", ionicMode: "ios" });
    stop();
    context.mode = "ANDROID";
    // One call for the width and one for the IOS look; the change to ANDROID comes after `stop()`.
    expect(calls).toBe(2);
  });
});

describe("look rules of the preferences and the window", () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 0],
    [-1, 0],
  ] as const)("settings_style %s reads as %s", (stored, expected) => {
    expect(styleSetting(stored)).toBe(expected);
  });

  it.each([
    [0, ANDROID, "AUTO"],
    [1, ANDROID, "ANDROID"],
    [2, ANDROID, "IOS"],
    [0, BROWSER, "WEB"],
    [1, BROWSER, "ANDROID"],
    [2, BROWSER, "IOS"],
    [0, WINDOWS, "AUTO"],
  ] as const)("style %s on %o chooses %s", (style, facts, mode) => {
    expect(modeForStyle(style, facts)).toBe(mode);
  });

  // A width of 0 hands back the previous flag, shown for both values. Otherwise the previous flag
  // has no say: 800 after true gives false, 801 after false gives true.
  it.each([
    [true, 800, false],
    [false, 801, true],
    [true, 0, true],
    [false, 0, false],
    [false, 1280, true],
    [true, 360, false],
  ])("wide %s after a pass of %s is %s", (previous, width, expected) => {
    expect(wideAfterLayout(previous, width)).toBe(expected);
  });

  it.each([
    [{}, "browser"],
    [{ Capacitor: { getPlatform: () => "web" } }, "browser"],
    [{ Capacitor: { getPlatform: () => "android" } }, "android"],
    [{ Capacitor: { getPlatform: () => "ios" } }, "ios"],
  ])("detects %o as %s", (global, kind) => {
    expect(detectPlatformFacts(global).kind).toBe(kind);
  });
});
