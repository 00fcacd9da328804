/*
 * Drives the gallery page in Chromium through Playwright. One server and one browser serve all
 * tests; a describe block has a context and page of its own, and that page is loaded anew before
 * each test, so counters and form states start afresh. The first block runs once for each entry of
 * CASES and branches on its look and width, the second runs on the first entry alone. Tests act on
 * the controls and read the outcome mostly from result lines the page prints, polling where a
 * rebuild may still be under way.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { CHROMIUM_FLAGS } from "../support/browser-session";
import { type Pointer, pointerDrag } from "../support/pointer-drag";
import { serveTestPage } from "../support/test-page-server";

// Every kit element on the gallery page, selected by role and name: what a look changes (colours,
// label case, dialogs, navigation, side menu) in each look, each look in one of the two themes;
// what the kit does alike in every look in the Android look alone. The kit's own texts show as
// their keys (?lng=cimode); the gallery's labels are fixed.

type Look = "android" | "ios" | "web";
/**
 * Written as getComputedStyle returns a colour, since the test compares strings: a hex value here
 * would never match.
 */
const LIGHT = { theme: "light", background: "rgb(245, 245, 245)" } as const;
const DARK = { theme: "dark", background: "rgb(15, 15, 15)" } as const;
interface LookCase {
  name: string;
  look: Look;
  viewport: { width: number; height: number };
  wide: boolean;
  theme: "light" | "dark";
  background: string;
}
/**
 * The Android entry has to stay first, because the second describe block takes CASES[0] as its
 * Android look.
 */
const CASES: LookCase[] = [
  { name: "Android", look: "android", viewport: { width: 390, height: 844 }, wide: false, ...LIGHT },
  { name: "iOS", look: "ios", viewport: { width: 390, height: 844 }, wide: false, ...DARK },
  { name: "web wide", look: "web", viewport: { width: 1280, height: 800 }, wide: true, ...DARK },
  { name: "web narrow", look: "web", viewport: { width: 390, height: 844 }, wide: false, ...LIGHT },
];

let server: StaticServer;
let pageUrl: (query: string) => string;
let browser: Browser;

beforeAll(async () => {
  ({ server, pageUrl } = await serveTestPage({ entry: "e2e/kit-gallery/index.html" }));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: CHROMIUM_FLAGS,
  });
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed: the variable is then still undefined, and a
  // TypeError here would add to the real error.
  await browser?.close();
  await server?.close();
});

/** The gallery in one look: a browser context for the describe block, the page loaded anew for each test. */
function galleryIn({ look, viewport, theme }: LookCase): { readonly page: Page; readonly errors: string[] } {
  let context: BrowserContext;
  // Returned before the page exists and filled by the hook below. Callers therefore keep the
  // object and read `page` from it in a hook or test; taking `page` out at describe time would
  // give undefined.
  const opened = { page: undefined as unknown as Page, errors: [] as string[] };
  beforeAll(async () => {
    context = await browser.newContext({ viewport, colorScheme: theme });
    context.setDefaultTimeout(5000);
    opened.page = await context.newPage();
    // Gathered for the whole block and not emptied between tests, so a check for [] also covers
    // the tests that ran before it.
    opened.page.on("pageerror", (error) => opened.errors.push(error.message));
  });
  afterAll(async () => {
    await context?.close();
  });
  beforeEach(async () => {
    // Loading the address again resets the React state; the heading is there only once the texts
    // are loaded and the page is drawn.
    await opened.page.goto(pageUrl(`?look=${look}&theme=${theme}&lng=cimode`));
    await opened.page.getByRole("heading", { name: "Kit gallery" }).waitFor();
  });
  return opened;
}

