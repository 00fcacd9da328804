import type { WebSocket } from "ws";
import { encodeServerFrame, type ServerFrame } from "../../src/entity/dto/server-frame";
import type { Clock } from "./clock";
import type { BusMessage, FrameTarget } from "./instance-bus";
import type { SessionRegistry } from "./session-registry";
import type { VersionGate } from "./version-gate";

interface Connection {
  deviceId: string;
  socket: WebSocket;
  verified: boolean;
  /** When the version check passed, on the hub's clock. */
  verifiedAt: number;
  /** The remote address the socket came from. */
  address: string;
  /** When the socket opened or last sent "PING", on the hub's silence clock. */
  heardAt: number;
  /** Set once the socket is taken off the hub's books. */
  gone: boolean;
}

/** Bounds on sockets. */
export interface SocketLimits {
  /** A socket not verified this long after it opened is dropped. */
  versionCheckMs: number;
  /** More unverified sockets from one remote address are dropped as they open. */
  unverifiedPerAddress: number;
  /** More sockets from one remote address are dropped as they open (many devices may share one). */
  perAddress: number;
  /** Sockets of one device; a new one beyond this closes the device's oldest (reconnects leave dead ones). */
  perDevice: number;
  /** A verified socket that sends no "PING" this long is closed. */
  silenceMs: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  versionCheckMs: 10_000,
  unverifiedPerAddress: 20,
  perAddress: 500,
  perDevice: 8,
  // The app pings every 10 s; a hidden browser tab may fire its timer only once a minute.
  silenceMs: 90_000,
};

/** Counts per key; a key whose count drops to 0 goes. */
class Counts {
  private readonly counts = new Map<string, number>();

  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: string): void {
    this.counts.set(key, this.get(key) + 1);
  }

  remove(key: string): void {
    const left = this.get(key) - 1;
    if (left <= 0) this.counts.delete(key);
    else this.counts.set(key, left);
  }
}

/** A clock that only moves forward at the pace of real time: silence is never judged on a moved clock. */
const MONOTONIC: Clock = { now: () => performance.now() };

/** The path segment after "/ws/": device id, "_", attempt counter, "_", platform letter. */
const CONNECT_ID = /^([A-Za-z0-9-]{1,64})_(\d{1,12})_([AIW])$/;

/** The device id of a socket's path segment, or undefined when the segment has another form. */
export function deviceOfConnectId(connectId: string): string | undefined {
  return CONNECT_ID.exec(connectId)?.[1];
}

/** Longest frame a client sends ("VERSION_CHECK:" and a version, or "PING"). */
const MAX_CLIENT_FRAME = 64;

/**
 * Sockets a frame for all is written to in one event-loop turn. A write costs some tens of
 * microseconds, so that thousands of them at once would hold up every request meanwhile; the
 * rest follow turn by turn.
 */
const SOCKETS_PER_TURN = 250;

/**
 * The WebSocket side: every device may open its socket and verify its version; events go out
 * to all verified sockets, to one device, or to the devices that hold a live session of a
 * player (private events).
 */
export class SocketHub {
  private readonly byDevice = new Map<string, Set<Connection>>();
  /** The sockets still to pass the version check, with the time each opened. */
  private readonly unverified = new Map<Connection, number>();
  private readonly unverifiedByAddress = new Counts();
  private readonly byAddress = new Counts();
  /** Off only through the test endpoints: the browser journeys test the lost pong. */
  answerPings = true;
  /** Told when a device's socket is verified or closes: the counts and its players' presence change. */
  onPresenceChanged: (deviceId: string) => void = () => {};
  /** The frames for all verified sockets still going out, the first one now. */
  private readonly framesForAll: string[] = [];
  /** Hands each frame on to the other instances that share the store. */
  relay: (message: BusMessage) => void = () => {};

  constructor(
    private readonly clock: Clock,
    private readonly sessions: SessionRegistry,
    private readonly versions: VersionGate,
    private readonly limits: SocketLimits = DEFAULT_SOCKET_LIMITS,
    private readonly silenceClock: Clock = MONOTONIC,
  ) {}

