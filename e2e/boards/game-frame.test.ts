/*
 * Checks the in-game frame in a real browser: what the tiles and the turn line show, what a screen
 * reader gets from them, and how label text fits its box. The tests share the one page of the
 * session, and each loads it anew through open, whose query picks mode, state, look and language.
 * Without lng the page shows text keys, so a region or key must be looked up by the name it has in
 * the language asked for. Darts are thrown by tapping the board's keys, and the expected values
 * are then read from the tiles, with polling where the page needs time to follow.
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
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer name
 * containing this one would match too.
 */
const tile = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * The text of the whole field, a value and its label run together without a space, as in "3Lives".
 * It waits for the field to exist but not for a certain value, so callers poll after a throw.
 */
const cell = (page: Page, player: string, field: string) =>
  tile(page, player).getByTestId(field).first().textContent();
/**
 * Finds the line under cimode alone, where the region is named by its text key.
 */
const line = (page: Page) => page.getByRole("region", { name: "inGame.turnLine" });

/** Throws darts in notation ("T20", "D12", "0") on the field board, whose keys read as under cimode unless named. */
async function throwDarts(
  page: Page,
  darts: string,
  keys = { triple: "INGAME.TRIPLE", double: "INGAME.DOUBLE" },
): Promise<void> {
  // DOUBLE and TRIPLE last for one dart, so the toggle is tapped again before each dart that needs
  // it: "T20 T20" becomes TRIPLE, 20, TRIPLE, 20.
  for (const dart of darts.split(/\s+/)) {
    if (dart.startsWith("T")) await key(page, keys.triple).click();
    if (dart.startsWith("D")) await key(page, keys.double).click();
    await key(page, dart.replace(/^[TD]/, "")).click();
  }
}

describe("every mode's tiles in the middle of a game", () => {
  // The figures belong to the fixed state that mid=1 loads. In the x01 row Anna has 321 left of
  // 501 after five darts, so her average for three darts is 180 / 5 * 3 = 108.
  it.each([
    [
      "x01",
      { Anna: { "main-value": "321", average: "Avg 108.00" }, Ben: { "dart-2": "T19", "turn-value": "86" } },
    ],
    ["cricket", { Anna: { "main-value": "40", "dart-2": "D25" }, Ben: { "main-value": "0" } }],
    ["atc", { Anna: { "main-value": "3", "hit-rate": "50%" }, "Com 7": { "main-value": "4" } }],
    [
      "killer",
      { Anna: { "main-value": "7", killer: "KILLER", lives: "3Lives" }, Ben: { "main-value": "12" } },
    ],
    ["shanghai", { Anna: { target: "3", "main-value": "3", statistic: "75%" } }],
    [
      "elimination",
      { Anna: { "main-value": "120", average: "Avg 90.00" }, "Com 7": { "main-value": "140" } },
    ],
    ["highscore", { Anna: { "main-value": "120" }, Carla: { average: "Avg 15.00" } }],
    ["splitscore", { Anna: { "main-value": "100", "turn-change": "0" }, Ben: { splits: "1Splits" } }],
  ] as const)("%s, in the Android and the iOS look", async (mode, expected) => {
    for (const look of ["android", "ios"]) {
      await session.open(`mode=${mode}&mid=1&look=${look}&lng=en`);
      const { page } = session;
      // A row names the players whose figures matter for its mode, but all four must have a tile
      // in the list.
      expect(await page.getByRole("list", { name: "Players" }).getByRole("region").count()).toBe(4);
      for (const [player, fields] of Object.entries(expected)) {
        for (const [field, text] of Object.entries(fields))
          expect(await cell(page, player, field)).toBe(text);
      }
      // X01 and split score draw the name in RobotoMono. For the other modes the negative
      // lookahead, anchored at the start, matches just when that font appears nowhere in the
      // family list.
      expect(
        await tile(page, "Com 7")
          .getByText("Com 7")
          .evaluate((e) => getComputedStyle(e).fontFamily),
      ).toMatch(mode === "x01" || mode === "splitscore" ? /RobotoMono/ : /^(?!.*RobotoMono)/);
    }
    expect(session.pageErrors).toEqual([]);
  });
});

