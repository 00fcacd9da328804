import type { KeepAwakeService } from "./keep-awake-service";

/** Holds the switch's state (tests). */
export class MemoryKeepAwakeService implements KeepAwakeService {
  on = false;

  async setKeepAwake(on: boolean): Promise<void> {
    this.on = on;
  }
}
