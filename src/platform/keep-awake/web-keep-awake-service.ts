import type { KeepAwakeService } from "./keep-awake-service";

/** The browser's screen wake lock where there is one; it is let go when asked or by the browser. */
export class WebKeepAwakeService implements KeepAwakeService {
  private lock: WakeLockSentinel | undefined;

  constructor(private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock) {}

  async setKeepAwake(on: boolean): Promise<void> {
    if (!on) {
      await this.lock?.release();
      this.lock = undefined;
      return;
    }
    if (this.wakeLock === undefined || (this.lock !== undefined && !this.lock.released)) return;
    this.lock = await this.wakeLock.request("screen");
  }
}
