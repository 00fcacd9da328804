import type { WebSocket } from "ws";
import type { Clock } from "./clock";
import type { SessionRegistry } from "./session-registry";
import type { VersionGate } from "./version-gate";

interface Connection {
  deviceId: string;
  socket: WebSocket;
  verified: boolean;
}

/** The path segment after "/ws/": device id, "_", attempt counter, "_", platform letter. */
const CONNECT_ID = /^([A-Za-z0-9-]{1,64})_(\d{1,12})_([AIW])$/;

/** The device id of a socket's path segment, or undefined when the segment has another form. */
export function deviceOfConnectId(connectId: string): string | undefined {
  return CONNECT_ID.exec(connectId)?.[1];
}

/** Longest frame a client sends ("VERSION_CHECK:" and a version, or "PING"). */
const MAX_CLIENT_FRAME = 64;

/**
 * The WebSocket side: every device may open its socket and verify its version; events go out
 * to all verified sockets, to one device, or to the devices that hold a live session of a
 * player (private events).
 */
export class SocketHub {
  private readonly byDevice = new Map<string, Set<Connection>>();
  /** Off only through the test endpoints: the browser journeys test the lost pong. */
  answerPings = true;
  /** Told when a socket is verified or closes, so that the online counts can be sent again. */
  onPresenceChanged: () => void = () => {};

  constructor(
    private readonly clock: Clock,
    private readonly sessions: SessionRegistry,
    private readonly versions: VersionGate,
  ) {}

  attach(deviceId: string, socket: WebSocket): void {
    const connection: Connection = { deviceId, socket, verified: false };
    const own = this.byDevice.get(deviceId) ?? new Set();
    own.add(connection);
    this.byDevice.set(deviceId, own);
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      if (text.length <= MAX_CLIENT_FRAME) this.receive(connection, text);
    });
    socket.on("close", () => {
      own.delete(connection);
      if (own.size === 0 && this.byDevice.get(deviceId) === own) this.byDevice.delete(deviceId);
      if (connection.verified) this.onPresenceChanged();
    });
    socket.on("error", () => socket.terminate());
  }

  private receive(connection: Connection, text: string): void {
    if (text === "PING") {
      if (this.answerPings) connection.socket.send("PONG");
      return;
    }
    if (!text.startsWith("VERSION_CHECK:")) return;
    if (this.versions.accepts(text.slice("VERSION_CHECK:".length))) {
      const first = !connection.verified;
      connection.verified = true;
      connection.socket.send(`VERSION_VERIFIED#${this.clock.now()}`);
      if (first) this.onPresenceChanged();
    } else {
      connection.socket.send("VERSION_DENIED");
    }
  }

  /** Sends to every verified socket. */
  broadcast(frame: string): void {
    for (const own of this.byDevice.values()) {
      for (const connection of own) if (connection.verified) connection.socket.send(frame);
    }
  }

  /** Sends to the verified sockets of devices that hold a live session of any player. */
  broadcastToLoggedIn(frame: string): void {
    const devices = new Set(this.sessions.live().map((s) => s.deviceId));
    for (const device of devices) this.sendToDevice(device, frame);
  }

  sendToDevice(deviceId: string, frame: string): void {
    const own = this.byDevice.get(deviceId);
    if (own === undefined) return;
    for (const connection of own) if (connection.verified) connection.socket.send(frame);
  }

  /** A private event: only devices that hold a live session of the player receive it. */
  sendToPlayer(playerId: string, frame: string): void {
    for (const device of this.sessions.liveDevicesOf(playerId)) this.sendToDevice(device, frame);
  }

  hasVerifiedSocket(deviceId: string): boolean {
    for (const connection of this.byDevice.get(deviceId) ?? []) if (connection.verified) return true;
    return false;
  }

  closeAll(): void {
    for (const own of this.byDevice.values()) for (const connection of own) connection.socket.terminate();
  }
}
