/** What a screen hears while an interstitial ad is on show. */
export interface AdShowHandlers {
  onShowed(): void;
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: string): void;
}

/** A loaded interstitial ad. */
export interface InterstitialAd {
  /** A short text naming the ad, for the log. */
  readonly text: string;
  show(handlers: AdShowHandlers): Promise<void>;
  /** Releases the ad and its handlers. */
  dispose(): void;
}

/** The mobile ads service; only phones have one (`available`). */
export interface AdService {
  readonly available: boolean;
  initialize(): Promise<void>;
  /** Loads an interstitial ad for the unit; fails when none could be loaded. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
}