describe("a Cricket tile read aloud", () => {
  it("says each field's hits or that it is closed, and not the bare marks and numbers", async () => {
    await session.open("mode=cricket&mid=1&lng=en");
    const anna = tile(session.page, "Anna");
    // toEqual also fixes the order, 20 down to 15 and then the bull. The two hits on 25 agree with
    // the D25 that the tile test above reads from the same state.
    expect(await anna.getByRole("listitem").allTextContents()).toEqual([
      "20: closed",
      "19: 1 hit",
      "18: 0 hits",
      "17: 0 hits",
      "16: 0 hits",
      "15: 0 hits",
      "25: 2 hits",
    ]);
    // The snapshot comes from the accessibility tree, so marks and numbers that are drawn but
    // hidden from screen readers do not appear in it.
    const read = await anna.ariaSnapshot();
    expect(read).not.toMatch(/20\s+19\s+18/);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("an X01 tile read aloud", () => {
  it("says each figure with its label, not the corner letters, and marks the player at the board", async () => {
    await session.open("mode=x01&mid=1&lng=en");
    const anna = tile(session.page, "Anna");
    const read = await anna.ariaSnapshot();
    // The two darts of 20 make up the 40 of this turn, and the average counts both of them: five
    // darts in all for 180 points.
    expect(read).toContain(
      "Darts in the leg: 5 Points left: 321 Anna 20 20 This turn: 40 Legs: 0 Sets: 0 Average: 108.00",
    );
    // The word boundaries catch a lone L or S, while the spoken "Legs" and "Sets" pass.
    expect(read).not.toMatch(/Ø|\bL\b|\bS\b/);
    const current = await session.page
      .getByRole("region")
      .evaluateAll((tiles) =>
        tiles.map((tile) => [tile.getAttribute("aria-label"), tile.getAttribute("aria-current")]),
      );
    // Tiles of waiting players must lack the attribute altogether: aria-current="false" is not
    // null and would fail here as well.
    expect(current.filter(([, mark]) => mark !== null)).toEqual([["Anna", "true"]]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the in-game regions", () => {
  it.each([
    [
      "mode=x01&mid=1",
      [
        ["group", "Pfeileingabe"],
        ["region", "Aktueller Zug"],
        ["list", "Spieler"],
        ["region", "Anna"],
      ],
    ],
    [
      "mode=x01&mid=1&fast=1",
      [
        ["group", "Rundeneingabe"],
        ["status", "Eingegebene Punkte"],
      ],
    ],
    ["mode=x01&mid=1&online=1", [["status", "Zuguhr"]]],
    ["mode=x01&mid=1&view=placements", [["region", "Ben"]]],
    [
      "training=checkout",
      [
        ["group", "Treffereingabe"],
        ["region", "Anna"],
      ],
    ],
  ] as const)("are named in the player's language: %s", async (query, names) => {
    await session.open(`${query}&lng=de`);
    // A count of exactly one fails for a missing name and also for two elements that share a role
    // and a name.
    for (const [role, name] of names)
      expect(await session.page.getByRole(role, { name, exact: true }).count()).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("a leg of X01 played by taps", () => {
  it("counts down, suggests the checkout, shows the leg win for three seconds across rebuilds and starts the next leg", async () => {
    const { page } = session;
    // Installed before the page loads, so that the timers the page sets are under the test's
    // control. The clock belongs to the browser context, so it stays in place for the later tests
    // of this session.
    await page.clock.install();
    // Two legs are needed to win, so the first leg win leads on to another leg and does not end
    // the game.
    await session.open(`mode=x01&players=2&settings=${encodeURIComponent('{"legs":2}')}`);
    await throwDarts(page, "T20 T20 T20");
    await page.clock.runFor(1000);
    await expect.poll(() => cell(page, "Anna", "main-value")).toBe("321");
    await expect.poll(() => cell(page, "Anna", "turn-value")).toBe("180");
    // The turns alternate: three misses for Com 7, 180 for Anna, then three misses for Com 7
    // again. That leaves Anna at 321 - 180 = 141 and at the board.
    await throwDarts(page, "0 0 0 T20 T20 T20 0 0 0");
    await page.clock.runFor(1000);
    await expect.poll(() => cell(page, "Anna", "main-value")).toBe("141");
    await expect.poll(() => line(page).textContent()).toBe("inGame.checkoutDisplay");
    // 60 + 57 + 24 = 141, which brings Anna to zero on a double.
    await throwDarts(page, "T20 T19 D12");
    await expect.poll(() => line(page).getAttribute("data-event")).toBe("true");
    await expect.poll(() => line(page).textContent()).toBe("inGame.legWin");
    // The leg win lasts three seconds. After 2000 and another 500 ms it must still show, and 600
    // ms more makes 3100, past its end.
    await page.clock.runFor(2000);
    // The rebuild falls within the three seconds, so the checks after it show that it neither ends
    // the event early nor starts its time again.
    await page.evaluate(() => (window as unknown as { rebuildFrame: () => void }).rebuildFrame());
    // The page's clock also runs on its own between the steps: 500 ms of margin either side.
    await page.clock.runFor(500);
    await expect.poll(() => line(page).getAttribute("data-event")).toBe("true");
    await page.clock.runFor(600);
    await expect.poll(() => line(page).getAttribute("data-event")).toBe("false");
    await expect.poll(() => line(page).textContent()).toBe("inGame.scoreboardDisplay");
    await expect
      .poll(async () => [await cell(page, "Anna", "legs"), await cell(page, "Anna", "main-value")])
      .toEqual(["1inGame.legsShort", "501"]);
    // Com 7 scored nothing but misses, so its 501 is the same figure before and after the new leg.
    await expect.poll(() => cell(page, "Com 7", "main-value")).toBe("501");
    expect(session.pageErrors).toEqual([]);
  });
});

describe("a processor in any state", () => {
  // In the first row D20 takes the whole 40 points of a game of one leg, so the game is already
  // over when the tap comes.
  it.each([
    [
      "a finished game",
      `mode=x01&players=2&settings=${encodeURIComponent('{"startPoints":40,"legs":1}')}&script=D20`,
    ],
    ["a game read from its JSON form", "mode=cricket&mid=1&json=1"],
    ["a damaged state read from JSON", "mode=x01&mid=1&json=1&damage=1"],
    ["a game read from JSON without seats", "mode=shanghai&json=1&seats=0"],
  ])("%s renders and takes taps without throwing", async (_, query) => {
    await session.open(query);
    const { page } = session;
    await page.getByRole("region", { name: "inGame.turnLine" }).waitFor();
    // The first button of whichever board the mode shows. No score is checked afterwards, as the
    // test asks just that the tap throws nothing.
    const firstKey = page.getByRole("group").getByRole("button").first();
    await firstKey.click();
    expect(session.pageErrors).toEqual([]);
  });

  it("an impossible value from a server shows a neutral display", async () => {
    await session.open("mode=x01&mid=1&json=1&damage=1");
    expect(await cell(session.page, "Ben", "main-value")).toBe("-");
    // The dash takes the place of the number alone, and the label after it stays.
    expect(await cell(session.page, "Ben", "legs")).toBe("-inGame.legsShort");
  });
});

describe("the online frame", () => {
  it("shows the banner and the chat and settings buttons on the line; a local game shows neither", async () => {
    const { page } = session;
    await session.open("mode=x01&mid=1&online=1");
    expect(await page.getByRole("status", { name: "inOnlineGame.turnClock" }).textContent()).toBe(
      "INONLINEGAME.ONLINECONNECTED",
    );
    const names = await line(page)
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
    expect(names).toEqual(["inGame.chat", "inGame.settings"]);
    await session.open("mode=x01&mid=1");
    // count() reads the page at once without waiting for anything. It can be relied on here
    // because open returns after the board has been drawn.
    expect(await page.getByRole("status", { name: "inOnlineGame.turnClock" }).count()).toBe(0);
    expect(await line(page).getByRole("button").count()).toBe(0);
  });

  it("names a seat whose player the server did not name an unknown player, on its tile", async () => {
    const { page } = session;
    await session.open("mode=x01&mid=1&online=1&nameless=1&lng=de");
    // The tile is looked up by the substitute name, so this checks the region's name and the
    // visible text together.
    expect(await cell(page, "Unbekannter Spieler", "name")).toBe("Unbekannter Spieler");
    expect(session.pageErrors).toEqual([]);
  });
});

/** The labels that are drawn wider than their box at a size above the smallest. */
function overflowingLabels(page: Page): Promise<string[]> {
  // A label at 12 pixels or less may overflow, since it is not to shrink further. At 13 pixels, a
  // text 50 wide in a box of 48 is reported. A label without an inline font size gives NaN,
  // compares as false and is passed over.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".qv-fit-text, .qv-button-label")]
      .filter(
        (label) => label.scrollWidth > label.clientWidth && Number.parseFloat(label.style.fontSize) > 12,
      )
      .map((label) => `${label.textContent} at ${label.style.fontSize}`),
  );
}

describe("the labels of the frame", () => {
  it("fit their boxes after new texts, and shrink and grow back with their box", async () => {
    const { page } = session;
    const fontSizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".qv-tile .qv-fit-text")].map((label) =>
          Number.parseFloat(label.style.fontSize),
        ),
      );
    await session.open("mode=x01&mid=1&look=android&lng=en", { width: 320, height: 568 });
    expect(await overflowingLabels(page)).toEqual([]);
    const narrow = await fontSizes();
    await page.setViewportSize({ width: 900, height: 500 });
    // Sizes are compared label by label in document order. A label with no counterpart in the
    // narrow layout is compared with itself and so never counts as grown.
    await expect
      .poll(async () => (await fontSizes()).some((size, i) => size > (narrow[i] ?? size)))
      .toBe(true);
    expect(await overflowingLabels(page)).toEqual([]);
    await page.setViewportSize({ width: 320, height: 568 });
    // The sizes must return to exactly the first ones, so fitting may not depend on the size a
    // label had before.
    await expect.poll(fontSizes).toEqual(narrow);
    await throwDarts(page, "T20 T20 T20 D25", { triple: "TRIPLE", double: "DOUBLE" });
    expect(await overflowingLabels(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it("are measured after a dart only where their text is new", async () => {
    const { page } = session;
    await session.open("mode=x01&mid=1&look=android&lng=en", { width: 320, height: 568 });
    // Per label, how often its text was drawn new and how often it was measured, which reads the
    // text's width through a range over it.
    await page.evaluate(() => {
      const selector = ".qv-fit-text, .qv-button-label";
      const probe = { texts: new Map<Element, number>(), measures: new Map<Element, number>() };
      // Kept on the window so that a later evaluate call can reach the same maps after the darts
      // are thrown.
      (window as unknown as { labelProbe: typeof probe }).labelProbe = probe;
      const count = (counts: Map<Element, number>, label: Element | null | undefined) => {
        if (label) counts.set(label, (counts.get(label) ?? 0) + 1);
      };
      new MutationObserver((records) => {
        for (const record of records) {
          // A characterData record has the text node as its target, and closest exists on elements
          // alone, so the search starts from its parent.
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          count(probe.texts, target?.closest(selector));
          // A label that arrives inside a newly added subtree has no record of its own, so the
          // added node and its descendants are searched as well.
          for (const node of record.addedNodes)
            if (node instanceof Element)
              for (const label of [node, ...node.querySelectorAll(selector)])
                if (label.matches(selector)) count(probe.texts, label);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // Replaced after open has returned, so the measuring of the first layout stays out of the
      // counts. The original is still called, and the page measures as before.
      const select = Range.prototype.selectNodeContents;
      Range.prototype.selectNodeContents = function (this: Range, node: Node) {
        if (node instanceof Element && node.matches(selector)) count(probe.measures, node);
        select.call(this, node);
      };
    });
    await throwDarts(page, "T20 5 D25 0 1", { triple: "TRIPLE", double: "DOUBLE" });
    // Two frames give the measuring that follows the last dart time to happen before the counts
    // are read.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const counts = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          labelProbe: { texts: Map<Element, number>; measures: Map<Element, number> };
        }
      ).labelProbe;
      // Elements cannot be handed out of the page, so each label is reduced to its text and two
      // numbers.
      return [...probe.measures].map(([label, measures]) => ({
        text: label.textContent,
        measures,
        texts: probe.texts.get(label) ?? 0,
      }));
    });
    // Guards the next check, which an empty list would pass, for instance if labels were no longer
    // measured through a range.
    expect(counts.length).toBeGreaterThan(4);
    // A label drawn new twice may be measured up to twice; a third measurement would be one
    // without a new text.
    expect(counts.filter((label) => label.measures > label.texts)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
