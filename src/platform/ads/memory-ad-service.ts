/*
 * Logs ad calls in `events` and keeps the handlers last passed to `show`, so a test can fire the
 * reactions itself.
 */
import type { AdService, AdShowHandlers, InterstitialAd } from "./ad-service";

/** Ads for tests: each load takes the next outcome of `loads` (true loads, false fails). */
export class MemoryAdService implements AdService {
  readonly available = true;
  readonly events: string[] = [];
  shown: AdShowHandlers | undefined;

  constructor(private readonly loads: boolean[] = []) {}

  async initialize(): Promise<void> {
    this.events.push("initialize");
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.events.push(`load ${unitId}`);
    // An empty list yields undefined, which counts as true: with `[false]` the first load fails
    // and the second succeeds.
    if (!(this.loads.shift() ?? true)) throw new Error("no fill");
    return {
      text: `ad ${this.events.length}`,
      show: async (handlers) => {
        this.events.push("show");
        this.shown = handlers;
      },
      dispose: () => this.events.push("dispose"),
    };
  }
}
