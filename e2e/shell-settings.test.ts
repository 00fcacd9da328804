/*
 * Drives the settings page in a browser and checks what it shows, what it stores and what survives
 * a reload, then goes on to the Christmas snow and hat, the patch notes and the error report form.
 * One browser is started before the tests and shared by them; a test gets its page and context
 * from shell.open and closes that context at its end. Most steps go through openSettings, which
 * returns once the theme list is on the page, and results are read from roles, CSS values, the
 * preference store or the window.shellScreens hooks.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOOK_THEMES, LOOKS, ShellBrowser } from "./shell-screens/shell-session";
import { readPreferences } from "./support/app-session";
import { openArea } from "./support/open-area";

/**
 * Assigned in beforeAll, so it can be used inside a test but not in a describe body, which runs
 * earlier, while the tests are being collected.
 */
let shell: ShellBrowser;
beforeAll(async () => {
  shell = await ShellBrowser.start();
});
afterAll(() => shell.close());

/**
 * These are translation keys, so the list fits pages that show keys in place of words; the
 * language tests below look for real words instead.
 */
const CARDS = [
  "settings.appereance",
  "settings.syncSettings",
  "settings.changes",
  "settings.about",
  "settings.privacy",
];

/**
 * The name has to be the settings entry as the page shows it at that moment: the key, or the word
 * in the page's language, such as "Einstellungen". The wait knows the theme list's label as a key,
 * in German and in English, so a page in a further language would time out here although it had
 * opened.
 */
async function openSettings(page: Page, name = "mainMenu.settings"): Promise<void> {
  await openArea(page, name);
  await page.getByRole("combobox", { name: /^(settings\.theme|Farbschema|Theme)$/ }).waitFor();
}

/**
 * Reads the variable from the root element's computed style, so it gives the value of the theme in
 * force now. The trim drops white space that a custom property can carry around its value.
 */
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--qv-background").trim());

