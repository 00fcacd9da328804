/*
 * Turns the plugin's separate calls and events into one ad object: loading prepares the ad,
 * showing registers four listeners before displaying it, and disposing removes them.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { AdMobPlugin } from "@capacitor-community/admob";
import { InterstitialAdPluginEvents } from "@capacitor-community/admob";
import type { AdService, AdShowHandlers, InterstitialAd } from "./ad-service";

type AdMobCalls = Pick<
  AdMobPlugin,
  "initialize" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

/** Interstitial ads through the AdMob plugin, which keeps one prepared ad at a time. */
export class CapacitorAdService implements AdService {
  readonly available = true;

  constructor(private readonly plugin: AdMobCalls) {}

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    await this.plugin.prepareInterstitial({ adId: unitId });
    const plugin = this.plugin;
    // Holds promises rather than finished handles, so `release` can also remove a listener whose
    // registration is still under way.
    let handles: Promise<PluginListenerHandle>[] = [];
    const release = () => {
      for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
      handles = [];
    };
    return {
      text: `InterstitialAd(${unitId})`,
      async show(handlers: AdShowHandlers) {
        // Drops the listeners of an earlier `show` of this ad; otherwise one event would reach
        // both sets of handlers.
        release();
        handles = [
          plugin.addListener(InterstitialAdPluginEvents.Showed, () => handlers.onShowed()),
          plugin.addListener(InterstitialAdPluginEvents.AdImpression, () => handlers.onImpression()),
          plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => handlers.onDismissed()),
          plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
            handlers.onFailedToShow(error.message),
          ),
        ];
        // An event fired before its listener is registered would be missed, so the ad waits for
        // all four.
        await Promise.all(handles);
        await plugin.showInterstitial();
      },
      dispose: release,
    };
  }
}
