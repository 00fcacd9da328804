import { useSyncExternalStore } from "react";
import { detectPlatformFacts, type PlatformFacts } from "./platform-facts";

// The facts live in a module without imports, which the page's first script reads as well.
export { detectPlatformFacts, type PlatformFacts };

/** The platform the app runs on. */
export type RealPlatform = "ANDROID" | "IOS" | "WEB";
/** The look in force. */
export type DisplayPlatform = "ANDROID" | "IOS" | "WEB";
/** The look chosen by the user or by the build. */
export type PlatformMode = "AUTO" | "ANDROID" | "IOS" | "WEB";
/** Ionic's two looks; the web look is `md` plus the app's own CSS. */
export type IonicMode = "md" | "ios";

/** Widths above this are the wide web layout; this width itself is narrow. */
export const WIDE_LAYOUT_MIN_EXCLUSIVE = 800;

/** "settings_style": 0 automatic, 1 the Android look, 2 the iOS look. */
export type StyleSetting = 0 | 1 | 2;

/** A stored "settings_style"; a missing, out-of-range or non-integer value is 0 (automatic). */
export function styleSetting(value: number | undefined): StyleSetting {
  return value === 1 || value === 2 ? value : 0;
}

/**
 * The chosen look for a "settings_style". The automatic choice in a browser (the installed web
 * app included) is the web look; elsewhere it is left to `getPlatform`.
 */
export function modeForStyle(style: StyleSetting, facts: PlatformFacts): PlatformMode {
  if (style === 1) return "ANDROID";
  if (style === 2) return "IOS";
  return facts.kind === "browser" ? "WEB" : "AUTO";
}

/** The wide flag after a layout pass that offered `maxWidth`; 0 keeps the previous flag. */
export function wideAfterLayout(previous: boolean, maxWidth: number): boolean {
  if (maxWidth === 0) return previous;
  return maxWidth > WIDE_LAYOUT_MIN_EXCLUSIVE;
}

/** The Ionic mode that draws a look. */
export function ionicModeFor(platform: DisplayPlatform): IonicMode {
  return platform === "IOS" ? "ios" : "md";
}

type PlatformListener = () => void;

/** A value snapshot of the context, for rendering. */
export interface PlatformSnapshot {
  readonly platform: DisplayPlatform;
  readonly realPlatform: RealPlatform;
  readonly wide: boolean;
  readonly webDesktop: boolean;
  readonly ionicMode: IonicMode;
}

/** Where the app runs, which look the screens take, and whether a web window is wide. */
export class PlatformContext {
  private static instance: PlatformContext | undefined;

  private chosenMode: PlatformMode = "AUTO";
  private wideFlag = true;
  private snapshot: PlatformSnapshot | undefined;
  private readonly listeners = new Set<PlatformListener>();

  constructor(private facts: PlatformFacts = { kind: "browser" }) {}

  static get(): PlatformContext {
    PlatformContext.instance ??= new PlatformContext(
      detectPlatformFacts(globalThis as { Capacitor?: { getPlatform?: () => string } }),
    );
    return PlatformContext.instance;
  }

  get mode(): PlatformMode {
    return this.chosenMode;
  }

  set mode(mode: PlatformMode) {
    if (mode === this.chosenMode) return;
    this.chosenMode = mode;
    this.changed();
  }

  get wide(): boolean {
    return this.wideFlag;
  }

  set wide(wide: boolean) {
    if (wide === this.wideFlag) return;
    this.wideFlag = wide;
    this.changed();
  }

  get platformFacts(): PlatformFacts {
    return this.facts;
  }

  /** Applies a layout pass's maximum width (0 keeps the flag). */
  layout(maxWidth: number): void {
    this.wide = wideAfterLayout(this.wideFlag, maxWidth);
  }

  /** `WEB` in a browser, `ANDROID` on Android, `IOS` on every other system (desktops included). */
  getRealPlatform(): RealPlatform {
    if (this.facts.kind === "browser") return "WEB";
    if (this.facts.kind === "android") return "ANDROID";
    return "IOS";
  }

  /**
   * The chosen look, or for `AUTO` the look of the system: Android on Android phones and on
   * Windows and Linux desktops, iOS everywhere else.
   */
  getPlatform(): DisplayPlatform {
    if (this.chosenMode !== "AUTO") return this.chosenMode;
    if (this.facts.kind === "android") return "ANDROID";
    if (this.facts.kind === "desktop" && this.facts.os !== "macos") return "ANDROID";
    return "IOS";
  }

  /** The wide flag in a browser; always false elsewhere. */
  isWebDesktop(): boolean {
    return this.getRealPlatform() === "WEB" && this.wideFlag;
  }

  ionicMode(): IonicMode {
    return ionicModeFor(this.getPlatform());
  }

  /** The mobile ads service runs only on Android and iOS phones: never in a browser or on a desktop. */
  usesMobileAds(): boolean {
    return this.facts.kind === "android" || this.facts.kind === "ios";
  }

  /** The store named in texts: the Play Store on Android, the App Store on every other system. */
  getStoreName(): "Play Store" | "App Store" {
    return this.getRealPlatform() === "ANDROID" ? "Play Store" : "App Store";
  }

  /** The platform letter of the WebSocket address: "W" in a browser, "A" on Android, "I" elsewhere. */
  getSocketLetter(): "W" | "A" | "I" {
    const real = this.getRealPlatform();
    return real === "WEB" ? "W" : real === "ANDROID" ? "A" : "I";
  }

  getSnapshot(): PlatformSnapshot {
    this.snapshot ??= {
      platform: this.getPlatform(),
      realPlatform: this.getRealPlatform(),
      wide: this.wideFlag,
      webDesktop: this.isWebDesktop(),
      ionicMode: this.ionicMode(),
    };
    return this.snapshot;
  }

  subscribe(listener: PlatformListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.snapshot = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}

const subscribePlatform = (listener: PlatformListener) => PlatformContext.get().subscribe(listener);
const readPlatform = () => PlatformContext.get().getSnapshot();

/** The look and layout in force, read at every render; a change re-renders the caller. */
export function usePlatform(): PlatformSnapshot {
  return useSyncExternalStore(subscribePlatform, readPlatform, readPlatform);
}
