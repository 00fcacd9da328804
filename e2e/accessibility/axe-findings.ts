import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import type { ScreenEntry } from "../screens/screen-list";
import { SHOT_VARIANTS, type ShotVariant, storeLook } from "../support/screenshot-looks";

// Evaluated through the debugger protocol: the app's content policy refuses an added script tag.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** What axe found on a page: the rules that passed, and one line per serious or critical violation. */
export interface AxeFindings {
  readonly passed: number;
  readonly violations: string[];
}

/** Runs axe-core over the page's document against WCAG 2.1 A and AA. */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import("axe-core") };
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    const violations = result.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => {
        const nodes = violation.nodes.map(
          (node) => `${node.target.join(" ")} (${node.failureSummary?.split("\n").at(-1)?.trim()})`,
        );
        return `${violation.id}: ${nodes.join("; ")}`;
      });
    return { passed: result.passes.length, violations };
  });
}

/** Every look a screen is checked in: Android, iOS, the web wide and narrow, each light and dark. */
export const AXE_LOOKS: readonly ShotVariant[] = [
  "md-light-390x844",
  "md-dark-390x844",
  "ios-light-390x844",
  "ios-dark-390x844",
  "web-light-1280x800",
  "web-dark-1280x800",
  "web-light-360x640",
  "web-dark-360x640",
].map((name) => SHOT_VARIANTS.find((variant) => variant.name === name)!);

/** The looks of `AXE_LOOKS` that `screen` is part of. */
export function looksOf(screen: ScreenEntry): ShotVariant[] {
  return AXE_LOOKS.filter((variant) => screen.looks?.includes(variant.look) ?? true);
}

/** Reloads the app of `appUrl` in `variant`'s look and window and brings `screen` up, at rest. */
export async function showScreen(page: Page, appUrl: string, screen: ScreenEntry, variant: ShotVariant) {
  await page.setViewportSize(variant.size);
  await page.goto(new URL("assets/translations/en.json", appUrl).toString());
  await storeLook(page, variant);
  await page.goto(appUrl);
  await screen.open(page);
  // Ionic's page transitions end before the colours are those of the screen at rest.
  await page.waitForTimeout(400);
}
