import { join } from "node:path";
import type { Page } from "playwright-core";

/** The looks by "settings_style" (in a browser the automatic style is the web look). */
const LOOKS = [
  { look: "md", style: 1 },
  { look: "ios", style: 2 },
  { look: "web", style: 0 },
] as const;
/** The themes by "settings_theme". */
const THEMES = [
  { theme: "light", setting: 1 },
  { theme: "dark", setting: 2 },
] as const;
/** The window sizes every screen is checked at. */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** The window while a profile is prepared for its shots, before the first variant sets its own. */
export const PREPARING_VIEWPORT = { width: 1280, height: 720 };

/** The looks of the screenshots: Android, iOS and the web. */
export type LookName = (typeof LOOKS)[number]["look"];

/** One look, theme and window size of a screenshot. */
export interface ShotVariant {
  readonly look: LookName;
  readonly style: number;
  readonly setting: number;
  readonly size: { readonly width: number; readonly height: number };
  /** "md-light-360x640": the part of the file name after the screen's name. */
  readonly name: string;
}

export const SHOT_VARIANTS: readonly ShotVariant[] = LOOKS.flatMap(({ look, style }) =>
  THEMES.flatMap(({ theme, setting }) =>
    SIZES.map((size) => ({
      look,
      style,
      setting,
      size,
      name: `${look}-${theme}-${size.width}x${size.height}`,
    })),
  ),
);

/** The PNG of screen `name` in `variant` below `out`. */
export function shotFile(out: string, name: string, variant: ShotVariant): string {
  return join(out, `${name}-${variant.name}.png`);
}

/** Stores the variant's look and theme (and `extra` preferences) for the app of the page's origin. */
export function storeLook(
  page: Page,
  variant: ShotVariant,
  extra: Record<string, string> = {},
): Promise<void> {
  const entries = {
    settings_style: String(variant.style),
    settings_theme: String(variant.setting),
    ...extra,
  };
  return page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`tornel.${key}`, value);
  }, entries);
}

/** One line per screen shot, so that a screenshot run of half an hour shows how far it has come. */
export function reportShots(name: string, count: number): void {
  console.log(`screens: ${name}, ${count} shots`);
}

/**
 * Shoots screen `name` on `page` in every variant of its `looks` (all when absent): the window
 * takes the variant's size, `show` brings the screen up in the variant's look, and `settle` ms
 * later the PNG goes below `out`. Returns how many were written.
 */
export async function shootEveryLook(
  page: Page,
  shot: {
    out: string;
    name: string;
    looks?: readonly LookName[];
    settle?: number;
    show(variant: ShotVariant): Promise<void>;
  },
): Promise<number> {
  const variants = SHOT_VARIANTS.filter((variant) => shot.looks?.includes(variant.look) ?? true);
  for (const variant of variants) {
    await page.setViewportSize(variant.size);
    await shot.show(variant);
    // A toast (the automatic login's greeting, say) lasts seconds: the shot shows the screen under it.
    await page.locator(".qv-toast").first().waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(shot.settle ?? 150);
    await page.screenshot({ path: shotFile(shot.out, shot.name, variant) });
  }
  reportShots(shot.name, variants.length);
  return variants.length;
}
