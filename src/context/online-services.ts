import type { Playable } from "../entity/playable";
import type { WebSocketTransport } from "../platform/websocket/web-socket-transport";
import { ErrorContext } from "../service/error-context";
import { FriendHolder } from "../service/friend-holder";
import { MyHttpClient } from "../service/http/my-http-client";
import { LoginService } from "../service/login-service";
import { OnlineEnvironment } from "../service/online-environment";
import { SyncState } from "../service/sync-state";
import type { SyncCollector, SyncPlayerContext } from "../service/syncronizer";
import { Syncronizer } from "../service/syncronizer";
import { WebSocketClient } from "../service/websocket/web-socket-client";

export { SyncState };

/** What start-up and the contexts need of the synchroniser. */
export interface SyncGateway {
  readonly state: SyncState;
  /** The "settings_sync_active_tournaments" setting the synchroniser works with. */
  syncActiveTournaments: boolean;
  init(syncActiveTournaments: boolean): Promise<void>;
  /** Asks for a sync; callers do not wait for it. */
  newSyncNeeded(): Promise<void>;
  /** Told of every local save that does not come from a sync, before it is stored. */
  noteLocalSave(playable: Playable): void;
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

/** The online client as the app shell sees it. */
export interface OnlineServices {
  setDeviceId(deviceId: string): void;
  readonly sync: SyncGateway;
  readonly socket: SocketGateway;
  readonly errors: ErrorReporter;
  readonly session: SessionGateway;
}

/** What the online client's objects are started with; start-up hands them in. */
export interface OnlineServiceParts {
  /** The player context the synchroniser stores into; read when the sync starts. */
  playerContext(): SyncPlayerContext;
  collect: SyncCollector;
  transport: WebSocketTransport;
}

/** The shell's view of the online client's own objects: synchroniser, socket, error context. */
export function clientServices(parts: OnlineServiceParts): OnlineServices {
  const syncronizer = Syncronizer.get();
  const socket = WebSocketClient.get();
  return {
    setDeviceId: (deviceId) => {
      MyHttpClient.deviceId = deviceId;
    },
    sync: {
      get state() {
        return syncronizer.syncState;
      },
      get syncActiveTournaments() {
        return syncronizer.syncActiveTournaments;
      },
      set syncActiveTournaments(active: boolean) {
        syncronizer.syncActiveTournaments = active;
      },
      init: async (active) =>
        syncronizer.init(active, {
          context: parts.playerContext(),
          collect: parts.collect,
          webSocket: socket,
        }),
      newSyncNeeded: () => syncronizer.newSyncNeeded(),
      noteLocalSave: (playable) => syncronizer.noteLocalSave(playable),
    },
    socket: {
      get clockOffset() {
        return socket.serverTimeOffset;
      },
      init: async () => socket.init(parts.transport),
    },
    errors: {
      onUnknownException: (message, exception, stackTrace) =>
        ErrorContext.get().onUnknownException(message, exception, stackTrace),
      handleUnknownError: async (failure, stackTrace, page, action) =>
        (await ErrorContext.get().handleUnknownError(failure, stackTrace, `${page}: ${action ?? "Unknown"}`))
          .key,
    },
    session: {
      logoff: (sessionId) => {
        // The login kept for reconnects goes with the session.
        OnlineEnvironment.get().session.login = undefined;
        return new LoginService().logoff(sessionId);
      },
      disconnectFriends: () => FriendHolder.get().disconnect(),
    },
  };
}

/** The online client was used before start-up installed it. */
export class OnlineServicesNotInstalledError extends Error {
  override readonly name = "OnlineServicesNotInstalledError";
  constructor() {
    super("The online services were used before start-up installed them");
  }
}

let current: OnlineServices | undefined;

/** The online services of the process, as start-up installed them. */
export function onlineServices(): OnlineServices {
  if (current === undefined) throw new OnlineServicesNotInstalledError();
  return current;
}

export function installOnlineServices(services: OnlineServices): void {
  current = services;
}
