import { readFileSync } from "node:fs";
import { type Clock, OffsetClock, SystemClock } from "./clock";
import { DEFAULT_HTTP_LIMITS } from "./http-connections";
import { DEFAULT_PASSWORD_COST } from "./password-hasher";
import { DEFAULT_ACCOUNTS_PER_ADDRESS } from "./request-limits";
import { DEFAULT_SOCKET_LIMITS, type SocketLimits } from "./socket-hub";

/** The server's settings, read from the environment by `settingsFromEnv`. */
export interface ServerSettings {
  host: string;
  port: number;
  storeFile: string;
  /** A PostgreSQL connection URL; when set the store is there and `storeFile` is not used. */
  databaseUrl: string | undefined;
  reportDir: string;
  /** The web origins allowed by CORS and for sockets. */
  allowedOrigins: string[];
  tls: { key: Buffer; cert: Buffer } | undefined;
  acceptedVersion: string;
  testEndpoints: boolean;
  socketLimits: SocketLimits;
  /** HTTP connections one remote address may hold. */
  httpConnectionsPerAddress: number;
  /** New accounts one remote address may make an hour. */
  accountsPerAddress: number;
  /** The scrypt cost of new password hashes, as log2 N. */
  passwordCost: number;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SettingsError";
  }
}

/** A whole number of at least 1 from `name`, or `fallback` when unset. */
function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new SettingsError(`${name} must be a whole number of at least 1`);
  return value;
}

/** log2 N of scrypt from `TORNEL_PASSWORD_COST`: 10 (for tests) to 20 (1 GiB a hash). */
function passwordCost(env: NodeJS.ProcessEnv): number {
  const cost = positiveInteger(env, "TORNEL_PASSWORD_COST", DEFAULT_PASSWORD_COST);
  if (cost < 10 || cost > 20) throw new SettingsError("TORNEL_PASSWORD_COST must be 10 to 20");
  return cost;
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
  const databaseUrl = env.TORNEL_DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new SettingsError("TORNEL_DATABASE_URL must be a postgres:// URL");
  return {
    host: env.TORNEL_HOST ?? "127.0.0.1",
    port,
    storeFile: env.TORNEL_STORE ?? "server-data/tornel-server.db",
    databaseUrl,
    reportDir: env.TORNEL_REPORT_DIR ?? "server-data/reports",
    allowedOrigins: (env.TORNEL_ALLOWED_ORIGIN ?? "")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
    tls:
      keyFile === undefined || certFile === undefined
        ? undefined
        : { key: readFileSync(keyFile), cert: readFileSync(certFile) },
    acceptedVersion: env.TORNEL_ACCEPTED_VERSION ?? "4",
    testEndpoints: env.TORNEL_TEST_ENDPOINTS === "1",
    passwordCost: passwordCost(env),
    httpConnectionsPerAddress: positiveInteger(
      env,
      "TORNEL_HTTP_CONNECTIONS_PER_ADDRESS",
      DEFAULT_HTTP_LIMITS.perAddress,
    ),
    accountsPerAddress: positiveInteger(env, "TORNEL_ACCOUNTS_PER_ADDRESS", DEFAULT_ACCOUNTS_PER_ADDRESS),
    socketLimits: {
      versionCheckMs: positiveInteger(env, "TORNEL_VERSION_CHECK_MS", DEFAULT_SOCKET_LIMITS.versionCheckMs),
      unverifiedPerAddress: positiveInteger(
        env,
        "TORNEL_UNVERIFIED_SOCKETS_PER_ADDRESS",
        DEFAULT_SOCKET_LIMITS.unverifiedPerAddress,
      ),
      perAddress: positiveInteger(env, "TORNEL_SOCKETS_PER_ADDRESS", DEFAULT_SOCKET_LIMITS.perAddress),
      perDevice: positiveInteger(env, "TORNEL_SOCKETS_PER_DEVICE", DEFAULT_SOCKET_LIMITS.perDevice),
      silenceMs: positiveInteger(env, "TORNEL_SOCKET_SILENCE_MS", DEFAULT_SOCKET_LIMITS.silenceMs),
    },
  };
}

/** The test endpoints move the clock, so they get a clock that can be moved. */
export function clockFor(settings: ServerSettings): Clock {
  return settings.testEndpoints ? new OffsetClock() : new SystemClock();
}
