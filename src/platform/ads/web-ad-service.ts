import type { AdService, InterstitialAd } from "./ad-service";

/** The web build and the desktop app show no ads. */
export class WebAdService implements AdService {
  readonly available = false;

  async initialize(): Promise<void> {}

  async loadInterstitial(): Promise<InterstitialAd> {
    throw new Error("The web build shows no ads");
  }
}
