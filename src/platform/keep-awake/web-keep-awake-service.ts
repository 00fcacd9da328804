import type { KeepAwakeService } from "./keep-awake-service";

/** The part of the page that tells when it is shown again. */
export type VisiblePage = Pick<Document, "visibilityState" | "addEventListener">;

/**
 * The browser's screen wake lock where there is one. The browser lets the lock go while the page
 * is hidden; while the screen should stay on, it is asked for again when the page shows.
 */
export class WebKeepAwakeService implements KeepAwakeService {
  private wanted = false;
  private lock: WakeLockSentinel | undefined;
  /** At most one request is out, so that no lock is taken twice and one of them lost. */
  private pending: Promise<void> | undefined;

  constructor(
    private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
    page: VisiblePage | undefined = globalThis.document,
  ) {
    page?.addEventListener("visibilitychange", () => {
      // A refusal here is dropped: the next showing asks again.
      if (this.wanted && page.visibilityState === "visible") this.acquire().catch(() => undefined);
    });
  }

  async setKeepAwake(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      await this.acquire();
      return;
    }
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }

  private acquire(): Promise<void> {
    this.pending ??= this.request().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async request(): Promise<void> {
    if (this.wakeLock === undefined || (this.lock !== undefined && !this.lock.released)) return;
    const lock = await this.wakeLock.request("screen");
    // Switched off while the request was out: the lock it brought is let go at once.
    if (this.wanted) this.lock = lock;
    else await lock.release();
  }
}
