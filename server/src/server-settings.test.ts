import { describe, expect, test } from "vitest";
import { SettingsError, settingsFromEnv } from "./server-settings";

describe("socket limits from the environment", () => {
  test.each([
    [{}, { versionCheckMs: 10_000, unverifiedPerAddress: 20 }],
    [
      { TORNEL_VERSION_CHECK_MS: "", TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: "" },
      { versionCheckMs: 10_000, unverifiedPerAddress: 20 },
    ],
    [
      { TORNEL_VERSION_CHECK_MS: "2500", TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: "250" },
      { versionCheckMs: 2500, unverifiedPerAddress: 250 },
    ],
  ])("%j gives %j", (env, limits) => {
    expect(settingsFromEnv(env).socketLimits).toEqual(limits);
  });

  test.each(["0", "-5", "1.5", "ten", "1e400"])("%s is refused", (text) => {
    expect(() => settingsFromEnv({ TORNEL_VERSION_CHECK_MS: text })).toThrow(SettingsError);
    expect(() => settingsFromEnv({ TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: text })).toThrow(SettingsError);
  });
});

describe("allowed web origins from the environment", () => {
  test.each([
    [undefined, []],
    ["", []],
    ["http://app.test", ["http://app.test"]],
    [" http://127.0.0.1:8080 , http://localhost:8080,,", ["http://127.0.0.1:8080", "http://localhost:8080"]],
  ])("%j gives %j", (text, origins) => {
    expect(settingsFromEnv({ TORNEL_ALLOWED_ORIGIN: text }).allowedOrigins).toEqual(origins);
  });
});
