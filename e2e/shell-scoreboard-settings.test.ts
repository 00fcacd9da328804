/*
 * Checks the scoreboard settings for X01, Cricket and the Scoring training, opened straight
 * through `window.shellScreens` without playing a game. The X01 case runs in each look and follows
 * a choice from the control to the stored preference; the other two kinds share one test in the
 * default look. Browser and server are shared, the contexts are not.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOOKS, ShellBrowser, storedPreferences } from "./shell-screens/shell-session";

let shell: ShellBrowser;
beforeAll(async () => {
  shell = await ShellBrowser.start();
});
afterAll(() => shell.close());

describe("scoreboard settings", () => {
  for (const look of LOOKS) {
    it(`shows the cards of an X01 game and the checkout switches with the fast-round input (${look.name})`, async () => {
      const { context, page, errors } = await shell.open({
        look,
        colorScheme: look.name === "ios" ? "dark" : "light",
      });
      // Pushes the settings page for a new X01 game, so the controls start from the stored
      // preferences and their defaults.
      await page.evaluate(() => window.shellScreens.openScoreboardSettings("x01"));
      await page.getByRole("heading", { name: "scoreboardSettings.x01Elimination" }).waitFor();
      for (const card of ["general", "display", "audio", "device"])
        await page.getByRole("heading", { name: `scoreboardSettings.${card}` }).waitFor();
      // `count()` does not wait, so it is only meaningful after the headings above have shown that
      // the page is drawn.
      expect(await page.getByRole("switch", { name: "scoreboardSettings.askForCheckout" }).count()).toBe(0);
      // The pattern ignores case because button labels may be drawn in capitals, which also
      // changes the translation key.
      await page.getByRole("button", { name: /scoreboardSettings\.inputMethodFastRound/i }).click();
      const ask = page.getByRole("switch", { name: "scoreboardSettings.askForCheckout" });
      await expect(ask.isChecked()).resolves.toBe(true);
      await page.getByRole("switch", { name: "scoreboardSettings.askForNotCheckout" }).waitFor();
      // The second switch depends on this one: it is there while `askForCheckout` is on and leaves
      // the page when it is turned off.
      await ask.click();
      await page
        .getByRole("switch", { name: "scoreboardSettings.askForNotCheckout" })
        .waitFor({ state: "detached" });
      // Preferences are stored as strings, so the switch reads back as "false" and the fast-round
      // input as "1".
      const stored = await storedPreferences(page);
      expect([stored.scoreboard_settings_input_method, stored.scoreboard_settings_ask_checkout]).toEqual([
        "1",
        "false",
      ]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it("shows only the four common cards for Cricket and the display card for the Scoring training", async () => {
    const { context, page } = await shell.open({});
    await page.evaluate(() => window.shellScreens.openScoreboardSettings("cricket"));
    await page.getByRole("heading", { name: "scoreboardSettings.general" }).waitFor();
    expect(await page.getByRole("heading", { name: "scoreboardSettings.x01Elimination" }).count()).toBe(0);
    // Leaves the Cricket settings first, so the Scoring settings are not stacked on top of them.
    await page.getByRole("button", { name: "global.back" }).click();
    await page.evaluate(() => window.shellScreens.openScoreboardSettings("scoring"));
    const display = page.getByRole("combobox", { name: "scoreboardSettings.scoringTrainingDisplay" });
    // The option is picked by its label, a translation key in cimode, while the preference keeps
    // the number "3".
    await display.selectOption({ label: "statisticX01.hit60rate" });
    expect((await storedPreferences(page)).scoreboard_settings_scoring_training_display).toBe("3");
    await context.close();
  });
});
