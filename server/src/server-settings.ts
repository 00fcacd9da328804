import { readFileSync } from "node:fs";
import { type Clock, OffsetClock, SystemClock } from "./clock";

/** The server's settings, read from the environment by `settingsFromEnv`. */
export interface ServerSettings {
  host: string;
  port: number;
  storeFile: string;
  reportDir: string;
  allowedOrigin: string | undefined;
  tls: { key: Buffer; cert: Buffer } | undefined;
  acceptedVersion: string;
  testEndpoints: boolean;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SettingsError";
  }
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env.TORNEL_PORT ?? "8787");
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingsError("TORNEL_PORT must be a port number");
  const keyFile = env.TORNEL_TLS_KEY;
  const certFile = env.TORNEL_TLS_CERT;
  if ((keyFile === undefined) !== (certFile === undefined)) {
    throw new SettingsError("TORNEL_TLS_KEY and TORNEL_TLS_CERT are set together or not at all");
  }
  return {
    host: env.TORNEL_HOST ?? "127.0.0.1",
    port,
    storeFile: env.TORNEL_STORE ?? "server-data/tornel-server.db",
    reportDir: env.TORNEL_REPORT_DIR ?? "server-data/reports",
    allowedOrigin: env.TORNEL_ALLOWED_ORIGIN || undefined,
    tls:
      keyFile === undefined || certFile === undefined
        ? undefined
        : { key: readFileSync(keyFile), cert: readFileSync(certFile) },
    acceptedVersion: env.TORNEL_ACCEPTED_VERSION ?? "4",
    testEndpoints: env.TORNEL_TEST_ENDPOINTS === "1",
  };
}

/** The test endpoints move the clock, so they get a clock that can be moved. */
export function clockFor(settings: ServerSettings): Clock {
  return settings.testEndpoints ? new OffsetClock() : new SystemClock();
}
