/*
 * Checks the facts ConfigContext gathers for each platform kind, its fixed settings, and the
 * browser names and versions read from user agents. The `init` rows pair a kind with a memory
 * source of facts, and `fields` turns the filled context into an array to compare. Rows whose
 * source holds an Error make that query fail and show which values survive.
 */
import { describe, expect, it } from "vitest";
import { detectBrowser } from "../platform/device/browser-detection";
import { MemoryDeviceFacts } from "../platform/device/memory-device-facts";
import type { ConfigPlatformKind } from "./config-context";
import { ConfigContext } from "./config-context";

/**
 * `over` is spread last and replaces a whole entry, not single properties: the iOS row's hardware
 * therefore has no `androidSdk`.
 */
const facts = (over: ConstructorParameters<typeof MemoryDeviceFacts>[0] = {}) =>
  new MemoryDeviceFacts({
    package: { version: "1.4.0", build: "140" },
    hardware: { manufacturer: "Fairphone", model: "FP5", osVersion: "12", androidSdk: 31 },
    ...over,
  });

/**
 * The order here must match the `expected` arrays below: platform, version, build, device type,
 * system version.
 */
const fields = (config: ConfigContext) => [
  config.platform,
  config.appVersion,
  config.appVersionCode,
  config.deviceType,
  config.osVersion,
];

describe("ConfigContext.init", () => {
  // The kind "other" returns before the package query, so its versions stay undefined. When the
  // hardware query fails, the version and build already read are kept. When the package query
  // fails on the web, the browser is never asked, so its fields read "UNKNOWN" and not
  // "BROWSER_UNKNOWN".
  it.each<{ kind: ConfigPlatformKind; source: MemoryDeviceFacts; expected: (string | undefined)[] }>([
    {
      kind: "android",
      source: facts(),
      expected: ["Android", "1.4.0", "140", "Fairphone_FP5", "Android 12_31"],
    },
    {
      kind: "ios",
      source: facts({ hardware: { manufacturer: "Apple", model: "iPhone", osVersion: "18.1" } }),
      expected: ["iOS", "1.4.0", "140", "iPhone", "18.1"],
    },
    {
      kind: "web",
      source: facts({ browser: { name: "Firefox", version: "133.0" } }),
      expected: ["Web", "1.4.0", "140", "Firefox", "133.0"],
    },
    {
      kind: "web",
      source: facts(),
      expected: ["Web", "1.4.0", "140", "BROWSER_UNKNOWN", "BROWSER_VERSION_UNKNOWN"],
    },
    {
      kind: "other",
      source: facts(),
      expected: ["Android", undefined, undefined, "UNKNOWN", "VERSION_UNKNOWN"],
    },
    // A failing query falls back so that the app still starts; facts read before it stay.
    {
      kind: "android",
      source: facts({ hardware: new Error("no device") }),
      expected: ["Android", "1.4.0", "140", "UNKNOWN", "UNKNOWN"],
    },
    {
      kind: "web",
      source: facts({ package: new Error("no package") }),
      expected: ["Web", "UNKNOWN", "UNKNOWN", "UNKNOWN", "UNKNOWN"],
    },
  ])("$kind with $expected", async ({ kind, source, expected }) => {
    // A new context for each row, because the fallback fills only unset fields and would keep
    // values left by an earlier row.
    const config = new ConfigContext();
    await config.init(kind, source);
    expect(fields(config)).toEqual(expected);
  });

  it("is one object whose fixed values are there before init", () => {
    const config = ConfigContext.get();
    expect(ConfigContext.get()).toBe(config);
    // Both base addresses must end in a slash.
    expect(config.restBaseUrl).toMatch(/^https:\/\/.+\/$/);
    expect(config.webSocketBaseUrl).toMatch(/^wss:\/\/[^/]+\/ws\/$/);
    expect([config.restTimeoutSeconds, config.pingInterval, config.pongErrorInterval]).toEqual([10, 10, 19]);
  });
});

describe("browser detection", () => {
  // Agents name several browsers at once, so the more specific token has to win: both Edge rows
  // also contain Chrome and Safari, and the Chrome row contains Safari. Safari's version comes
  // from "Version/17.1", not from the number after "Safari/".
  it.each([
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36",
      "Chrome",
      "156.0.0.0",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0.2903",
      "Chromium Edge",
      "131.0.2903",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/18.17763",
      "Edge",
      "18.17763",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0", "Firefox", "133.0"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      "Safari",
      "17.1",
    ],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", "Internet Explorer", "11.0"],
    ["SomeBot/1.0", "Unknown browser", ""],
  ])("%s is %s %s", (agent, name, version) => {
    expect(detectBrowser(agent)).toEqual({ name, version });
  });

  it("tells nothing without a user agent", () => {
    expect(detectBrowser("")).toBeUndefined();
  });
});
