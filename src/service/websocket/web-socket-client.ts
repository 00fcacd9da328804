import { parseServerFrame, type ServerFrame } from "../../entity/dto/server-frame";
import type { NetworkWatch } from "../../platform/network/network-watch";
import type { WebSocketConnection, WebSocketTransport } from "../../platform/websocket/web-socket-transport";
import { Logger } from "../../utils/logger";
import { COMMUNICATE_VERSION, MyHttpClient } from "../http/my-http-client";
import { redact } from "../http/redact";
import { OnlineEnvironment, type OnlineEnvironmentParts } from "../online-environment";
import { reLogin } from "../re-login";
import { ConnectionState, type ConnectionStateListener, type EventListener } from "./event-listener";

/** The name this module logs under. */
const LOG = "WebSocketClient";

const MAX_FRAME_BYTES = 4 * 1024 * 1024;

/**
 * The app's one WebSocket connection: version check, clock offset, PING and PONG, reconnect
 * after every loss, and the dispatch of server events. Listener lists are delivered over a
 * snapshot, so a callback may register or unregister listeners freely.
 */
export class WebSocketClient {
  private static instance: WebSocketClient | undefined;

  static get(): WebSocketClient {
    WebSocketClient.instance ??= new WebSocketClient();
    return WebSocketClient.instance;
  }

  lastPong = 0;
  serverTimeOffset = 0;
  connectCount = 0;
  connectionState = ConnectionState.DISCONNECTED;
  readonly connectionStateListeners: ConnectionStateListener[] = [];
  readonly eventListeners: EventListener[] = [];
  private socket: WebSocketConnection | undefined;
  private transport: WebSocketTransport | undefined;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private pongTimer: ReturnType<typeof setTimeout> | undefined;
  private versionTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private parts: OnlineEnvironmentParts | undefined;
  private unwatch: (() => void) | undefined;

  private env(): OnlineEnvironmentParts {
    return this.parts ?? OnlineEnvironment.get();
  }

  /**
   * Starts the first connection in the background. The device's network events, where given,
   * end the socket the moment the network goes and start a new one the moment it is back.
   */
  init(transport: WebSocketTransport, parts?: OnlineEnvironmentParts, network?: NetworkWatch): void {
    this.transport = transport;
    this.parts = parts;
    this.stopped = false;
    this.unwatch?.();
    this.unwatch = network?.subscribe({
      onOffline: () => this.networkLost(),
      onOnline: () => this.networkBack(),
    });
    this.connect();
  }

  /** Ends the connection and every timer for good (tests, and a process that ends). */
  stop(): void {
    this.stopped = true;
    this.unwatch?.();
    this.unwatch = undefined;
    this.clearTimers();
    this.socket?.terminate();
    this.socket = undefined;
  }

  connect(): void {
    const transport = this.transport;
    if (transport === undefined || this.stopped) return;
    Logger.debug(LOG, "Connecting...");
    this.connectCount += 1;
    const env = this.env();
    const { config } = env;
    const address = `${config.webSocketBaseUrl}${env.deviceId ?? MyHttpClient.deviceId}_${this.connectCount}_${config.platformLetter}`;
    let socket: WebSocketConnection | undefined;
    const current = () => socket !== undefined && socket === this.socket;
    try {
      socket = transport.connect(
        address,
        {
          onConnected: () => {
            if (!current()) return;
            this.send(`VERSION_CHECK:${COMMUNICATE_VERSION}`);
            this.changeConnectionState(ConnectionState.VERIFYING_VERSION);
            Logger.debug(LOG, "Checking Version...");
            this.versionTimer = setTimeout(() => {
              if (current() && this.connectionState === ConnectionState.VERIFYING_VERSION)
                socket?.terminate();
            }, config.versionAnswerTimeoutMs);
          },
          onMessage: (text) => {
            if (current()) this.dispatch(text);
          },
          onDone: () => {
            if (current()) this.reconnect(undefined, "disconnect");
          },
          onFailed: () => {
            if (current()) this.reconnect(undefined, "failed");
          },
          onError: (error) => {
            if (current()) this.reconnect(error, "error");
          },
        },
        {
          openTimeoutMs: config.upgradeTimeoutMs,
          trustedRootPem: config.extraTrustedRootPem,
          maxFrameBytes: MAX_FRAME_BYTES,
        },
      );
    } catch (error) {
      // An address the platform refuses ends the attempt like a failed upgrade.
      this.reconnect(error, "failed");
      return;
    }
    this.socket = socket;
  }

