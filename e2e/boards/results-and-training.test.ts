/*
 * Drives the board page in a browser to check the result rows of a game and the training frame.
 * One session serves all the tests, and each begins with session.open, whose query string picks
 * the mode, the view and the state, so nothing carries over on purpose. Checks read the rendered
 * roles and test ids, and also the log in which the page records toasts and darts.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { key } from "../support/screen-parts";
import { type BoardsSession, startBoardsSession } from "./boards-session";

let session: BoardsSession;
beforeAll(async () => {
  session = await startBoardsSession();
});
afterAll(() => session.close());

/**
 * Looks only inside the region named exactly "Anna", so the same test id in another player's tile
 * cannot match.
 */
const tileField = (page: Page, field: string) =>
  page.getByRole("region", { name: "Anna", exact: true }).getByTestId(field);
const line = (page: Page) => page.getByRole("region", { name: "inGame.turnLine" });

describe("the result rows", () => {
  it.each(["x01", "cricket", "atc", "killer", "shanghai", "elimination", "highscore", "splitscore"])(
    "of a %s game render one row per player, without a menu on the details page",
    async (mode) => {
      // No players parameter is given, so the board page falls back to 4 seats, which is the count
      // expected below.
      await session.open(`mode=${mode}&mid=1&view=placements`);
      expect(await session.page.getByRole("region").count()).toBe(4);
      // Without online=1 the page passes no online player to the rows, and a row then has no
      // options button.
      expect(await session.page.getByRole("button", { name: "placement.options" }).count()).toBe(0);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it("of an online game offer the profile, a friend request to strangers, and report a failed request", async () => {
    await session.open("mode=x01&mid=1&view=placements&online=1");
    const { page } = session;
    const row = (name: string) => page.getByRole("region", { name, exact: true });
    // Anna has index 0, which the page marks as self or friend, so her menu lacks the friend
    // request. Ben at index 1 counts as a stranger and gets both entries.
    await row("Anna").getByRole("button", { name: "placement.options" }).click();
    expect(await page.getByRole("menuitem").allTextContents()).toEqual(["onlineArea.viewProfile"]);
    await row("Ben").getByRole("button", { name: "placement.options" }).click();
    expect(await row("Ben").getByRole("menuitem").allTextContents()).toEqual([
      "onlineArea.viewProfile",
      "onlineArea.addFriend",
    ]);
    await row("Ben").getByRole("menuitem", { name: "onlineArea.addFriend" }).click();
    // The toast comes only after the request has failed, so the log is polled. The page replaces
    // the toast presenter with one that pushes each message into this list.
    await expect.poll(async () => (await session.log()).toasts).toEqual(["onlineArea.addFriendFailed"]);
    // The page marks index 2 as aborted when online=1, and that is Carla's row.
    expect(await row("Carla").getByTestId("place").textContent()).toBe("game.aborted");
  });

  it.each([
    ["de", "Unbekannter Spieler"],
    ["cimode", "game.playerUnknown"],
  ])(
    "of an online game in %s name a seat without a name an unknown player and offer it no menu",
    async (lng, unknown) => {
      await session.open(`mode=x01&mid=1&view=placements&online=1&nameless=1&lng=${lng}`);
      const unnamed = session.page.getByRole("region", { name: unknown, exact: true });
      // count() does not wait, so the row must be there first; otherwise zero buttons could just
      // mean that nothing is rendered yet.
      await unnamed.waitFor();
      expect(await unnamed.getByRole("button").count()).toBe(0);
      expect(
        await session.page.getByRole("region", { name: "Anna", exact: true }).getByRole("button").count(),
      ).toBe(1);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe("the training frame", () => {
  it("Scoring: the darts show at once, the round count moves with the third dart, the chart comes with the second round", async () => {
    await session.open("training=scoring");
    const { page } = session;
    expect(await tileField(page, "main-value").textContent()).toBe("-");
    expect(await line(page).textContent()).toBe("inGame.scoreboardDisplay");
    // The triple key applies to the next dart only: these taps throw T20 and then a single 20.
    await key(page, "INGAME.TRIPLE").click();
    await key(page, "20").click();
    await key(page, "20").click();
    expect(await tileField(page, "dart-1").textContent()).toBe("T20");
    expect(await tileField(page, "main-value").textContent()).toBe("-");
    await key(page, "20").click();
    // 60 + 20 + 20 = 100. The average stayed at "-" after two darts because only a full round
    // counts.
    expect(await tileField(page, "main-value").textContent()).toBe("100.0");
    expect(await page.getByRole("img", { name: "statisticX01.threeDartAvg" }).count()).toBe(0);
    for (const dart of ["20", "20", "20"]) await key(page, dart).click();
    // The second round scores 60, so the average is (100 + 60) / 2 = 80, below the 100 before it,
    // and the trend points down.
    expect(await tileField(page, "main-value").textContent()).toBe("80.0");
    expect(await tileField(page, "trend").getAttribute("data-direction")).toBe("down");
    await page.getByRole("img", { name: "statisticX01.threeDartAvg" }).waitFor();
    expect(await tileField(page, "round-cell").count()).toBe(2);
    // Undoing one dart leaves the second round incomplete, so the average falls back to that of
    // the first round.
    await key(page, "GLOBAL.BACK").click();
    expect(await tileField(page, "main-value").textContent()).toBe("100.0");
    expect(session.pageErrors).toEqual([]);
  });

  it("Checkout: misses count the darts on the target, a hit moves to the next target", async () => {
    await session.open("training=checkout");
    const { page } = session;
    // The first target is remembered rather than hard-coded, since the test only needs to see it
    // change after the hit.
    const target = await tileField(page, "target").textContent();
    await key(page, "inGame.miss").click();
    await key(page, "inGame.miss").click();
    expect(await tileField(page, "darts-on-target").textContent()).toBe("2");
    expect(await tileField(page, "main-value").textContent()).toBe("-");
    await key(page, "inGame.hit").click();
    expect(await tileField(page, "darts-on-target").textContent()).toBe("0");
    // One hit in three darts: 1 / 3 = 33.3%.
    expect(await tileField(page, "main-value").textContent()).toBe("33.3%");
    expect(await tileField(page, "round-cell").count()).toBe(1);
    expect(await tileField(page, "target").textContent()).not.toBe(target);
    const log = await session.log();
    // The hit key hands on a dart with multiplier 2, so a hit is reported as a double.
    expect(log.darts.at(-1)?.multiplier).toBe(2);
    expect(session.pageErrors).toEqual([]);
  });
});
