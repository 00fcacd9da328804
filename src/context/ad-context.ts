import type { AdService, InterstitialAd } from "../platform/ads/ad-service";
import { Logger } from "../utils/logger";

/** The ad units of the deployment (placeholders until it has its own): Android's, and every other system's. */
export const AD_UNITS = {
  android: "ca-app-pub-0000000000000000/1000000001",
  other: "ca-app-pub-0000000000000000/1000000002",
} as const;
const RETRY_MS = 60_000;

/**
 * Keeps one interstitial ad loaded so that a screen can show it at once after a game. A failed
 * load is retried every minute for as long as the app runs; without an ads service (web,
 * desktop) nothing is ever loaded.
 */
export class AdContext {
  private static instance: AdContext | undefined;
  loaded = false;
  ad: InterstitialAd | undefined = undefined;

  constructor(
    private readonly service: AdService,
    private readonly android: boolean,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {}

  static configure(service: AdService, android: boolean): AdContext {
    AdContext.instance = new AdContext(service, android);
    return AdContext.instance;
  }

  static get(): AdContext | undefined {
    return AdContext.instance;
  }

  getAddUnitId(): string {
    return this.android ? AD_UNITS.android : AD_UNITS.other;
  }

  /** Starts loading the first ad; returns at once. */
  init(): void {
    this.load();
  }

  /** After an ad was closed or failed to show: loads the next one; returns at once. */
  prepareNext(): void {
    this.loaded = false;
    this.load();
  }

  /** Shows the loaded ad, if any; closing it or a failure to show it loads the next. */
  showIfLoaded(): void {
    const ad = this.ad;
    if (!this.loaded || ad === undefined) return;
    const finish = () => {
      ad.dispose();
      this.prepareNext();
    };
    ad.show({
      onShowed: () => Logger.debug("AdContext", `${ad.text} onAdShowedFullScreenContent.`),
      onImpression: () => Logger.debug("AdContext", `${ad.text} impression occurred.`),
      onDismissed: () => {
        Logger.debug("AdContext", `${ad.text} onAdDismissedFullScreenContent.`);
        finish();
      },
      onFailedToShow: (error) => {
        Logger.debug("AdContext", `${ad.text} onAdFailedToShowFullScreenContent: ${error}`);
        finish();
      },
    }).catch((error: unknown) => {
      Logger.error("AdContext", "Showing the ad failed.", { exception: error });
      finish();
    });
  }

  private load(): void {
    if (!this.service.available) return;
    Logger.debug("AdContext", "Loading ad...");
    this.service.loadInterstitial(this.getAddUnitId()).then(
      (ad) => {
        Logger.debug("AdContext", "Loading ad successfully.");
        this.ad = ad;
        this.loaded = true;
      },
      (error: unknown) => {
        Logger.debug("AdContext", "Error loading Ad.");
        Logger.info(
          "AdContext",
          `InterstitialAd failed to load: ${String(error)}. Trying again in one minute`,
        );
        this.wait(RETRY_MS).then(
          () => this.load(),
          () => undefined,
        );
      },
    );
  }
}