  attach(deviceId: string, socket: WebSocket, address: string): void {
    if (
      this.unverifiedByAddress.get(address) >= this.limits.unverifiedPerAddress ||
      this.byAddress.get(address) >= this.limits.perAddress
    ) {
      socket.terminate();
      return;
    }
    const own = this.byDevice.get(deviceId) ?? new Set();
    for (const oldest of own) {
      if (own.size < this.limits.perDevice) break;
      this.drop(oldest);
    }
    const connection: Connection = {
      deviceId,
      socket,
      verified: false,
      verifiedAt: 0,
      address,
      heardAt: this.silenceClock.now(),
      gone: false,
    };
    this.unverified.set(connection, this.clock.now());
    this.unverifiedByAddress.add(address);
    this.byAddress.add(address);
    own.add(connection);
    this.byDevice.set(deviceId, own);
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      const text = data.toString();
      if (text.length <= MAX_CLIENT_FRAME) this.receive(connection, text);
    });
    socket.on("close", () => this.forget(connection));
    socket.on("error", () => socket.terminate());
  }

  /** Takes a socket off the books (closed or dropped); once is enough. */
  private forget(connection: Connection): void {
    if (connection.gone) return;
    connection.gone = true;
    this.stopWaiting(connection);
    this.byAddress.remove(connection.address);
    const own = this.byDevice.get(connection.deviceId);
    own?.delete(connection);
    if (own?.size === 0) this.byDevice.delete(connection.deviceId);
    if (!connection.verified) return;
    // Each page logs in anew once its socket is verified, so a session opened before every socket
    // still there has lost its page (reloaded, or its browser closed).
    this.sessions.losePagesBefore(connection.deviceId, this.firstVerifiedAt(connection.deviceId));
    this.onPresenceChanged(connection.deviceId);
  }

  /** When the device's oldest verified socket passed its check; Infinity when it has none. */
  private firstVerifiedAt(deviceId: string): number {
    let first = Infinity;
    for (const connection of this.byDevice.get(deviceId) ?? []) {
      if (connection.verified) first = Math.min(first, connection.verifiedAt);
    }
    return first;
  }

  private drop(connection: Connection): void {
    this.forget(connection);
    connection.socket.terminate();
  }

  private receive(connection: Connection, text: string): void {
    if (text === "PING") {
      connection.heardAt = this.silenceClock.now();
      if (this.answerPings) connection.socket.send(encodeServerFrame({ kind: "pong" }));
      return;
    }
    if (!text.startsWith("VERSION_CHECK:")) return;
    if (this.versions.accepts(text.slice("VERSION_CHECK:".length))) {
      const first = !connection.verified;
      if (first) connection.verifiedAt = this.clock.now();
      connection.verified = true;
      this.stopWaiting(connection);
      connection.socket.send(encodeServerFrame({ kind: "versionVerified", serverMillis: this.clock.now() }));
      if (first) this.onPresenceChanged(connection.deviceId);
    } else {
      connection.socket.send(encodeServerFrame({ kind: "versionDenied" }));
    }
  }

  /** Drops the sockets that have not passed the version check within the bound; run by the server's tick. */
  dropUnverifiedLate(): void {
    const openedBy = this.clock.now() - this.limits.versionCheckMs;
    for (const [connection, opened] of this.unverified) {
      if (opened <= openedBy) this.drop(connection);
    }
  }

  /** Closes the verified sockets that have not pinged within the bound; run by the server's tick. */
  dropSilent(): void {
    const heardBy = this.silenceClock.now() - this.limits.silenceMs;
    for (const own of [...this.byDevice.values()]) {
      for (const connection of [...own]) {
        if (connection.verified && connection.heardAt <= heardBy) this.drop(connection);
      }
    }
  }

  /** Takes a socket off the unverified ones (verified, dropped or closed); once is enough. */
  private stopWaiting(connection: Connection): void {
    if (this.unverified.delete(connection)) this.unverifiedByAddress.remove(connection.address);
  }

  /** Sends to every verified socket. */
  broadcast(frame: ServerFrame): void {
    this.send({ all: true }, frame);
  }

  /** Sends to this instance's verified sockets only, all at once (its own restart, which closes them next). */
  broadcastHere(frame: ServerFrame): void {
    const text = encodeServerFrame(frame);
    for (const connection of this.verifiedSockets()) connection.socket.send(text);
  }

  /** Sends to the verified sockets of devices that hold a live session of any player. */
  broadcastToLoggedIn(frame: ServerFrame): void {
    this.send({ loggedIn: true }, frame);
  }

  /** Sends to the verified sockets of each device, the frame written once. */
  sendToDevices(deviceIds: Iterable<string>, frame: ServerFrame): void {
    this.send({ devices: [...deviceIds] }, frame);
  }

  /** A private event: only devices that hold a live session of the player receive it. */
  sendToPlayer(playerId: string, frame: ServerFrame): void {
    this.sendToPlayers([playerId], frame);
  }

  /** The private event of each player, the frame written once; `exceptDevice` gets none. */
  sendToPlayers(playerIds: Iterable<string>, frame: ServerFrame, exceptDevice?: string): void {
    this.send({ players: [...playerIds], exceptDevice }, frame);
  }

  /** Sends to this instance's sockets of the target and hands the frame on to the other instances. */
  private send(to: FrameTarget, frame: ServerFrame): void {
    const nobody =
      ("players" in to && to.players.length === 0) || ("devices" in to && to.devices.length === 0);
    if (nobody) return;
    const text = encodeServerFrame(frame);
    this.deliver(to, text);
    this.relay({ kind: "frame", to, text });
  }

  /** Sends a frame text to this instance's verified sockets of the target. */
  deliver(to: FrameTarget, text: string): void {
    if ("all" in to) {
      this.framesForAll.push(text);
      if (this.framesForAll.length === 1) this.sendInTurns(this.verifiedSockets(), 0);
    } else if ("loggedIn" in to) {
      for (const device of new Set(this.sessions.live().map((s) => s.deviceId))) this.sendText(device, text);
    } else if ("devices" in to) {
      for (const device of to.devices) this.sendText(device, text);
    } else {
      for (const playerId of to.players) {
        for (const device of this.sessions.liveDevicesOf(playerId))
          if (device !== to.exceptDevice) this.sendText(device, text);
      }
    }
  }

  private verifiedSockets(): Connection[] {
    const verified: Connection[] = [];
    for (const own of this.byDevice.values())
      for (const connection of own) if (connection.verified) verified.push(connection);
    return verified;
  }

  /**
   * Writes the first frame for all to the sockets from `start` on, `SOCKETS_PER_TURN` of them now
   * and the rest in the turns after, leaving out those gone meanwhile; then the next frame, so
   * that each socket gets them in order.
   */
  private sendInTurns(connections: Connection[], start: number): void {
    const text = this.framesForAll[0]!;
    const end = Math.min(start + SOCKETS_PER_TURN, connections.length);
    for (let i = start; i < end; i++) {
      const connection = connections[i]!;
      if (!connection.gone) connection.socket.send(text);
    }
    if (end < connections.length) {
      setImmediate(() => this.sendInTurns(connections, end));
      return;
    }
    this.framesForAll.shift();
    if (this.framesForAll.length > 0) setImmediate(() => this.sendInTurns(this.verifiedSockets(), 0));
  }

  private sendText(deviceId: string, text: string): void {
    const own = this.byDevice.get(deviceId);
    if (own === undefined) return;
    for (const connection of own) if (connection.verified) connection.socket.send(text);
  }

  /** Closes every socket of the device; the app reconnects (and logs in again). */
  closeDevice(deviceId: string): void {
    for (const connection of [...(this.byDevice.get(deviceId) ?? [])]) this.drop(connection);
  }

  hasVerifiedSocket(deviceId: string): boolean {
    for (const connection of this.byDevice.get(deviceId) ?? []) if (connection.verified) return true;
    return false;
  }

  closeAll(): void {
    for (const own of this.byDevice.values()) for (const connection of own) connection.socket.terminate();
  }
}
