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
