import type { Clock } from "./clock";
import type { LiveSaver } from "./live-saver";
import { randomId } from "./secrets";

export interface Session {
  /** 128 random bits; the client sends it as "sessionId". */
  id: string;
  /** The device that logged in; the session is valid from no other. */
  deviceId: string;
  playerId: string;
  /** When the login opened it. */
  openedAt: number;
  /** The idle end: moved forward by each use, never past `endsAt`. */
  expires: number;
  /** The absolute end, however often the session is used. */
  endsAt: number;
}

export interface SessionLifetimes {
  /** A session not used this long ends. */
  idleMs: number;
  /** A session ends this long after its login, used or not; the app then logs in again. */
  absoluteMs: number;
}

/** Sessions a single device may hold at once; the oldest goes when a new one would pass it. */
const MAX_SESSIONS_PER_DEVICE = 8;
/** A use moves the stored idle end only once it has moved this far: not every request writes. */
const STORED_EXPIRY_STEP_MS = 10 * 60_000;

/**
 * The live sessions, held in memory and, with a saver, in the store, from which a restarted
 * server loads them. Each use of a session moves its expiry forward by the idle lifetime, up to
 * its absolute end.
 */
export class SessionRegistry {
  private readonly byId = new Map<string, Session>();
  private readonly byDevice = new Map<string, Session[]>();
  /** Private events look sessions up by player, once per event and seated player. */
  private readonly byPlayer = new Map<string, Set<Session>>();

  /** Told of each session whose absolute end came while its device still used it. */
  onLifetimeOver: (session: Session) => void = () => {};

  /**
   * Sessions whose page is gone (reloaded, closed, or from before a restart): valid for calls
   * still, but they show nobody online.
   */
  private readonly pageGone = new WeakSet<Session>();