  send(text: string): void {
    Logger.debug(LOG, `Send -> ${redact(text)}`);
    this.socket?.send(text);
  }

  changeConnectionState(state: ConnectionState): void {
    this.connectionState = state;
    each(this.connectionStateListeners, (listener) => listener.onConnectionStateChanged?.(state));
    if (state === ConnectionState.CONNECTED) {
      this.onReconnected().catch((error: unknown) => {
        Logger.error(LOG, "Re-login after the reconnect failed.", { exception: redact(String(error)) });
      });
    }
  }

  /**
   * Re-login when logged in, then every event listener's `onReconnected`, unless the client was
   * stopped meanwhile: the listeners would start their loads after the stop.
   */
  async onReconnected(): Promise<void> {
    if (this.env().session.loggedIn) await reLogin(this.parts);
    if (this.stopped) return;
    each(this.eventListeners, (listener) => listener.onReconnected?.());
  }

  addListener(listener: ConnectionStateListener): void {
    this.connectionStateListeners.push(listener);
  }

  removeListener(listener: ConnectionStateListener): void {
    removeFirst(this.connectionStateListeners, listener);
  }

  addEventListener(listener: EventListener): void {
    this.eventListeners.push(listener);
  }

  removeEventListener(listener: EventListener): void {
    removeFirst(this.eventListeners, listener);
  }

  /** Reaction to a loss: back to DISCONNECTED and a new attempt after the pause, unless refused. */
  reconnect(error: unknown, reason: string): void {
    if (this.connectionState === ConnectionState.CONNECTED) Logger.debug(LOG, "Disconnected.");
    Logger.trace(LOG, reason);
    if (error !== undefined) Logger.trace(LOG, String(error));
    this.clearTimers();
    this.socket = undefined;
    if (this.connectionState === ConnectionState.CONNECTED)
      this.changeConnectionState(ConnectionState.DISCONNECTED);
    if (this.connectionState === ConnectionState.WRONG_VERSION || this.stopped) return;
    this.reconnectTimer = setTimeout(() => this.connect(), this.env().config.reconnectDelayMs);
  }

  /** A lost network closes no socket by itself; ending it shows the loss without waiting for a PING. */
  private networkLost(): void {
    if (!this.stopped) this.socket?.terminate();
  }

  /** The network is back: a new attempt at once instead of after the pause of a failed one. */
  private networkBack(): void {
    const state = this.connectionState;
    if (this.stopped || state === ConnectionState.CONNECTED || state === ConnectionState.WRONG_VERSION)
      return;
    this.clearTimers();
    const attempt = this.socket;
    this.socket = undefined;
    attempt?.terminate();
    this.connect();
  }

  private dispatch(text: string): void {
    Logger.debug(LOG, `Received -> ${redact(text)}`);
    let frame: ServerFrame | null;
    try {
      frame = parseServerFrame(text);
    } catch (error) {
      Logger.info(LOG, `Dropped a frame that does not read: ${String(error)}`);
      return;
    }
    if (frame === null) {
      Logger.info(LOG, "Dropped a frame of no known event.");
      return;
    }
    this.handle(frame);
  }

  private handle(frame: ServerFrame): void {
    switch (frame.kind) {
      case "pong":
        this.lastPong = Date.now();
        return;
      case "versionVerified":
        this.onCorrectVersion(frame.serverMillis);
        return;
      case "versionDenied":
        this.onWrongVersion();
        return;
      case "newSyncNeeded":
        each(this.connectionStateListeners, (listener) => listener.onNewSyncNeeded?.());
        return;
      default:
        this.deliver(frame);
    }
  }

