import type { Session } from "../entity/dto/session";
import type { CredentialStore } from "../platform/credentials/credential-store";
import type { SyncStateHolder } from "./sync-state";

/** The deployment settings of the online client. */
export interface OnlineConfig {
  /** The REST base address; ends with "/". */
  restBaseUrl: string;
  /** The WebSocket base address; its path is "/ws/", so it ends with "/". */
  webSocketBaseUrl: string;
  restTimeoutSeconds: number;
  pingIntervalMs: number;
  pongErrorIntervalMs: number;
  /** Without the answer to a PING after this long the connection counts as dead (a lost network). */
  pongAnswerMs: number;
  reconnectDelayMs: number;
  /** Bound of the opening of the WebSocket upgrade. */
  upgradeTimeoutMs: number;
  /** Bound of the wait for the server's answer to the version check. */
  versionAnswerTimeoutMs: number;
  /** Answers larger than this are refused before they are parsed. */
  maxResponseBytes: number;
  /** "A" on Android, "I" on iOS and the desktop systems, "W" on the web. */
  platformLetter: string;
  /** "Android", "iOS" or "Web". */
  platform: string;
  appVersion: string;
  appVersionCode: string;
  osVersion: string;
  deviceType: string;
  serverStatusUrl: string;
  supportMailAddress: string;
  /** A host name looked up to tell a server outage from a lost network. */
  probeHost: string;
  /** An extra trusted root (PEM) for the server's certificate, used per connection where the platform allows. */
  extraTrustedRootPem?: string;
}

/** The defaults of the settings that are no addresses. */
export const DEFAULT_ONLINE_TIMINGS = {
  restTimeoutSeconds: 10,
  pingIntervalMs: 10_000,
  pongErrorIntervalMs: 19_000,
  pongAnswerMs: 3_000,
  reconnectDelayMs: 1_000,
  upgradeTimeoutMs: 5_000,
  versionAnswerTimeoutMs: 10_000,
  maxResponseBytes: 32 * 1024 * 1024,
} as const;

/** What the online client needs of the app's session context. */
export interface SessionHolder {
  session: Session | undefined;
  loggedIn: boolean;
  /**
   * The name and password of the running session, kept in memory only, for the login again after
   * a reconnect; the login sets it and the log-off clears it.
   */
  login?: { name: string; password: string } | undefined;
}

/** What the online client needs of the preference store. */
export interface OnlinePreferences {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** The two clocks: the device's own, and the server's "now" (the device time corrected by the offset). */
export interface OnlineClock {
  deviceNow(): Date;
  getNow(): Date;
}

/** Everything app-wide that the online client reads; start-up passes the real contexts in. */
export interface OnlineEnvironmentParts {
  config: OnlineConfig;
  session: SessionHolder;
  preferences: OnlinePreferences;
  credentials: CredentialStore;
  clock: OnlineClock;
  /** This device's id; `MyHttpClient.deviceId` when unset. */
  deviceId?: string;
  /** The sync state the version gate reads; the app-wide one when unset. */
  syncState?: SyncStateHolder;
}

export class OnlineEnvironmentNotSetError extends Error {
  override readonly name = "OnlineEnvironmentNotSetError";

  constructor() {
    super("The online client was used before OnlineEnvironment.init");
  }
}

/** Holds the parts handed in at start-up. */
export const OnlineEnvironment = {
  parts: undefined as OnlineEnvironmentParts | undefined,

  init(parts: OnlineEnvironmentParts): void {
    OnlineEnvironment.parts = parts;
  },

  get(): OnlineEnvironmentParts {
    if (OnlineEnvironment.parts === undefined) throw new OnlineEnvironmentNotSetError();
    return OnlineEnvironment.parts;
  },
};
