import type { Clock } from "./clock";
import type { LiveSaver } from "./live-saver";
import type { PasswordHasher } from "./password-hasher";
import type { RequestLimits } from "./request-limits";
import type { ServerStore } from "./server-store";
import type { SessionRegistry } from "./session-registry";
import type { SocketHub } from "./socket-hub";
import type { VersionGate } from "./version-gate";

/** What the route modules share: the store, the clock, sessions, sockets and the limits. */
export interface ServerContext {
  store: ServerStore;
  /** Writes the live state (sessions, lobbies, games) to the store in order. */
  live: LiveSaver;
  /** Whether other instances share the store: lobbies and games are read from it before each change. */
  shared: boolean;
  clock: Clock;
  sessions: SessionRegistry;
  hub: SocketHub;
  versions: VersionGate;
  limits: RequestLimits;
  passwords: PasswordHasher;
  /** Where uploaded error reports are written. */
  reportDir: string;
}
