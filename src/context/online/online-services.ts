import type { Playable } from "../../entity/playable";
import { SyncState, SyncStateHolder } from "../../service/sync-state";
import { Logger } from "../../utils/logger";
import type { OnlineCountSource } from "./online-count-source";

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

/** The online client was used before start-up installed it. */
class OnlineServicesNotInstalledError extends Error {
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

/**
 * The online client behind the shell's gateways, its code loaded when it is first needed: the
 * first request, report or log-off loads it, and start-up's sync and socket steps, which return
 * at once, run once `shown` resolves (the first screen is up), so that the client is not on the
 * way to that screen. Until it has loaded, the sync state is the app-wide held one (offline),
 * the clock offset 0, and the device id and the tournament setting are kept and handed over.
 * `client` loads it for the shell's other gateways (accounts, count, reports) the same way.
 */
export function lazyOnlineServices(
  load: () => Promise<OnlineServices>,
  shown: Promise<void>,
): { services: OnlineServices; client: () => Promise<OnlineServices> } {
  let deviceId: string | undefined;
  let syncActiveTournaments = false;
  let loaded: OnlineServices | undefined;
  let loading: Promise<OnlineServices> | undefined;
  const client = () => {
    loading ??= load().then((services) => {
      if (deviceId !== undefined) services.setDeviceId(deviceId);
      services.sync.syncActiveTournaments = syncActiveTournaments;
      loaded = services;
      return services;
    });
    return loading;
  };
  const inBackground = (what: string, step: (services: OnlineServices) => unknown) => {
    client()
      .then(step)
      .catch((error: unknown) => Logger.error("OnlineServices", what, { exception: error }));
  };
  const afterShown = (what: string, step: (services: OnlineServices) => Promise<void>) => {
    shown.then(() => inBackground(what, step)).catch(() => undefined);
  };
  const services: OnlineServices = {
    setDeviceId: (id) => {
      deviceId = id;
      loaded?.setDeviceId(id);
    },
    sync: {
      get state() {
        return loaded?.sync.state ?? SyncStateHolder.get().syncState;
      },
      get syncActiveTournaments() {
        return loaded?.sync.syncActiveTournaments ?? syncActiveTournaments;
      },
      set syncActiveTournaments(active: boolean) {
        syncActiveTournaments = active;
        if (loaded !== undefined) loaded.sync.syncActiveTournaments = active;
      },
      init: async (active) => {
        syncActiveTournaments = active;
        afterShown("The sync did not start.", (services) => services.sync.init(active));
      },
      newSyncNeeded: async () => (await client()).sync.newSyncNeeded(),
      noteLocalSave: (playable) => {
        if (loaded !== undefined) loaded.sync.noteLocalSave(playable);
        else inBackground("A local save was not noted.", (services) => services.sync.noteLocalSave(playable));
      },
    },
    socket: {
      get clockOffset() {
        return loaded?.socket.clockOffset ?? 0;
      },
      init: async () => afterShown("The connection did not start.", (services) => services.socket.init()),
    },
    errors: {
      onUnknownException: (message, exception, stackTrace) =>
        inBackground("A failure was not reported.", (services) =>
          services.errors.onUnknownException(message, exception, stackTrace),
        ),
      handleUnknownError: async (failure, stackTrace, page, action) =>
        (await client()).errors.handleUnknownError(failure, stackTrace, page, action),
    },
    session: {
      logoff: async (sessionId) => (await client()).session.logoff(sessionId),
      disconnectFriends: () => loaded?.session.disconnectFriends(),
    },
  };
  return { services, client };
}

/** The online count of `load`, whose code loads when the count is first asked for or followed. */
export function laterOnlineCount(load: () => Promise<OnlineCountSource>): OnlineCountSource {
  let source: Promise<OnlineCountSource> | undefined;
  const loaded = () => {
    source ??= load();
    return source;
  };
  return {
    fetch: async () => (await loaded()).fetch(),
    follow(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      loaded()
        .then((count) => {
          if (!stopped) stop = count.follow(listener);
        })
        .catch((error: unknown) =>
          Logger.error("OnlineServices", "The online count is not followed.", { exception: error }),
        );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