  private deliver(frame: ServerFrame): void {
    each(this.eventListeners, (listener) => {
      switch (frame.kind) {
        case "lobbyListChanged":
          listener.onLobbyListChanged?.();
          break;
        case "ownLobbyChanged":
          listener.onOwnLobbyChanged?.();
          break;
        case "lobbyInvitation":
          listener.onLobbyInvitation?.(frame.lobby);
          break;
        case "lobbyInvitationRemoved":
          listener.onLobbyInvitationRemoved?.(frame.lobby);
          break;
        case "ownLobbyMessage":
          listener.onOwnLobbyMessage?.(frame.event);
          break;
        case "gameChanged":
          listener.onGameChanged?.();
          break;
        case "ownGameMessage":
          listener.onOwnGameMessage?.(frame.event);
          break;
        case "newMessage":
          listener.onNewMessage?.(frame.event);
          break;
        case "friendInfo":
          listener.onFriendInfo?.(frame.info);
          break;
        case "friendMessage":
          listener.onFriendMessage?.(frame.friendId, frame.event);
          break;
        case "friendRemove":
          listener.onFriendRemove?.(frame.friendId);
          break;
        case "onlineCounts":
          listener.onOnlineCounts?.(frame.players, frame.games);
          break;
        case "serverRestart":
          listener.onServerRestart?.();
          break;
      }
    });
  }

  onCorrectVersion(serverMillis: number): void {
    if (this.connectionState !== ConnectionState.VERIFYING_VERSION) return;
    Logger.debug(LOG, "Connected.");
    clearTimeout(this.versionTimer);
    this.serverTimeOffset = Date.now() - serverMillis;
    Logger.debug(LOG, `Difference to server time is ${this.serverTimeOffset}.`);
    Logger.debug(LOG, `Difference zone time is ${-new Date().getTimezoneOffset() * 60_000}.`);
    Logger.debug(LOG, `Difference total is ${this.serverTimeOffset}.`);
    this.changeConnectionState(ConnectionState.CONNECTED);
    this.lastPong = Date.now();
    const { pingIntervalMs, pongErrorIntervalMs, pongAnswerMs } = this.env().config;
    const socket = this.socket;
    this.pingTimer = setInterval(() => {
      this.send("PING");
      // A lost network closes no socket: a PING left unanswered for seconds ends it, so the banner
      // says so and the reconnect starts, long before the PONG gap below.
      const sentAt = Date.now();
      clearTimeout(this.pongTimer);
      this.pongTimer = setTimeout(() => {
        if (this.lastPong >= sentAt) return;
        Logger.info(LOG, `Received no PONG within ${pongAnswerMs / 1000} seconds so handle as disconnect.`);
        socket?.terminate();
      }, pongAnswerMs);
      if (this.lastPong + pongErrorIntervalMs < Date.now()) {
        Logger.info(
          LOG,
          `Received no PONG for at least ${pongErrorIntervalMs / 1000} seconds so handle as disconnect.`,
        );
        // The peer may be gone: waiting for its close answer would keep the dead socket.
        socket?.terminate();
      }
    }, pingIntervalMs);
  }

  onWrongVersion(): void {
    this.changeConnectionState(ConnectionState.WRONG_VERSION);
    this.socket?.close();
  }

  private clearTimers(): void {
    clearTimeout(this.pongTimer);
    clearInterval(this.pingTimer);
    clearTimeout(this.versionTimer);
    clearTimeout(this.reconnectTimer);
    this.pingTimer = undefined;
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * Calls `call` for every listener of a snapshot of `list`, so that a callback may register or
 * unregister listeners. A failing callback is logged and the others still hear the event: the
 * calls come from the socket's own handlers, where a throw would end the process.
 */
function each<T>(list: readonly T[], call: (listener: T) => void): void {
  for (const listener of [...list]) {
    try {
      call(listener);
    } catch (error) {
      Logger.error(LOG, "A listener failed.", { exception: error });
    }
  }
}
