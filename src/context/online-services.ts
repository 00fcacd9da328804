import { Logger } from "../utils/logger";

/** The synchroniser's state, as the home screen, the sync dialog and the side menu follow it. */
export enum SyncState {
  SYNCING = "SYNCING",
  SYNCED = "SYNCED",
  DISCONNECTED = "DISCONNECTED",
  WRONG_VERSION = "WRONG_VERSION",
}

/** What start-up and the contexts need of the synchroniser. */
export interface SyncGateway {
  readonly state: SyncState;
  /** The "settings_sync_active_tournaments" setting the synchroniser works with. */
  syncActiveTournaments: boolean;
  init(syncActiveTournaments: boolean): Promise<void>;
  /** Asks for a sync; callers do not wait for it. */
  newSyncNeeded(): Promise<void>;
}

/** What start-up needs of the WebSocket client. */
export interface SocketGateway {
  /** Device milliseconds minus server milliseconds, learnt at the version check; 0 before. */
  readonly clockOffset: number;
  /** Starts the first connection attempt without waiting for it. */
  init(): Promise<void>;
}

/** What the app shell needs of the online error context. */
export interface ErrorReporter {
  /** Reports an unexpected failure to the server in the background. */
  onUnknownException(message: string, exception: unknown, stackTrace: string): void;
  /** The translation key of the message a page shows for a caught failure. */
  handleUnknownError(failure: unknown, stackTrace: string, page: string, action?: string): Promise<string>;
}

/** What the log-off of the online session needs of the online client. */
export interface SessionGateway {
  logoff(sessionId: string): Promise<void>;
  disconnectFriends(): void;
}

/** The online client as the app shell sees it; the online client's own objects plug in here. */
export interface OnlineServices {
  setDeviceId(deviceId: string): void;
  readonly sync: SyncGateway;
  readonly socket: SocketGateway;
  readonly errors: ErrorReporter;
  readonly session: SessionGateway;
}

class OfflineSync implements SyncGateway {
  readonly state = SyncState.DISCONNECTED;
  syncActiveTournaments = false;

  async init(syncActiveTournaments: boolean): Promise<void> {
    this.syncActiveTournaments = syncActiveTournaments;
  }

  async newSyncNeeded(): Promise<void> {}
}

class LoggingErrorReporter implements ErrorReporter {
  onUnknownException(message: string, exception: unknown, stackTrace: string): void {
    Logger.error("OnlineServices", message, { exception, stackTrace });
  }

  async handleUnknownError(failure: unknown, stackTrace: string, page: string, action = "Unknown") {
    Logger.error("OnlineServices", `${page}: ${action}`, { exception: failure, stackTrace });
    return "global.unknownError";
  }
}

class OfflineSession implements SessionGateway {
  async logoff(): Promise<void> {
    throw new Error("The online client is not available");
  }

  disconnectFriends(): void {}
}

/**
 * The app without its online client: sync state disconnected, no socket, failures logged and
 * shown as "global.unknownError".
 */
export function offlineServices(): OnlineServices {
  let deviceId = "";
  return {
    setDeviceId: (id) => {
      deviceId = id;
      Logger.debug("OnlineServices", `Device ${deviceId} runs offline.`);
    },
    sync: new OfflineSync(),
    socket: { clockOffset: 0, init: async () => {} },
    errors: new LoggingErrorReporter(),
    session: new OfflineSession(),
  };
}

let current: OnlineServices | undefined;

/** The online services of the process; offline until `installOnlineServices` installs the real ones. */
export function onlineServices(): OnlineServices {
  current ??= offlineServices();
  return current;
}

export function installOnlineServices(services: OnlineServices): void {
  current = services;
}
