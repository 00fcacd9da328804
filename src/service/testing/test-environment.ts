/*
 * Builds the in-memory online environment that tests run against. `installTestEnvironment` joins
 * the config, a logged-out session, map-backed preferences, a credential store and a clock, hands
 * them to `OnlineEnvironment.init`, and returns the same object to the test.
 */
import { MemoryCredentialStore } from "../../platform/credentials/memory-credential-store";
import {
  DEFAULT_ONLINE_TIMINGS,
  type OnlineConfig,
  OnlineEnvironment,
  type OnlineEnvironmentParts,
  type OnlinePreferences,
} from "../online-environment";

/** Preferences in a map. */
export class MemoryPreferences implements OnlinePreferences {
  readonly values = new Map<string, string | number>();

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    // A value of the other type reads as absent: after `setInt("k", 3)`, `getString("k")` gives
    // undefined.
    return typeof value === "string" ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * The overrides are spread last, so they win over the default timings and over the fixed values
 * here.
 */
export function testConfig(restBaseUrl: string, overrides: Partial<OnlineConfig> = {}): OnlineConfig {
  return {
    ...DEFAULT_ONLINE_TIMINGS,
    restBaseUrl,
    webSocketBaseUrl: "ws://127.0.0.1:1/ws/",
    platformLetter: "A",
    platform: "Android",
    appVersion: "1.0",
    appVersionCode: "7",
    osVersion: "14",
    deviceType: "Pixel",
    serverStatusUrl: "https://status.example",
    supportMailAddress: "help@example.org",
    probeHost: "example.org",
    ...overrides,
  };
}

/** Installs a fresh environment for one test and returns its parts. */
export function installTestEnvironment(
  restBaseUrl: string,
  overrides: Partial<OnlineConfig> = {},
): OnlineEnvironmentParts & {
  preferences: MemoryPreferences;
} {
  // Both clock functions build their date when called, so a test that fakes the system time moves
  // them too.
  const parts = {
    config: testConfig(restBaseUrl, overrides),
    session: { session: undefined, loggedIn: false },
    preferences: new MemoryPreferences(),
    credentials: new MemoryCredentialStore(),
    clock: { deviceNow: () => new Date(), getNow: () => new Date() },
  };
  OnlineEnvironment.init(parts);
  return parts;
}
