/*
 * Turns one flag into one of two plugin calls and returns that call's promise. No state is kept,
 * so repeating a setting calls the plugin again.
 */
import type { KeepAwakePlugin } from "@capacitor-community/keep-awake";
import type { KeepAwakeService } from "./keep-awake-service";

/** The phone's keep-awake switch through its plugin. */
export class CapacitorKeepAwakeService implements KeepAwakeService {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, "keepAwake" | "allowSleep">) {}

  setKeepAwake(on: boolean): Promise<void> {
    return on ? this.plugin.keepAwake() : this.plugin.allowSleep();
  }
}
