import type { BrowserContext } from "playwright-core";

declare global {
  interface Window {
    /** Every screen wake lock the page was handed, in order. */
    wakeLocks: WakeLockSentinel[];
  }
}

/** Keeps the screen wake locks that the context's pages are handed, to see which are let go. */
export async function recordWakeLocks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.wakeLocks = [];
    const request = WakeLock.prototype.request;
    WakeLock.prototype.request = async function (this: WakeLock, type?: WakeLockType) {
      const lock = await request.call(this, type);
      window.wakeLocks.push(lock);
      return lock;
    };
  });
}
