import { useEffect } from "react";
import type { KeepAwakeService } from "../platform/keep-awake/keep-awake-service";
import { WebKeepAwakeService } from "../platform/keep-awake/web-keep-awake-service";
import { Logger } from "../utils/logger";

/**
 * Keeps the device's screen on while at least one play screen holds it. Start-up installs the
 * phone's plugin; until then (and in a browser) it is the browser's screen wake lock.
 *
 * The service is switched only when the holders go from none to some and back, one switch after
 * the other, so that a release right after a request is never overtaken by it. A switch the
 * device refuses (a browser that grants no wake lock) is logged; the screens go on as before.
 */
export class KeepAwakeContext {
  private static instance: KeepAwakeContext | undefined;
  private holders = 0;
  private switching: Promise<void> = Promise.resolve();

  constructor(private readonly service: KeepAwakeService) {}

  static configure(service: KeepAwakeService): KeepAwakeContext {
    KeepAwakeContext.instance = new KeepAwakeContext(service);
    return KeepAwakeContext.instance;
  }

  static get(): KeepAwakeContext {
    KeepAwakeContext.instance ??= new KeepAwakeContext(new WebKeepAwakeService());
    return KeepAwakeContext.instance;
  }

  /** Keeps the screen on until the returned function is called; calling it again does nothing. */
  hold(): () => void {
    this.holders += 1;
    if (this.holders === 1) this.switchTo(true);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders -= 1;
      if (this.holders === 0) this.switchTo(false);
    };
  }

  private switchTo(on: boolean): void {
    this.switching = this.switching
      .then(() => this.service.setKeepAwake(on))
      .catch((error: unknown) =>
        Logger.info("KeepAwakeContext", `Keeping the screen ${on ? "on" : "free"} failed: ${String(error)}`),
      );
  }
}

/**
 * Keeps the screen on while the calling screen is open and `on` is true (the scoreboard setting
 * "scoreboard_settings_display_active"); a change of `on` applies at once, closing lets it go.
 */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => (on ? KeepAwakeContext.get().hold() : undefined), [on]);
}
