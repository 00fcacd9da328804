import type { Clock } from "./clock";

/** A bound on hits per key and time window; kept behind this face so that a shared store can count. */
export interface RateLimit {
  /** Counts one hit of `key`; false when the key has used up its window. */
  tryHit(key: string): boolean | Promise<boolean>;
}

/** Counts hits where every instance sees them: the store that the instances share. */
export interface HitCounter {
  /** Adds one hit to the key's window that began at `windowStart`; the window's hits so far, this one included. */
  countHit(key: string, windowStart: number): Promise<number>;
}

/**
 * A fixed-window bound counted in the store, so that it holds across the instances that share
 * it: windows begin at multiples of `windowMs` on the server clock, which every instance shares.
 */
export class SharedRateLimiter implements RateLimit {
  constructor(
    private readonly clock: Clock,
    private readonly counter: HitCounter,
    /** Tells this bound's keys from another's in the store. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  async tryHit(key: string): Promise<boolean> {
    const now = this.clock.now();
    const windowStart = now - (now % this.windowMs);
    return (await this.counter.countHit(`${this.name}:${key}`, windowStart)) <= this.limit;
  }
}

/**
 * A fixed-window counter per key in memory: at most `limit` hits per `windowMs`. Keys whose
 * window has passed are dropped on the next hit after it, so the map stays as large as the active keys.
 */
export class RateLimiter implements RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  tryHit(key: string): boolean {
    const now = this.clock.now();
    if (this.windows.size > 10_000) this.dropExpired(now);
    const window = this.windows.get(key);
    if (window === undefined || now - window.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      return true;
    }
    window.count++;
    return window.count <= this.limit;
  }

  private dropExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
  }
}
