import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../../scripts/static-server";
import { servePlayPage } from "../play/play-page";
import { removeProfile } from "../support/browser-session";
import { type KillableChromium, launchKillableChromium } from "../support/killable-chromium";
import { topPage } from "../support/screen-parts";
import { openNewGame, painted, points, resumeDialog, startGame, tap, throwUntilPainted } from "./crash-play";

let server: StaticServer;
beforeAll(async () => {
  server = await servePlayPage();
});
afterAll(async () => {
  await server?.close();
});

describe("a browser killed right after a dart is painted", () => {
  it("keeps every painted dart and undo and offers the game again, until the dart that wins it", async () => {
    const profile = await mkdtemp(join(tmpdir(), "tornel-kill-"));
    let browser: KillableChromium | undefined;
    try {
      browser = await launchKillableChromium(profile);
      await openNewGame(browser.page, server.url);
      await startGame(browser.page);
      // Anna's darts and undos with her rest after each; a kill follows each one.
      const darts: [string, string][] = [
        ["T20", "41"],
        ["9", "32"],
        ["UNDO", "41"],
        ["9", "32"],
      ];
      for (const [dart, rest] of darts) {
        await throwUntilPainted(browser.page, dart, rest);
        await browser.kill();
        browser = await launchKillableChromium(profile);
        await openNewGame(browser.page, server.url);
        await resumeDialog(browser.page).getByRole("button", { name: "GLOBAL.YES" }).click();
        expect(await points(browser.page, "Anna").textContent()).toBe(rest);
      }
      // The winning dart opens the game's details once it is stored. The name is matched exactly:
      // the in-game page's own title, "inGame.title", holds it too.
      await tap(browser.page, "D16");
      await topPage(browser.page).getByRole("heading", { name: "game.title", exact: true }).waitFor();
      await painted(browser.page);
      await browser.kill();

      browser = await launchKillableChromium(profile);
      await openNewGame(browser.page, server.url);
      // The offer, when there is one, comes with the screen's first steps.
      await browser.page.waitForTimeout(1000);
      expect(await resumeDialog(browser.page).count()).toBe(0);
    } finally {
      await browser?.close();
      await removeProfile(profile);
    }
  }, 180_000);
});
