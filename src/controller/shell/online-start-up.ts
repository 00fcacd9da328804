import type { ConfigContext } from "../../context/config-context";
import { DateTimeContext } from "../../context/date-time-context";
import { clientServices } from "../../context/online/online-client-services";
import type { OnlineServices } from "../../context/online/online-services";
import type { SessionContext } from "../../context/online/session-context";
import { PlayableStore } from "../../context/store/playable-store";
import { PlayerContext } from "../../context/store/player-context";
import type { FriendInfo as FriendEntry } from "../../entity/dto/friend-info";
import type { Session } from "../../entity/dto/session";
import type { CredentialStore } from "../../platform/credentials/credential-store";
import type { NetworkWatch } from "../../platform/network/network-watch";
import type { Preferences } from "../../platform/preferences/preferences";
import type { WebSocketTransport } from "../../platform/websocket/web-socket-transport";
import { ErrorContext, type ReachabilityProbe } from "../../service/error-context";
import { FriendHolder } from "../../service/friend-holder";
import type { OnlineAddresses } from "../../service/online-addresses";
import { OnlineAreaService } from "../../service/online-area-service";
import {
  DEFAULT_ONLINE_TIMINGS,
  type OnlineConfig,
  OnlineEnvironment,
  type OnlinePreferences,
  type SessionHolder,
} from "../../service/online-environment";
import { PlayerService } from "../../service/player-service";
import type { SyncPlayerContext } from "../../service/syncronizer";
import { Logger } from "../../utils/logger";
import { CLIENT_ACCOUNT_CODES, setPlayerAccountGateway } from "../sites/player/player-account-gateway";
import type { FriendInfo } from "../widgets/placement-online";
import { setPlacementOnline } from "../widgets/placement-online";

const UNKNOWN = "UNKNOWN";

/** The online client's settings from the configuration context and the build's addresses. */
export function onlineConfig(config: ConfigContext, addresses: OnlineAddresses): OnlineConfig {
  const platform = config.platform ?? "Web";
  return {
    ...DEFAULT_ONLINE_TIMINGS,
    ...addresses,
    restTimeoutSeconds: config.restTimeoutSeconds,
    pingIntervalMs: config.pingInterval * 1000,
    pongErrorIntervalMs: config.pongErrorInterval * 1000,
    platformLetter: platform === "Android" ? "A" : platform === "Web" ? "W" : "I",
    platform,
    appVersion: config.appVersion ?? UNKNOWN,
    appVersionCode: config.appVersionCode ?? UNKNOWN,
    osVersion: config.osVersion ?? UNKNOWN,
    deviceType: config.deviceType ?? UNKNOWN,
    serverStatusUrl: config.serverStatusUrl,
    supportMailAddress: config.supportMailAddress,
    probeHost: new URL(addresses.restBaseUrl).hostname,
  };
}

/** The app's preference store as the online client reads it, once start-up has opened it. */
export function onlinePreferences(preferences: () => Promise<Preferences>): OnlinePreferences {
  return {
    getString: async (key) => (await preferences()).getString(key),
    getInt: async (key) => (await preferences()).getInt(key),
    setInt: async (key, value) => (await preferences()).setInt(key, value),
  };
}

/** The platform's credential store, once start-up has opened it. */
export function awaitedCredentials(store: () => Promise<CredentialStore>): CredentialStore {
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, secret) => (await store()).write(key, secret),
    remove: async (key) => (await store()).remove(key),
  };
}

/**
 * The online client's session, mirrored into the shell's session context (which keeps only the
 * id and the own player's id, for the log-off and the menus).
 */
export function mirroredSession(shell: SessionContext): SessionHolder {
  let session: Session | undefined;
  let login: SessionHolder["login"];
  return {
    get session() {
      return session;
    },
    set session(next) {
      session = next;
      shell.session = next?.id === undefined ? undefined : { id: next.id, player: { id: next.player?.id } };
    },
    get loggedIn() {
      return shell.loggedIn;
    },
    set loggedIn(value) {
      shell.loggedIn = value;
    },
    get login() {
      return login;
    },
    set login(next) {
      login = next;
    },
  };
}

/**
 * The player context as the synchroniser stores into it: the records of a round go through the
 * playable store one after the other (so the counters and listeners follow), marked as coming
 * from a sync.
 */
export function syncedPlayers(context: PlayerContext, store: PlayableStore): SyncPlayerContext {
  return {
    get players() {
      return context.players;
    },
    saveFromSync: async (records) => {
      for (const record of records) await store.savePlayable(record, { fromSync: true });
    },
    updateSyncState: async (playerId, finished, stamps) =>
      context.updateSyncState(playerId, finished, stamps),
    markAllAsNotSynced: () => context.markAllAsNotSynced(),
  };
}

/** What the online client is started with. */
export interface OnlineStartUp {
  config: ConfigContext;
  addresses: OnlineAddresses;
  session: SessionContext;
  transport: WebSocketTransport;
  network: NetworkWatch;
  probe: ReachabilityProbe;
}

/**
 * Starts the online client's objects: the environment (read when they are first used), the error
 * context's probe, the player accounts and the result rows' friend requests; returns the services
 * the shell's gateways hand on to. The sync and socket steps are still the caller's.
 */
export function startOnlineClient(
  startUp: OnlineStartUp,
  stores: { preferences: () => Promise<Preferences>; credentials: () => Promise<CredentialStore> },
): OnlineServices {
  OnlineEnvironment.init({
    config: onlineConfig(startUp.config, startUp.addresses),
    session: mirroredSession(startUp.session),
    clock: { deviceNow: () => new Date(), getNow: () => DateTimeContext.get().getNow() },
    preferences: onlinePreferences(stores.preferences),
    credentials: awaitedCredentials(stores.credentials),
  });
  ErrorContext.get().probe = startUp.probe;
  setPlayerAccountGateway({
    codes: CLIENT_ACCOUNT_CODES,
    createPlayer: (player) => new PlayerService().createPlayer(player),
    transformPlayer: (player) => new PlayerService().transformPlayer(player),
    rename: (playerId, newName, password) => new PlayerService().rename(playerId, newName, password),
    resetStats: (playerId, password) => new PlayerService().resetStats(playerId, password),
    connect: (name, password) => new PlayerService().connect(name, password),
  });
  const entries = new WeakMap<FriendInfo, FriendEntry>();
  setPlacementOnline({
    friend: async (playerName) => {
      const entry = await new OnlineAreaService().friend(playerName);
      const info = { playerId: entry.playerId ?? "", requested: entry.requested ?? false };
      entries.set(info, entry);
      return info;
    },
    addToFriendList: (info) => {
      const entry = entries.get(info);
      if (entry !== undefined) FriendHolder.get().friend(entry);
    },
    // The profile's page is loaded when it is first opened.
    openProfile: (playerName) => {
      import("../sites/online/online-profile-site")
        .then((page) => page.openOnlineProfile(playerName))
        .catch((error: unknown) =>
          Logger.error("OnlineProfile", "The profile page did not load.", { exception: error }),
        );
    },
  });
  return clientServices({
    playerContext: () => syncedPlayers(PlayerContext.get(), PlayableStore.get()),
    collect: (runningTournamentsToo) => PlayableStore.get().toSync(runningTournamentsToo),
    transport: startUp.transport,
    network: startUp.network,
  });
}
