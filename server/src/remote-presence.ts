import { ALIVE_EVERY_MS } from "./alive-stamp";
import type { PresenceNews } from "./instance-bus";

/**
 * An instance lists all its players at each alive stamp; one that listed a player this long ago
 * and not since is gone (killed, or cut off from the database), and so is his presence there.
 */
export const PRESENCE_LAPSES_AFTER_MS = 3 * ALIVE_EVERY_MS;

/** The players online on the other instances that share the store, as each last told. */
export class RemotePresence {
  /** Per instance, when each of its players was last told online, on this instance's clock. */
  private readonly byInstance = new Map<string, Map<string, number>>();

  /** Takes an instance's news; returns the players who came online or went offline on all others. */
  hear(news: PresenceNews, now: number): string[] {
    const own = this.byInstance.get(news.instance) ?? new Map<string, number>();
    this.byInstance.set(news.instance, own);
    const changed: string[] = [];
    for (const playerId of news.online) {
      if (!this.has(playerId)) changed.push(playerId);
      own.set(playerId, now);
    }
    for (const playerId of news.offline) {
      if (own.delete(playerId) && !this.has(playerId)) changed.push(playerId);
    }
    if (own.size === 0) this.byInstance.delete(news.instance);
    return changed;
  }

  /** Drops the players an instance has not told online within the bound; returns those now offline on all. */
  lapse(now: number): string[] {
    const lapsed: string[] = [];
    for (const [instance, own] of this.byInstance) {
      for (const [playerId, heardAt] of own) {
        if (now - heardAt < PRESENCE_LAPSES_AFTER_MS) continue;
        own.delete(playerId);
        lapsed.push(playerId);
      }
      if (own.size === 0) this.byInstance.delete(instance);
    }
    return lapsed.filter((playerId) => !this.has(playerId));
  }

  has(playerId: string): boolean {
    for (const own of this.byInstance.values()) if (own.has(playerId)) return true;
    return false;
  }

  /** Every player online on another instance. */
  players(): Set<string> {
    const players = new Set<string>();
    for (const own of this.byInstance.values()) for (const playerId of own.keys()) players.add(playerId);
    return players;
  }
}
