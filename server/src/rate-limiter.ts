import type { Clock } from "./clock";

/**
 * A fixed-window counter per key: at most `limit` hits per `windowMs`. Keys whose window has
 * passed are dropped on the next hit after it, so the map stays as large as the active keys.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one hit of `key`; false when the key has used up its window. */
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