  /** The idle end of each session as last stored. */
  private readonly storedExpiry = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimes: SessionLifetimes,
    private readonly saver?: LiveSaver,
  ) {}

  /** Takes in the stored sessions that have not ended. */
  load(sessions: readonly Session[]): void {
    const now = this.clock.now();
    for (const session of sessions) {
      if (session.expires <= now) continue;
      this.add(session);
      // Every page reconnects to a restarted server and logs in anew.
      this.pageGone.add(session);
      this.storedExpiry.set(session.id, session.expires);
    }
  }

  /** Writes the session as it is now (or its end) to the store; resolves once it is there. */
  stored(id: string): Promise<void> {
    if (this.saver === undefined) return Promise.resolve();
    return this.saver.save("session", id, () => {
      const session = this.byId.get(id);
      if (session === undefined) {
        this.storedExpiry.delete(id);
        return undefined;
      }
      this.storedExpiry.set(id, session.expires);
      return { json: JSON.stringify(session) };
    });
  }

  /**
   * Takes the session as another instance stored it: adds or updates it, or drops it when it
   * ended. Returns the player of a session added or dropped.
   */
  take(id: string, session: Session | undefined): string | undefined {
    const held = this.byId.get(id);
    if (session === undefined || session.expires <= this.clock.now()) {
      if (held === undefined) return undefined;
      this.remove(held);
      return held.playerId;
    }
    if (held === undefined) {
      this.add(session);
      return session.playerId;
    }
    held.expires = session.expires;
    return undefined;
  }

  private storeLater(id: string): void {
    this.stored(id).catch((error: unknown) => console.error(`Session not stored: ${String(error)}`));
  }

  private add(session: Session): Session[] {
    const own = this.byDevice.get(session.deviceId) ?? [];
    own.push(session);
    this.byDevice.set(session.deviceId, own);
    this.byId.set(session.id, session);
    const players = this.byPlayer.get(session.playerId) ?? new Set();
    players.add(session);
    this.byPlayer.set(session.playerId, players);
    return own;
  }

  open(deviceId: string, playerId: string): Session {
    const now = this.clock.now();
    const endsAt = now + this.lifetimes.absoluteMs;
    const session: Session = {
      id: randomId(),
      deviceId,
      playerId,
      openedAt: now,
      expires: Math.min(now + this.lifetimes.idleMs, endsAt),
      endsAt,
    };
    const own = this.add(session);
    this.storeLater(session.id);
    for (let held = own; held.length > MAX_SESSIONS_PER_DEVICE; held = this.byDevice.get(deviceId) ?? []) {
      this.close(held[0]!.id);
    }
    return session;
  }

  /** The live session with this id, only when the calling device is the one that logged in. */
  resolve(id: string | undefined, deviceId: string | undefined): Session | undefined {
    if (id === undefined || deviceId === undefined) return undefined;
    const session = this.byId.get(id);
    if (session === undefined || session.deviceId !== deviceId) return undefined;
    const now = this.clock.now();
    if (session.expires <= now) {
      this.end(session);
      return undefined;
    }
    session.expires = Math.min(now + this.lifetimes.idleMs, session.endsAt);
    if (session.expires - (this.storedExpiry.get(id) ?? 0) >= STORED_EXPIRY_STEP_MS) this.storeLater(id);
    return session;
  }

  /** Ends every session of the player on the device (each reconnect logged in anew); returns how many. */
  closeAllOf(deviceId: string, playerId: string): number {
    const own = (this.byDevice.get(deviceId) ?? []).filter((s) => s.playerId === playerId);
    for (const session of own) this.close(session.id);
    return own.length;
  }

  close(id: string): Session | undefined {
    const session = this.byId.get(id);
    if (session === undefined) return undefined;
    this.remove(session);
    this.storeLater(id);
    return session;
  }

  private remove(session: Session): void {
    const { id } = session;
    this.byId.delete(id);
    const players = this.byPlayer.get(session.playerId);
    players?.delete(session);
    if (players?.size === 0) this.byPlayer.delete(session.playerId);
    const own = (this.byDevice.get(session.deviceId) ?? []).filter((s) => s.id !== id);
    if (own.length === 0) this.byDevice.delete(session.deviceId);
    else this.byDevice.set(session.deviceId, own);
  }

  /** The device's sessions opened before `time` (its oldest socket still there) have lost their page. */
  losePagesBefore(deviceId: string, time: number): void {
    for (const session of this.byDevice.get(deviceId) ?? []) {
      if (session.openedAt < time) this.pageGone.add(session);
    }
  }

  /** Whether the page that logged in with the session may still be there. */
  hasPage(session: Session): boolean {
    return !this.pageGone.has(session);
  }

  /** The players with a live session on the device. */
  livePlayersOn(deviceId: string): Set<string> {
    const now = this.clock.now();
    return new Set((this.byDevice.get(deviceId) ?? []).filter((s) => s.expires > now).map((s) => s.playerId));
  }

  /** The devices that hold a live session of the player. */
  liveDevicesOf(playerId: string): Set<string> {
    return new Set(this.liveSessionsOf(playerId).map((session) => session.deviceId));
  }

  /** The player's live sessions. */
  liveSessionsOf(playerId: string): Session[] {
    const now = this.clock.now();
    return [...(this.byPlayer.get(playerId) ?? [])].filter((session) => session.expires > now);
  }

  /** Every live session, for the online count. */
  live(): Session[] {
    const now = this.clock.now();
    return [...this.byId.values()].filter((s) => s.expires > now);
  }

  /** Drops the sessions whose time is over; returns whether any went. */
  dropExpired(): boolean {
    const now = this.clock.now();
    let dropped = false;
    for (const session of [...this.byId.values()]) {
      if (session.expires <= now) {
        this.end(session);
        dropped = true;
      }
    }
    return dropped;
  }

  private end(session: Session): void {
    this.close(session.id);
    if (session.expires === session.endsAt) this.onLifetimeOver(session);
  }
}
