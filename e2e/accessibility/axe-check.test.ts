import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SCREENS } from "../screens/screen-list";
import { type AppSession, startAppSession } from "../support/app-session";
import { localAuditScreens, onlineAuditScreens } from "./audit-screens";
import { axeFindings, looksOf, showScreen } from "./axe-findings";

// Every screen of the screenshot list, the game, statistics, game details and online screens,
// checked by axe-core against WCAG 2.1 A and AA in the Android look light on a phone and the web
// look dark on a wide window: a serious or critical violation fails the screen with the rule and
// the elements it names. `e2e/accessibility/axe-audit.ts` checks them in every look.

const LOOKS = new Set(["md-light-390x844", "web-dark-1280x800"]);

const CHECKED = [...SCREENS, ...localAuditScreens(), ...onlineAuditScreens(inject("serverUrl"))];

describe.each(CHECKED.map((screen) => ({ screen, name: screen.name })))("$name", ({ screen }) => {
  const looks = looksOf(screen).filter((variant) => LOOKS.has(variant.name));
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
      await showScreen(page, session.url("/"), screen, variant);
      const { passed, violations } = await axeFindings(page);
      expect(violations).toEqual([]);
      // The rules ran over a drawn screen, not over an empty document.
      expect(passed).toBeGreaterThan(5);
    },
  );
});
