import type { ChatMessage } from "../../entity/dto/chat-event";
import type { Lobby } from "../../entity/dto/lobby";
import type { Session } from "../../entity/dto/session";
import { ErrorContext } from "../../service/error-context";
import { FriendHolder } from "../../service/friend-holder";
import { GameService } from "../../service/game-service";
import { LobbyService } from "../../service/lobby-service";
import { LoginService } from "../../service/login-service";
import { OnlineAreaService } from "../../service/online-area-service";
import { OnlineEnvironment } from "../../service/online-environment";
import { PlayerService } from "../../service/player-service";
import { WebSocketClient } from "../../service/websocket/web-socket-client";
import { Logger } from "../../utils/logger";
import { AdContext } from "../ad-context";
import { DateTimeContext } from "../date-time-context";
import { ScreenServices } from "../screen-services";
import { type FormMessage, SAVE_LOGIN_KEY, SAVED_NAME_KEY, SAVED_PASSWORD_KEY } from "./login-keys";
import type { EventListener } from "./online-events";
import { onlineServices } from "./online-services";
import { refusalCode } from "./refusal";
import { SessionContext } from "./session-context";

export type { DeleteProof } from "../../service/delete-check";
export type { LobbyService as LobbyCalls } from "../../service/lobby-service";

/** The logged-in player as every online screen knows him: id, shown name and chat colour. */
export interface OwnPlayer {
  readonly id: string | undefined;
  readonly displayName: string;
  /** The session's chat colour, sent with every chat line. */
  readonly chatColor: string;
}

/** Adds and removes a listener of the socket's events. */
function socketEvents() {
  const socket = WebSocketClient.get();
  return {
    addEventListener: (listener: EventListener) => socket.addEventListener(listener),
    removeEventListener: (listener: EventListener) => socket.removeEventListener(listener),
  };
}

const serverNow = () => DateTimeContext.get().getNow();

/**
 * The online screens' one road to the online client: the session and the own player, the calls of
 * each screen, the socket's events, the friends, the server's clock and the failures. A screen
 * adds only its dialogs and its navigation to the ports made here.
 */
