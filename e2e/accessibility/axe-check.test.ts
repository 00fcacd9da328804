import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCREENS } from "../screens/screen-list";
import { type AppSession, startAppSession } from "../support/app-session";
import { SHOT_VARIANTS, type ShotVariant, storeLook } from "../support/screenshot-looks";

// Every screen of the screenshot list, checked by axe-core against WCAG 2.1 A and AA in the
// Android look light on a phone and the web look dark on a wide window: a serious or critical
// violation fails the screen with the rule and the elements it names.

// Evaluated through the debugger protocol: the app's content policy refuses an added script tag.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const LOOKS: readonly ShotVariant[] = [
  SHOT_VARIANTS.find((variant) => variant.name === "md-light-390x844")!,
  SHOT_VARIANTS.find((variant) => variant.name === "web-dark-1280x800")!,
];

/** What axe found on the page: the rules that passed, and one line per serious or critical violation. */
async function axeFindings(page: Page): Promise<{ passed: number; violations: string[] }> {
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

describe.each(SCREENS.map((screen) => ({ screen, name: screen.name })))("$name", ({ screen }) => {
  const looks = LOOKS.filter((variant) => screen.looks?.includes(variant.look) ?? true);
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ viewport: { width: 1280, height: 720 } });
    session.page.setDefaultTimeout(15_000);
    await session.page.goto(session.url("/"));
    await screen.prepare?.(session.page, session.url("/"));
  });
  afterAll(async () => {
    await session?.close();
  });

  it.each(looks.map((variant) => ({ variant, name: variant.name })))(
    "has no serious violation in $name",
    async ({ variant }) => {
      const { page } = session;
      await page.setViewportSize(variant.size);
      await page.goto(session.url("/assets/translations/en.json"));
      await storeLook(page, variant);
      await page.goto(session.url("/"));
      await screen.open(page);
      // Ionic's page transitions end before the colours are those of the screen at rest.
      await page.waitForTimeout(400);
      const { passed, violations } = await axeFindings(page);
      expect(violations).toEqual([]);
      // The rules ran over a drawn screen, not over an empty document.
      expect(passed).toBeGreaterThan(5);
    },
  );
});
