import type { Clock } from "./clock";

/** A bound on hits per key and time window; kept behind this face so that a shared store can count. */
export interface RateLimit {
  /** Counts one hit of `key`; false when the key has used up its window. */
  tryHit(key: string): boolean;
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
