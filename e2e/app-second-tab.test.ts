import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AppSession } from "./support/app-session";
import { openApp, startAppSession } from "./support/app-session";
import { topPage } from "./support/screen-parts";

// Two tabs of one profile share one store, which only one of them can hold: the other says so
// and takes it over on request, and neither loses what was stored in it.

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const useHere = (page: Page) => page.getByRole("button", { name: /storeElsewhere\.useHere/i });
const notice = (page: Page, key: "storeElsewhere.openElsewhere" | "storeElsewhere.letGo") =>
  topPage(page).getByText(key, { exact: true });

function menu(page: Page, label: string): Promise<void> {
  return page.locator(".side-menu-web:visible").getByRole("button", { name: label, exact: true }).click();
}

async function createPlayer(page: Page, name: string): Promise<void> {
  await menu(page, "MAINMENU.PLAYER");
  await page.getByRole("button", { name: "playerList.create" }).click();
  const form = page.getByRole("dialog", { name: "createPlayer.title" });
  await form.getByRole("button", { name: "playerList.offline" }).click();
  await form.getByLabel("createPlayer.name").fill(name);
  await form.getByRole("button", { name: "createPlayer.create" }).click();
  await form.waitFor({ state: "detached" });
}

/** The names the player list shows, once it shows `expected` many. */
async function listedPlayers(page: Page, expected: number): Promise<string[]> {
  await menu(page, "MAINMENU.PLAYER");
  const rows = topPage(page).locator(".player-row-name > :first-child");
  await expect.poll(() => rows.count()).toBe(expected);
  return rows.allTextContents();
}

/** Console lines that tell of a store kept in memory, which a tab must never fall back to. */
function memoryWarnings(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("kept in memory")) lines.push(message.text());
  });
  return lines;
}

describe("a second tab of the same profile", () => {
  it("says the app is open elsewhere, takes it over on request, and hands it back with nothing lost", async () => {
    app = await startAppSession({ viewport: { width: 1280, height: 800 } });
    const first = app.page;
    const firstWarnings = memoryWarnings(first);
    await openApp(app);
    await createPlayer(first, "Anna");

    const second = await app.context.newPage();
    const secondWarnings = memoryWarnings(second);
    await second.goto(app.url());
    await notice(second, "storeElsewhere.openElsewhere").waitFor();
    // Nothing of the app runs in the waiting tab: no form, no menu to wander into.
    expect(await second.getByRole("heading", { name: "newGame.title" }).count()).toBe(0);
    expect(await second.locator(".side-menu-web:visible").count()).toBe(0);

    await useHere(second).click();
    await notice(first, "storeElsewhere.letGo").waitFor();
    await second.getByRole("heading", { name: "newGame.title" }).waitFor();
    expect(await listedPlayers(second, 1)).toEqual(["Anna"]);
    await createPlayer(second, "Bert");

    await useHere(first).click();
    await notice(second, "storeElsewhere.letGo").waitFor();
    expect(await listedPlayers(first, 2)).toEqual(["Anna", "Bert"]);
    await first.reload();
    expect(await listedPlayers(first, 2)).toEqual(["Anna", "Bert"]);
    expect([firstWarnings, secondWarnings]).toEqual([[], []]);
    expect(app.pageErrors).toEqual([]);
  });
});
