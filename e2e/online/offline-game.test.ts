/*
 * Plays a two-device game in which Anna's browser context loses its network in the middle of her
 * turn. Her device has to report the loss and hold her round as pending, while Ben's device still
 * shows the server's state. With the network back, both devices have to agree again, and a fresh
 * round from Anna proves that the game goes on. Scores are read with `pointsOf`, the turn with
 * `throwerOn`.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "../support/app-session";
import { topPage } from "../support/online-accounts";
import { pointsOf, startedGame, throwDarts } from "../support/online-game-journey";

let sessions: AppSession[] = [];
// Runs after a failed test too, so no browser is left open; the new array keeps the next test from
// closing the same sessions again.
afterEach(async () => {
  for (const session of sessions) await session.close();
  sessions = [];
});

/** The name on the tile of the player at the board. */
function throwerOn(page: Page): Promise<string | null> {
  return topPage(page).locator(".qv-tile[aria-current=true]").getAttribute("aria-label");
}

const banner = (page: Page) => topPage(page).getByRole("status", { name: "inOnlineGame.turnClock" });

describe("an online game while one device's network is gone", () => {
  it("says so on that device and keeps its round pending; once the network is back both devices show the game as the server has it", async () => {
    const { apps, anna, ben, accounts } = await startedGame(sessions);
    const [annaName, benName] = accounts.map((account) => account.name) as [string, string];
    await banner(anna).getByText("INONLINEGAME.ONLINECONNECTED").waitFor();

    await apps[0].context.setOffline(true);
    await banner(anna).getByText("INONLINEGAME.DISCONNECTED").waitFor({ timeout: 15_000 });
    await throwDarts(anna, "1 1 1");
    // The round never reached the server: Anna's board says it waits, and Ben's knows nothing of it.
    const annaBoard = topPage(anna).getByRole("list", { name: "mainMenu.player" });
    await expect.poll(() => annaBoard.getAttribute("aria-busy")).toBe("true");
    await expect.poll(() => pointsOf(ben, annaName)).toBe("101");
    expect(await throwerOn(ben)).toBe(annaName);
    // Read again after the look at Ben's board: the mark has to last as long as the network is
    // gone.
    expect(await annaBoard.getAttribute("aria-busy")).toBe("true");

    // Back online, Anna's device connects and reloads the game at once, without the round.
    await apps[0].context.setOffline(false);
    await banner(anna).getByText("INONLINEGAME.ONLINECONNECTED").waitFor();
    await expect.poll(() => annaBoard.getAttribute("aria-busy")).toBeNull();
    for (const page of [anna, ben]) {
      await expect.poll(() => pointsOf(page, annaName)).toBe("101");
      expect(await throwerOn(page)).toBe(annaName);
    }
    // 101 - 15 = 86 shows that the lost round was dropped; had it been counted, Anna would stand
    // at 98 - 15 = 83.
    await throwDarts(anna, "5 5 5");
    for (const page of [anna, ben]) {
      await expect.poll(() => throwerOn(page)).toBe(benName);
      await expect.poll(() => pointsOf(page, annaName)).toBe("86");
    }
    expect([...apps[0].pageErrors, ...apps[1].pageErrors]).toEqual([]);
  });
});