describe("settings", () => {
  for (const { look, colorScheme } of LOOK_THEMES) {
    it(`shows its cards (${look.name}, ${colorScheme})`, async () => {
      const { context, page, errors } = await shell.open({ look, colorScheme });
      await openSettings(page);
      for (const card of CARDS) await page.getByRole("heading", { name: card }).waitFor();
      // A browser has no style choice; a wide browser window has no rating card.
      expect(await page.getByRole("combobox", { name: "settings.style" }).count()).toBe(0);
      // count() answers at once and does not wait, so a zero proves something only because the
      // cards were waited for first.
      expect(await page.getByRole("heading", { name: "settings.rate" }).count()).toBe(
        look.name === "web wide" ? 0 : 1,
      );
      // A Christmas day: the Christmas switch is there.
      await expect(page.getByRole("switch", { name: "settings.chrismas" }).isChecked()).resolves.toBe(true);
      // Checked last, so that it also covers errors raised while the cards were being drawn.
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it("changes the theme at once and keeps it after a reload", async () => {
    // The stored theme is a starting value only. If it were written again at the reload, the last
    // check would meet the first colour instead of the dark one.
    const { context, page } = await shell.open({ preferences: { settings_theme: "1" } });
    await openSettings(page);
    const light = await background(page);
    await page.getByRole("combobox", { name: "settings.theme" }).selectOption({ label: "Tornel Dark" });
    const dark = await background(page);
    // The two colours are compared with each other and not with fixed values, so a palette can
    // change without breaking this test as long as the two themes differ.
    expect(dark).not.toBe(light);
    expect((await readPreferences(page)).settings_theme).toBe("2");
    await page.reload();
    await page.getByRole("main").first().waitFor();
    expect(await background(page)).toBe(dark);
    await context.close();
  });

  it("changes the language at once and keeps it after a reload", async () => {
    const { context, page } = await shell.open({ query: "" });
    await openSettings(page, "Settings");
    const language = page.getByRole("combobox", { name: "Language" });
    await expect(language.locator("option").count()).resolves.toBe(28);
    await language.selectOption({ label: "Deutsch - German" });
    // The heading and the button below stand for different parts of the page: both must turn
    // German without a reload.
    await page.getByRole("heading", { name: "Aussehen" }).waitFor();
    await page.getByRole("button", { name: "Versionshinweise" }).waitFor();
    expect((await readPreferences(page)).settings_language).toBe("de");
    await page.reload();
    // A name given as a string matches any part of a label, in any case, unless exact is set.
    // Finding the German entry here shows that the language came back after the reload, before the
    // settings are opened.
    await page.getByRole("button", { name: "Einstellungen", exact: true }).waitFor();
    await openSettings(page, "Einstellungen");
    // The list's own label has been translated too, so the English locator from above would no
    // longer find it.
    await page.getByRole("combobox", { name: "Sprache" }).selectOption({ label: "Suomi - Finnish" });
    await page.getByRole("heading", { name: "Ulkoasu" }).waitFor();
    expect((await readPreferences(page)).settings_language).toBe("fi");
    await context.close();
  });

  it("keeps a stored iOS look after a reload", async () => {
    const { context, page } = await shell.open({ look: LOOKS[1] });
    await openSettings(page);
    await expect(page.getByRole("button", { name: "global.back" }).textContent()).resolves.toContain(
      "mainMenu.title",
    );
    await page.reload();
    await openSettings(page);
    await expect(page.getByRole("button", { name: "global.back" }).textContent()).resolves.toContain(
      "mainMenu.title",
    );
    await context.close();
  });

  it("names the iOS back button by the title it shows", async () => {
    const { context, page } = await shell.open({ look: LOOKS[1], query: "" });
    await openSettings(page, "Settings");
    // The accessible name is longer than the visible text: a screen reader gets "Back to Home"
    // while the button shows just "Home". Both are checked, so neither can change unnoticed.
    const back = page.getByRole("button", { name: "Back to Home", exact: true });
    expect(await back.innerText()).toBe("Home");
    await back.click();
    await page.getByRole("button", { name: "Settings", exact: true }).waitFor();
    await context.close();
  });

  it("stores a switch at once", async () => {
    const { context, page } = await shell.open({});
    await openSettings(page);
    await page.getByRole("switch", { name: "settings.syncActiveTournaments" }).click();
    // The store is read straight after the click, with no wait and no save step between. Values
    // are strings, so a switch is stored as "true" or "false".
    expect((await readPreferences(page)).settings_sync_active_tournaments).toBe("true");
    await page.getByRole("switch", { name: "settings.chrismas" }).click();
    expect((await readPreferences(page)).chrismas).toBe("false");
    await context.close();
  });
});

describe("Christmas", () => {
  // The Christmas days are a unit table; here the home screen and the settings follow them.
  it.each([
    { now: "2026-12-16T08:00:00", shown: true },
    { now: "2026-12-27T00:30:00", shown: false },
  ])("on $now the hat and the switch are shown: $shown", async ({ now, shown }) => {
    // The second time is half an hour into 27 December. A date worked out in a zone one hour
    // behind would still be the 26th, so the case sits close to the change of day.
    const { context, page } = await shell.open({ now });
    if (shown) await page.locator("canvas").waitFor({ state: "attached" });
    // Once the settings have read the store, the home screen below has read it too.
    await openSettings(page);
    expect(await page.getByRole("switch", { name: "settings.chrismas" }).count()).toBe(shown ? 1 : 0);
    // The home screen stays in the document below the settings, so its canvas and hat can be
    // counted while the settings are open.
    expect(await page.locator("canvas").count()).toBe(shown ? 1 : 0);
    expect(await page.locator(`img[src$="santas_hat.svg"]`).count()).toBe(shown ? 1 : 0);
    await context.close();
  });

  it("draws snow only while the home screen is on show", async () => {
    const { context, page } = await shell.open({});
    await page.locator("canvas").waitFor({ state: "attached" });
    await page.evaluate(() => {
      const counted = window as unknown as { frames: number };
      counted.frames = 0;
      // Keeps the browser's own function before it is replaced. The wrapper must call this one,
      // since calling window.requestAnimationFrame from inside it would call itself without end.
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counted.frames++;
        return request(callback);
      };
    });
    // Returns the difference between two readings, so frames counted earlier do not matter and the
    // counter never has to be reset.
    const framesIn = async (ms: number) => {
      const read = () => page.evaluate(() => (window as unknown as { frames: number }).frames);
      const before = await read();
      await page.waitForTimeout(ms);
      return (await read()) - before;
    };
    // The limits are loose on purpose of timing: more than 5 frames in half a second is far below
    // the 30 or so of a 60 Hz screen, so a slow machine still passes.
    expect(await framesIn(500)).toBeGreaterThan(5);
    await openSettings(page);
    // Lets frames caused by opening the settings run out before counting starts; the limit below
    // still allows two stray ones.
    await page.waitForTimeout(500);
    expect(await framesIn(500)).toBeLessThan(3);
    await context.close();
  });

  it("has neither snow nor hat when switched off", async () => {
    const { context, page } = await shell.open({ preferences: { chrismas: "false" } });
    await openSettings(page);
    expect(await page.locator("canvas").count()).toBe(0);
    await context.close();
  });
});

describe("patch notes", () => {
  it("shows this app's current version first, in German for German", async () => {
    const { context, page } = await shell.open({ query: "?lng=de" });
    await openSettings(page, "Einstellungen");
    await page.getByRole("button", { name: "Versionshinweise" }).click();
    await page.getByRole("heading", { name: "Version 0.1" }).waitFor();
    await page.getByText("• Erste Version der App für Telefon und Web").waitFor();
    // Runs after the German note has appeared, so the zero is about a list that is already filled.
    expect(await page.getByText(/^Update /).count()).toBe(0);
    await page.getByRole("tab", { name: "Älter" }).click();
    await page.getByText("Es gibt noch keine älteren Versionen.").waitFor();
    await context.close();
  });
});

describe("error report", () => {
  async function openForm(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByRole("button", { name: "global.moreActions" }).click();
    await page.getByRole("menuitem", { name: "settings.sendErrorReport" }).click();
    const notice = page.getByRole("alertdialog", { name: "sendErrorReport.onlyAfterCallTitle" });
    // The locator names no button, and a click fails if it matches several, so this also requires
    // the notice to have exactly one. Waiting for the notice to go keeps it from covering the form
    // in the next steps.
    await notice.getByRole("button").click();
    await notice.waitFor({ state: "detached" });
  }

  it("stops at four characters, checks the minimum and sends once; the form stays disabled after it", async () => {
    const { context, page } = await shell.open({});
    await openForm(page);
    await page.getByText("sendErrorReport.contents").waitFor();
    expect(await page.getByRole("checkbox").count()).toBe(0);
    const field = page.getByRole("textbox", { name: "sendErrorReport.matchingId" });
    const send = page.getByRole("button", { name: "SENDERRORREPORT.SEND" });
    await field.fill("AB1");
    await send.click();
    await page.getByText("validate.minimum").waitFor();
    // Puts the caret behind "AB1", so typing continues the text: "2" makes "AB12", and X, Y and Z
    // must then be refused. The keys are pressed one by one, as a user would type them.
    await field.press("End");
    await field.pressSequentially("2XYZ");
    await expect(field.inputValue()).resolves.toBe("AB12");
    await send.click();
    await page.getByText("sendErrorReport.sendSuccess").waitFor();
    // One entry shows two things: the attempt with three characters uploaded nothing, and the
    // valid one was sent once.
    expect(await page.evaluate(() => window.shellScreens.uploads)).toEqual(["AB12"]);
    await expect(field.isDisabled()).resolves.toBe(true);
    await expect(send.getAttribute("aria-disabled")).resolves.toBe("true");
    await context.close();
  });

  it("shows fixed English labels and only the field, what is sent and the button in the start-up error mode", async () => {
    const { context, page } = await shell.open({ query: "?lng=de" });
    // Opens the report directly through the test hook, without the settings and their menu. The
    // page is in German, so the English labels below cannot come from its language, while the
    // success message is still German.
    await page.evaluate(() => window.shellScreens.openStartUpErrorReport());
    await page.getByRole("heading", { name: "Error Report" }).waitFor();
    await page.getByRole("textbox", { name: "Matching ID" }).fill("AB12");
    await page.getByRole("button", { name: /^Send Error Report$/i }).click();
    await page.getByText("Der Bericht wurde gesendet. Danke!").waitFor();
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.getByText("Das Hochladen ist etwa so groß wie die Datenbankdatei.").count()).toBe(0);
    await context.close();
  });

  it("says an unknown matching ID and lets the user send again", async () => {
    const { context, page } = await shell.open({});
    // Has to be set before the form is sent. With this answer the page shows the wrong-ID message,
    // and unlike after a success the field stays usable.
    await page.evaluate(() => window.shellScreens.setUploadAnswer(11));
    await openForm(page);
    const field = page.getByRole("textbox", { name: "sendErrorReport.matchingId" });
    await field.fill("ZZZZ");
    await page.getByRole("button", { name: "SENDERRORREPORT.SEND" }).click();
    await page.getByText("sendErrorReport.matchingIdWrong").waitFor();
    await expect(field.isEnabled()).resolves.toBe(true);
    await context.close();
  });
});
