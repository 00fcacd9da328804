/*
 * Checks how `settingsFromEnv` turns environment text into settings. Each table row passes a plain
 * object as the environment, so the process's own variables play no part. Unset and empty text
 * give the same fallback, while text that breaks a setting's rule must throw `SettingsError`.
 */
import { describe, expect, test } from "vitest";
import { SettingsError, settingsFromEnv } from "./server-settings";
import { DEFAULT_SOCKET_LIMITS } from "./socket-hub";

describe("socket limits from the environment", () => {
  test.each([
    [{}, DEFAULT_SOCKET_LIMITS],
    [{ TORNEL_VERSION_CHECK_MS: "", TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: "" }, DEFAULT_SOCKET_LIMITS],
    [
      {
        TORNEL_VERSION_CHECK_MS: "2500",
        TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS: "250",
        TORNEL_SOCKETS_PER_ADDRESS: "6000",
        TORNEL_SOCKETS_PER_DEVICE: "2",
        TORNEL_SOCKET_SILENCE_MS: "30000",
      },
      { versionCheckMs: 2500, unverifiedPerAddress: 250, perAddress: 6000, perDevice: 2, silenceMs: 30_000 },
    ],
  ])("%j gives %j", (env, limits) => {
    expect(settingsFromEnv(env).socketLimits).toEqual(limits);
  });

  // `Number` turns "ten" into NaN and "1e400" into Infinity, neither a safe integer; "0" and "-5"
  // are whole but below 1.
  test.each(["0", "-5", "1.5", "ten", "1e400"])("%s is refused", (text) => {
    expect(() => settingsFromEnv({ TORNEL_VERSION_CHECK_MS: text })).toThrow(SettingsError);
    // One name is set at a time, so the other settings fall back to their defaults and only the
    // named one can cause the throw.
    for (const name of [
      "TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS",
      "TORNEL_SOCKETS_PER_ADDRESS",
      "TORNEL_SOCKETS_PER_DEVICE",
      "TORNEL_SOCKET_SILENCE_MS",
    ])
      expect(() => settingsFromEnv({ [name]: text })).toThrow(SettingsError);
  });
});

describe("new accounts per address from the environment", () => {
  // The default is written out as 60, so a change of `DEFAULT_ACCOUNTS_PER_ADDRESS` must be made
  // here too.
  test.each([
    [{}, 60],
    [{ TORNEL_ACCOUNTS_PER_ADDRESS: "" }, 60],
    [{ TORNEL_ACCOUNTS_PER_ADDRESS: "500" }, 500],
  ])("%j gives %j an hour", (env, accounts) => {
    expect(settingsFromEnv(env).accountsPerAddress).toBe(accounts);
  });

  test.each(["0", "-1", "2.5", "many"])("%s is refused", (text) => {
    expect(() => settingsFromEnv({ TORNEL_ACCOUNTS_PER_ADDRESS: text })).toThrow(SettingsError);
  });
});

describe("the store from the environment", () => {
  test.each([
    [{}, undefined],
    [{ TORNEL_DATABASE_URL: "" }, undefined],
    [
      { TORNEL_DATABASE_URL: "postgres://tornel@db.test:5432/tornel" },
      "postgres://tornel@db.test:5432/tornel",
    ],
    [{ TORNEL_DATABASE_URL: "postgresql://db.test/tornel" }, "postgresql://db.test/tornel"],
  ])("%j gives the database %j", (env, url) => {
    expect(settingsFromEnv(env).databaseUrl).toBe(url);
  });

  // The pattern is anchored at the start and needs "://" after the scheme, so a path that merely
  // contains "postgresql" fails.
  test.each(["mysql://db.test/tornel", "db.test:5432", "/var/run/postgresql"])("%s is refused", (url) => {
    expect(() => settingsFromEnv({ TORNEL_DATABASE_URL: url })).toThrow(SettingsError);
  });
});

describe("allowed web origins from the environment", () => {
  // The last text splits at its commas into four pieces; trimming leaves two origins and two empty
  // strings, which are dropped.
  test.each([
    [undefined, []],
    ["", []],
    ["http://app.test", ["http://app.test"]],
    [" http://127.0.0.1:8080 , http://localhost:8080,,", ["http://127.0.0.1:8080", "http://localhost:8080"]],
  ])("%j gives %j", (text, origins) => {
    expect(settingsFromEnv({ TORNEL_ALLOWED_ORIGIN: text }).allowedOrigins).toEqual(origins);
  });
});
