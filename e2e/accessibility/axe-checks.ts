import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreenEntry } from "../screens/screen-list";
import { type AppSession, startAppSession } from "../support/app-session";
import { axeFindings, looksOf, showScreen } from "./axe-findings";

// The browser tests' axe check: each screen in the Android look light on a phone and the web look
// dark on a wide window (or in the looks given), failing on a serious or critical violation with
// the rule and the elements it names. `e2e/accessibility/axe-audit.ts` checks the screens in every look.

const LOOKS: ReadonlySet<string> = new Set(["md-light-390x844", "web-dark-1280x800"]);

/** A light and a dark look of each platform: the game's screens, whose colours differ most between them. */
export const EVERY_PLATFORM: ReadonlySet<string> = new Set([
  "md-light-390x844",
  "md-dark-390x844",
  "ios-light-390x844",
  "ios-dark-390x844",
  "web-light-1280x800",
  "web-dark-360x640",
]);

/**
 * A fresh profile with the app open and `screen` prepared. A set-up that fails is tried once more
 * on another fresh profile, with the first failure (and what the page showed) printed: these
 * checks set up some thirty fresh profiles a run, and one of them has, rarely, waited in vain for
 * the home screen after its first load.
 */
async function preparedSession(screen: ScreenEntry): Promise<AppSession> {
  for (let attempt = 1; ; attempt++) {
    const session = await startAppSession({ viewport: { width: 1280, height: 720 } });
    try {
      await session.page.goto(session.url("/"));
      await screen.prepare?.(session.page, session.url("/"));
      return session;
    } catch (error) {
      await session.close();
      if (attempt === 2) throw error;
      console.warn(`The set-up of '${screen.name}' failed; trying a fresh profile.`, error);
    }
  }
}

/** Registers the check of every screen of `screens` in `looks`, each screen on a fresh profile of its own. */
export function checkScreens(screens: readonly ScreenEntry[], looks: ReadonlySet<string> = LOOKS): void {
  describe.each(screens.map((screen) => ({ screen, name: screen.name })))("$name", ({ screen }) => {
    const variants = looksOf(screen).filter((variant) => looks.has(variant.name));
    let session: AppSession;
    beforeAll(async () => {
      session = await preparedSession(screen);
    });
    afterAll(async () => {
      await session?.close();
    });

    it.each(variants.map((variant) => ({ variant, name: variant.name })))(
      "has no serious violation in $name",
      async ({ variant }) => {
        const { page } = session;
        await showScreen(page, session.url("/"), screen, variant);
        const { passed, violations } = await axeFindings(page);
        expect(violations).toEqual([]);
        // The rules ran over a drawn screen, not over an empty document.
        expect(passed).toBeGreaterThan(5);
      },
    );
  });
}
