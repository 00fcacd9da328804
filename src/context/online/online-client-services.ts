/*
 * Wires the shell's gateways to the online client's singletons, translating names and argument
 * lists on the way. The synchroniser and the socket are fetched once, when the gateways are built,
 * and the same socket is handed to the synchroniser; the other objects are looked up at each call.
 * State is exposed through accessors, so readers see the current value and not a copy from
 * building time.
 */
import type { NetworkWatch } from "../../platform/network/network-watch";
import type { WebSocketTransport } from "../../platform/websocket/web-socket-transport";
import { ErrorContext } from "../../service/error-context";
import { FriendHolder } from "../../service/friend-holder";
import { MyHttpClient } from "../../service/http/my-http-client";
import { LoginService } from "../../service/login-service";
import { OnlineEnvironment } from "../../service/online-environment";
import type { SyncCollector, SyncPlayerContext } from "../../service/syncronizer";
import { Syncronizer } from "../../service/syncronizer";
import { WebSocketClient } from "../../service/websocket/web-socket-client";
import type { OnlineServices } from "./online-services";

/** What the online client's objects are started with; start-up hands them in. */
export interface OnlineServiceParts {
  /** The player context the synchroniser stores into; read when the sync starts. */
  playerContext(): SyncPlayerContext;
  collect: SyncCollector;
  transport: WebSocketTransport;
  /**
   * Passed on to the socket when its first connection starts; the synchroniser is not given it.
   */
  network: NetworkWatch;
}

/** The shell's view of the online client's own objects: synchroniser, socket, error context. */
export function clientServices(parts: OnlineServiceParts): OnlineServices {
  const syncronizer = Syncronizer.get();
  const socket = WebSocketClient.get();
  return {
    // The id is a static field of the HTTP client class, so it is shared by whatever reads it
    // there and not tied to one instance.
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
      // The player context is asked for here and not when the gateways are built, so it need not
      // exist before the sync starts. As the function is async, a throw from that call becomes a
      // rejected promise.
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
      // The undefined skips the second parameter to reach the third, the network watch.
      init: async () => socket.init(parts.transport, undefined, parts.network),
    },
    errors: {
      onUnknownException: (message, exception, stackTrace) =>
        ErrorContext.get().onUnknownException(message, exception, stackTrace),
      // Page and action are joined to one text: "Home" without an action becomes "Home: Unknown".
      // Of the answer only the translation key is passed on.
      handleUnknownError: async (failure, stackTrace, page, action) =>
        (await ErrorContext.get().handleUnknownError(failure, stackTrace, `${page}: ${action ?? "Unknown"}`))
          .key,
    },
    session: {
      // The login is dropped before the request is made, so it is gone even if the log-off fails.
      logoff: (sessionId) => {
        // The login kept for reconnects goes with the session.
        OnlineEnvironment.get().session.login = undefined;
        return new LoginService().logoff(sessionId);
      },
      disconnectFriends: () => FriendHolder.get().disconnect(),
    },
  };
}