export const OnlineSession = {
  /** The session of the last login (kept after a log-off), with the own player. */
  session(): Session | undefined {
    return OnlineEnvironment.get().session.session;
  },

  /** Whether the device is logged in to the online area; false at once after a log-off. */
  loggedIn(): boolean {
    return SessionContext.get().loggedIn;
  },

  ownPlayer(): OwnPlayer {
    const player = OnlineSession.session()?.player;
    return {
      id: player?.id,
      displayName: player?.displayName ?? player?.name ?? "",
      chatColor: SessionContext.get().chatColor ?? "",
    };
  },

  /** The app's friends and invitations, kept up to date by the socket. */
  friends(): FriendHolder {
    return FriendHolder.get();
  },

  events: socketEvents,

  /** The login form's store, credentials and calls. */
  loginPorts() {
    const preferences = ScreenServices.get().preferences;
    const credentials = () => OnlineEnvironment.get().credentials;
    return {
      readSaveLogin: () => preferences.getBool(SAVE_LOGIN_KEY),
      writeSaveLogin: (save: boolean) => preferences.setBool(SAVE_LOGIN_KEY, save),
      readSecret: (key: string) => credentials().read(key),
      writeSecret: (key: string, secret: string) => credentials().write(key, secret),
      removeSecret: (key: string) => credentials().remove(key),
      setInt: (key: string, value: number) => preferences.setInt(key, value),
      deviceNow: () => new Date(),
      login: (name: string, password: string) => new LoginService().login(name, password),
      refusalCode: OnlineSession.refusalCode,
      unexpected: OnlineSession.failureMessage,
      startSession: OnlineSession.startSession,
    };
  },

  /** The online area's lists, chat, joins and events. */
  areaPorts() {
    const lobbies = new LobbyService();
    const area = new OnlineAreaService();
    const friends = FriendHolder.get();
    return {
      lobbyList: () => lobbies.getAll(),
      chat: () => area.getAll(),
      send: (message: ChatMessage) => area.send(message),
      join: (lobby: Lobby) => lobbies.join(lobby),
      joinPrivate: (code: string) => lobbies.joinPrivate(code),
      decline: (lobby: Lobby) => lobbies.decline(lobby),
      removeInvitation: (lobby: Lobby) => friends.removeInvitation(lobby),
      ...socketEvents(),
      now: serverNow,
      ownPlayer: () => OnlineSession.ownPlayer(),
      session: () => OnlineSession.session(),
      loadFailed: (failure: unknown) => OnlineSession.failureMessage(failure, "Load Online Area"),
      refusalCode,
    };
  },

  /** A lobby's calls, the own player, the server's clock and the socket's events. */
  lobbyPorts() {
    const events = socketEvents();
    return {
      calls: new LobbyService(),
      me: OnlineSession.ownPlayer(),
      now: serverNow,
      events: { add: events.addEventListener, remove: events.removeEventListener },
    };
  },

  newLobbyPorts() {
    const lobbies = new LobbyService();
    return { create: (lobby: Lobby) => lobbies.create(lobby) };
  },

  /** A live game's calls and socket, the own player and the server's clock. */
  gamePorts() {
    return {
      calls: new GameService(),
      socket: WebSocketClient.get(),
      own: OnlineSession.ownPlayer(),
      serverNow,
      newSyncNeeded: () => {
        onlineServices()
          .sync.newSyncNeeded()
          .catch(() => undefined);
      },
    };
  },

  /** A finished game's calls and socket, the own player, the server's clock and the ad. */
  gameEndPorts() {
    return {
      calls: new GameService(),
      socket: WebSocketClient.get(),
      own: OnlineSession.ownPlayer(),
      serverNow,
      ads: () => AdContext.get(),
    };
  },

  /** The friends drawer's holder, calls, own player and clock. */
  friendPorts() {
    const area = new OnlineAreaService();
    return {
      holder: FriendHolder.get(),
      calls: {
        friendMessage: (id: string, message: ChatMessage) => area.friendMessage(id, message),
        unFriend: (id: string) => area.unFriend(id),
        friend: (name: string) => area.friend(name),
      },
      me: () => OnlineSession.ownPlayer(),
      now: serverNow,
    };
  },

  profilePorts() {
    const players = new PlayerService();
    return { viewProfile: (name: string) => players.viewProfile(name) };
  },

  refusalCode,

  /** The message of a caught failure of `action`; unexpected ones are reported to the server. */
  async failureMessage(failure: unknown, action: string): Promise<FormMessage> {
    const stack = failure instanceof Error ? (failure.stack ?? "") : "";
    const message = await ErrorContext.get().handleUnknownError(failure, stack, action);
    return { key: message.key, arg: message.argument };
  },

  /** Makes a new session the app's own: the session, the logged-in flag, the chat colour, the friends. */
  async startSession(session: Session, chatColor: string, login: { name: string; password: string }) {
    const holder = OnlineEnvironment.get().session;
    holder.session = session;
    holder.login = login;
    holder.loggedIn = true;
    SessionContext.get().chatColor = chatColor;
    await FriendHolder.get().connect(WebSocketClient.get());
  },

  /** Forgets the login saved for the next opening (the change of player after a log-off). */
  async forgetSavedLogin(): Promise<void> {
    const { credentials } = OnlineEnvironment.get();
    await credentials.remove(SAVED_NAME_KEY);
    await credentials.remove(SAVED_PASSWORD_KEY);
  },

  /** Hears each log-off, wherever it starts, the moment the device counts as logged off. */
  onLogoff(listener: () => void): () => void {
    return SessionContext.get().onLogoff(listener);
  },

  /** Sends every log-off the player starts elsewhere through the running game's own until stopped. */
  whileGameRuns(gameLogoff: () => Promise<boolean>): () => void {
    return SessionContext.get().whileGameRuns(gameLogoff);
  },

  /**
   * Logs off: the device counts as logged off at once and forgets the session's login; the
   * server's answer is not awaited and its failure only logged.
   */
  logoff(): void {
    SessionContext.get()
      .logoff(onlineServices().session)
      .catch((error: unknown) =>
        Logger.error("OnlineSession", "The log-off request failed.", { exception: error }),
      );
  },
};