describe.each(CASES)("kit gallery, $name look, $theme theme", (lookCase) => {
  const { look, viewport, wide, background } = lookCase;
  const gallery = galleryIn(lookCase);
  // True for Android and web, which share upper-case button labels and dialogs that close on a tap
  // beside them.
  const md = look !== "ios";
  let page: Page;
  beforeEach(() => {
    page = gallery.page;
  });

  it("draws the theme's colours and the look's labels, and shows the toast only on Android", async () => {
    const body = page.locator("main").first();
    expect(await body.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(background);
    // textContent gives the text in the document, untouched by CSS, so the capitals must be in the
    // text itself. The role query ignores case and finds both spellings.
    expect(await page.getByRole("button", { name: "Press me" }).textContent()).toBe(
      md ? "PRESS ME" : "Press me",
    );
    await page.getByRole("button", { name: "Disabled" }).click({ force: true });
    const toast = page.getByRole("status").filter({ hasText: "Choose a player first" });
    if (look === "android") await toast.waitFor();
    else expect(await toast.count()).toBe(0);
    expect(gallery.errors).toEqual([]);
  });

  it("shows a dialog in the look and hands back the value it closed with", async () => {
    const result = page.getByTestId("dialog-result");
    await page.getByRole("button", { name: "Open dialog" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Delete game" });
    await dialog.waitFor();
    const labels = await dialog.getByRole("button").allTextContents();
    expect(labels).toEqual(md ? ["CANCEL", "DELETE"] : ["Cancel", "Delete"]);
    // A tap beside the dialog closes it outside the iOS look.
    await page.mouse.click(5, viewport.height - 5);
    // Closing beside the dialog hands back no value, printed as none. The dialog is opened again
    // because the next step presses Delete; in the iOS look it is still open from before.
    if (md) {
      await dialog.waitFor({ state: "detached" });
      await expect.poll(() => result.textContent()).toBe("dialog: none");
      await page.getByRole("button", { name: "Open dialog" }).click();
    } else {
      expect(await dialog.isVisible()).toBe(true);
    }
    await page
      .getByRole("alertdialog")
      .getByRole("button", { name: md ? "DELETE" : "Delete" })
      .click();
    await expect.poll(() => result.textContent()).toBe("dialog: deleted");

    await page.getByRole("button", { name: "Open simple dialog" }).click();
    const simple = page.getByRole("alertdialog", { name: "Delete game" });
    // The label is the translation key, as ?lng=cimode asks, and upper-cased outside iOS:
    // global.okay becomes GLOBAL.OKAY.
    await simple.getByRole("button", { name: md ? "GLOBAL.OKAY" : "global.okay" }).click();
    await expect.poll(() => result.textContent()).toBe("dialog: simple closed");
  });

  it("opens a second page with tabs and handles the back request", async () => {
    await page.getByRole("button", { name: "Open second page" }).click();
    await page.getByRole("heading", { name: "Second page" }).waitFor();
    await page.getByRole("tab", { name: "Details" }).click();
    await page.getByRole("tabpanel", { name: "Details" }).getByText("The second tab's body").waitFor();
    await page.getByRole("tab", { name: "Overview" }).click();
    // The web look ends here with a return; the drawer and back steps after this block are for
    // Android and iOS.
    if (look === "web") {
      // A narrow window shows the page in place of the first, so it leads back by a button of its own.
      expect(await page.getByRole("button", { name: "global.back" }).count()).toBe(wide ? 0 : 1);
      // The wide layout shows the drawer as a column; the narrow one opens it from the bar.
      expect(await page.getByRole("button", { name: "global.openDrawer" }).count()).toBe(wide ? 0 : 1);
      expect(await page.getByText("Friends panel").isVisible()).toBe(wide);
      if (!wide) {
        await page.getByRole("button", { name: "global.openDrawer" }).click();
        await page.getByText("Friends panel").waitFor();
        await page.getByRole("button", { name: "global.closeDrawer" }).click();
        await page.getByText("Friends panel").waitFor({ state: "detached" });
      }
      await page.getByRole("button", { name: "Close page" }).click();
      await page.getByText("ran: second page: closed").waitFor();
      return;
    }
    await page.getByRole("button", { name: "global.openDrawer" }).click();
    await page.getByText("Friends panel").waitFor();
    // The system back button, which the open drawer's dimming layer does not cover.
    await page.evaluate(() => (window as unknown as { galleryBack: () => void }).galleryBack());
    // This back request only closes the drawer. The page stays, as the steps on its checkbox below
    // need.
    await page.getByText("Friends panel").waitFor({ state: "detached" });
    await page.getByRole("checkbox", { name: "Ask before leaving" }).click();
    // With the box ticked the page has an onBack of its own: the request counts up to 1 and the
    // page stays open.
    await page.getByRole("button", { name: "global.back" }).click();
    await page.getByText("backs: 1").waitFor();
    await page.getByRole("checkbox", { name: "Ask before leaving" }).click();
    // Unticked, onBack is undefined and the page closes without a value, so the opener prints
    // undefined.
    await page.getByRole("button", { name: "global.back" }).click();
    await page.getByText("ran: second page: undefined").waitFor();
  });

  it("swipes between the tab pages with a finger or a pen in the Android look only", async () => {
    await page.getByRole("button", { name: "Open second page" }).click();
    await page.getByRole("heading", { name: "Second page" }).waitFor();
    const box = (await page.getByRole("tabpanel").boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const swipe = (pointer: Pointer, dx: number, dy = 0) =>
      pointerDrag(page, pointer, from, { x: from.x + dx, y: from.y + dy });
    // One tab panel may have the role at a time: with two, Playwright's strict mode would throw
    // here instead of returning a label.
    const shown = async () => (await page.getByRole("tabpanel").getAttribute("aria-label")) ?? "";
    // 0.6 of the width is 234 pixels on a panel 390 wide; a negative dx moves left, towards the
    // next tab.
    const far = box.width * 0.6;

    await swipe("touch", -far);
    if (look !== "android") {
      expect(await shown()).toBe("Overview");
      return;
    }
    await expect.poll(shown).toBe("Details");
    expect(await page.getByRole("tab", { name: "Details" }).getAttribute("aria-selected")).toBe("true");
    await swipe("touch", -far);
    expect(await shown()).toBe("Details");
    await swipe("pen", far);
    await expect.poll(shown).toBe("Overview");
    // A mouse selects text instead, and a mainly vertical move scrolls.
    await swipe("mouse", -far);
    // Here dx is -0.3 of the width and dy a third of the height: the move is mainly vertical as
    // long as the panel is taller than 0.9 of its width.
    await swipe("touch", -far / 2, -box.height / 3);
    expect(await shown()).toBe("Overview");
    expect(await page.getByRole("tabpanel").evaluate((panel) => panel.style.transform)).toBe("");
  });

  it.runIf(look === "web")(
    "shows the side menu beside the page when wide and over it when narrow",
    async () => {
      const menu = page.getByRole("list", { name: "Side menu" });
      if (wide) {
        expect(await menu.isVisible()).toBe(true);
        expect(await page.getByRole("button", { name: "global.menu" }).count()).toBe(0);
        expect(await menu.getByRole("listitem").first().getAttribute("aria-current")).toBe("page");
        return;
      }
      expect(await menu.count()).toBe(0);
      // Two buttons can bear the closeMenu name, the layer and the one inside the menu, so the
      // click below takes the first. At x 380 of 390 it lands beside the menu.
      await page.getByRole("button", { name: "global.menu" }).click();
      await menu.waitFor();
      // The dimming layer beside the menu closes it.
      await page
        .getByRole("button", { name: "global.closeMenu" })
        .first()
        .click({ position: { x: 380, y: 400 } });
      await menu.waitFor({ state: "detached" });
    },
  );
});

// What the kit does alike in every look: one look shows it.
describe("kit behaviour, Android look", () => {
  const gallery = galleryIn(CASES[0]!);
  let page: Page;
  beforeEach(() => {
    page = gallery.page;
  });

  it("runs each button's latest action and none of a disabled one", async () => {
    const press = page.getByRole("button", { name: "Press me" });
    await press.click();
    // The handler sets presses + 1 from its own closure, so a button that kept the first closure
    // would end at 1 instead of 2.
    await press.click();
    await expect.poll(() => page.getByTestId("presses").textContent()).toBe("presses: 2");
    const disabled = page.getByRole("button", { name: "Disabled" });
    expect(await disabled.getAttribute("aria-disabled")).toBe("true");
    // The disabled button's handler would set the count to -100, so an unchanged 2 shows that it
    // did not run.
    await disabled.click({ force: true });
    expect(await page.getByTestId("presses").textContent()).toBe("presses: 2");
    await page.getByRole("button", { name: "Star" }).click();
    await expect.poll(() => page.getByTestId("presses").textContent()).toBe("presses: 12");
    expect(gallery.errors).toEqual([]);
  });

  it("checks a form's fields together and each field after it lost the focus", async () => {
    const name = page.getByRole("textbox", { name: "Name" });
    const form = page.getByTestId("form-result");
    await page.getByRole("button", { name: "Check form" }).click();
    await expect.poll(() => form.textContent()).toBe("form: invalid");
    const messages = page.locator(".qv-textfield-message");
    // Two messages for four fields: Password has no rule of its own that fails here, and the
    // fourth field belongs to another form.
    expect(await messages.allTextContents()).toEqual(["validate.required", "validate.passwordRepeat"]);
    // The form check did not touch the field: typing keeps the message until the field is left.
    await name.fill("A");
    expect(await messages.first().textContent()).toBe("validate.required");
    await name.blur();
    await expect.poll(() => messages.first().textContent()).toBe("validate.minimum");
    await name.fill("Al");
    // Once left, the field is checked while typing: two characters are enough and its message
    // goes, leaving the one on the repeated password.
    await expect.poll(() => messages.count()).toBe(1);
    // `exact` is needed, since the plain search ignores case and matches parts, and would find
    // Repeat password too.
    await page.getByLabel("Password", { exact: true }).fill("darts");
    await page.getByLabel("Repeat password").fill("dart");
    await page.getByLabel("Repeat password").blur();
    await expect.poll(() => messages.allTextContents()).toEqual(["validate.passwordRepeatWrong"]);
    await page.getByLabel("Repeat password").fill("darts");
    await page.getByRole("button", { name: "Check form" }).click();
    await expect.poll(() => form.textContent()).toBe("form: valid");
    // Required and empty, yet not marked: checking the form gallery must not reach a field of the
    // form other.
    expect(await page.getByRole("textbox", { name: "Other form field" }).getAttribute("aria-invalid")).toBe(
      "false",
    );
  });

  it("reports choices and keeps one chooser option selected", async () => {
    const choices = page.getByTestId("choices");
    await page.getByRole("checkbox", { name: "Keep screen on" }).click();
    // Its handler would set `checked` to false, so `checked: true` further down shows that the
    // locked box did not report.
    await page.getByRole("checkbox", { name: "Locked option" }).click({ force: true });
    await page.getByRole("radio", { name: "Best of" }).click();
    await page.getByRole("combobox", { name: "Target" }).selectOption({ label: "19" });
    // The counter starts at 0 and is given no lower bound, so one step down gives -1.
    await page.getByRole("button", { name: "global.decrease" }).click();
    await expect.poll(() => choices.textContent()).toBe("checked: true, radio: b, select: 19, count: -1");

    const chooser = page.getByRole("group", { name: "Start points" });
    await chooser.getByRole("button", { name: "701" }).click();
    await expect
      .poll(() => chooser.getByRole("button", { name: "701" }).getAttribute("aria-pressed"))
      .toBe("true");
    expect(await chooser.getByRole("button", { name: "501" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("shows states, lists and tiles", async () => {
    expect(await page.getByRole("alert").filter({ hasText: "already taken" }).count()).toBe(1);
    const reserved = page.getByTestId("reserved");
    expect(await reserved.textContent()).toBe("");
    expect((await reserved.boundingBox())?.height).toBe(51);
    expect(await page.getByRole("list", { name: "Players" }).getByRole("listitem").count()).toBe(3);
    expect(await page.getByRole("list", { name: "Empty list" }).count()).toBe(0);
    await page.getByRole("button", { name: "New game" }).click();
    await expect.poll(() => page.getByTestId("tiles").textContent()).toBe("tiles: 1");
    // The Settings tile is given no onTap, which is what disables it.
    expect(await page.getByRole("button", { name: "Settings" }).getAttribute("aria-disabled")).toBe("true");
    // A count of 0 still draws a badge; leaving badgeCount out, as New game does, draws none.
    expect(await page.locator(".qv-tile-badge").allTextContents()).toEqual(["0", "3"]);
  });

  it("offers the overflow menu and the search of the page bar", async () => {
    const bar = page.getByTestId("bar-result");
    const more = page.getByRole("button", { name: "global.moreActions" });
    await more.click();
    await page.getByRole("menuitem", { name: "Refresh" }).click();
    // Choosing an entry closes the menu, so it has to be opened again for the next one.
    await more.click();
    await page.getByRole("menuitemcheckbox", { name: "Show bots" }).click();
    await expect.poll(() => bar.textContent()).toBe("search: ; ran: menu action; ticked: true");
    await more.click();
    const ticked = page.getByRole("menuitemcheckbox", { name: "Show bots" });
    expect(await ticked.getAttribute("aria-checked")).toBe("true");
    await ticked.click();
    expect(await page.getByRole("menu").count()).toBe(0);

    await page.getByRole("button", { name: "global.search" }).click();
    const field = page.getByRole("searchbox", { name: "global.search" });
    await field.fill("anna");
    await page.getByRole("button", { name: "global.closeSearch" }).click();
    // Closing the search does not submit: the result line stays empty until Enter, while the typed
    // text is kept for the next opening.
    expect(await bar.textContent()).toContain("search: ;");
    await page.getByRole("button", { name: "global.search" }).click();
    expect(await field.inputValue()).toBe("anna");
    await field.press("Enter");
    await expect.poll(() => bar.textContent()).toContain("search: anna;");
  });
});
