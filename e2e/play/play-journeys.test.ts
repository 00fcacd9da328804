/*
 * Drives local play in a real browser, from seating players through throwing darts to the saved
 * game and its statistics, also by keyboard, by dragged pointer and with entry by whole rounds. A
 * test takes a fresh page, fills the store and seats players through the helpers, then presses
 * keys and checks what the page shows and which preferences are stored. Stored players and
 * settings need a reload before the setup screen is used, and a game board must be on show before
 * darts are entered. Without `lng=en` the tests find controls by their translation keys, such as
 * `newGame.start`. Page errors are collected in one shared list, which tests expect to be empty at
 * their end.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readPreferences } from "../support/app-session";
import { journeyPages } from "../support/journey-pages";
import { hasFocus, tabTo } from "../support/keyboard";
import { type Pointer, pointerDrag } from "../support/pointer-drag";
import { dialog, key, topPage } from "../support/screen-parts";
import { newGameShown, openScreen, servePlayPage } from "./play-page";

/**
 * `journeys.url` is read through this object inside the tests, not taken out beside the other two
 * below, so a value set after this line has run is still seen.
 */
const journeys = journeyPages(servePlayPage);
const { freshPage, pageErrors } = journeys;

/**
 * Opens the new-game screen of a fresh store, adds `players` and stores the scoreboard `settings`
 * (key suffixes after "scoreboard_settings_", values as stored).
 */
async function newGame(
  page: Page,
  players: string[] = [],
  settings: Record<string, string> = {},
): Promise<void> {
  // The page has to be loaded before the store is filled: `window.playE2e` is set by the page's
  // own script, and localStorage belongs to the page's origin.
  await openScreen(page, journeys.url, "new-game");
  // With nothing to store, the first load already shows the wanted state and the reload is spared.
  if (players.length > 0 || Object.keys(settings).length > 0) {
    // The callback runs in the browser and cannot close over variables of the test, so the names
    // travel as its argument. The settings below do the same.
    await page.evaluate((names) => window.playE2e.addPlayers(names), players);
    // A setting `{ delay_computer: "false" }` ends up as
    // `tornel.scoreboard_settings_delay_computer` with the string "false"; nothing is converted
    // here, so callers pass the stored form.
    await page.evaluate((entries) => {
      for (const [name, value] of Object.entries(entries)) {
        localStorage.setItem(`tornel.scoreboard_settings_${name}`, value);
      }
    }, settings);
    // The app was already running when the store was written, so it is started again on the new
    // contents. localStorage survives the reload.
    await page.reload();
    await newGameShown(page);
  }
}

/**
 * Enters darts written as "T20 1 D20", separated by blanks, on the field board. Modifier and
 * number are separate keys, so T20 takes two clicks and a plain 1 takes one. Pages shown in
 * English need other names for the two modifier keys, hence `keys`. The helper does not wait for
 * the turn to be the right player's; callers do that.
 */
async function throwDarts(
  page: Page,
  darts: string,
  keys = { triple: "INGAME.TRIPLE", double: "INGAME.DOUBLE" },
): Promise<void> {
  for (const dart of darts.split(/\s+/)) {
    if (dart.startsWith("T")) await key(topPage(page), keys.triple).click();
    if (dart.startsWith("D")) await key(topPage(page), keys.double).click();
    await key(topPage(page), dart.replace(/^[TD]/, "")).click();
  }
}

/** Seats Anna and a bot in this order, random order off, Anna begins, X01 101. */
async function annaAgainstBot(page: Page): Promise<void> {
  // Leaves the setup screen open with the game not yet started, so a caller can still change the
  // look or reload before pressing start.
  await newGame(page, ["Anna"]);
  await seatInOrder(page, ["Anna", "Com1"]);
  await topPage(page).getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
}

/** Anna's 101 against a bot, won with her first three darts: the game ends on its details page. */
async function annaWinsAgainstBot(page: Page): Promise<void> {
  await annaAgainstBot(page);
  await topPage(page).getByRole("button", { name: "newGame.start" }).click();
  // The board must be there before the first dart, since the darts are clicks on its keys.
  await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
  // 101 − 60 = 41, − 1 = 40, − 40 = 0, with the last dart on a double.
  await throwDarts(page, "T20 1 D20");
}

/** Seats stored players and bots ("Com…") in this order, random order off, the first begins. */
async function seatInOrder(page: Page, names: string[]): Promise<void> {
  const screen = topPage(page);
  for (const name of names) {
    // The prefix alone marks a bot. The number after it is not applied: a bot joins at its
    // starting level, which the tests know as Com1. A stored player whose name begins with "Com"
    // would be taken for a bot.
    if (name.startsWith("Com")) {
      await screen.getByRole("button", { name: "newGame.botAdd" }).click();
      continue;
    }
    await screen.getByRole("button", { name: "newGame.playerAdd" }).click();
    // Matches by part of the text, so stored names must not contain one another: "Ann" beside
    // "Anna" would match twice and the click would fail.
    await dialog(page).getByText(name).click();
    await dialog(page).getByRole("button", { name: "NEWGAME.ADD" }).click();
  }
  // This click switches the option instead of setting it, so it counts on a setup whose order is
  // still random. Calling the helper twice on one setup would switch it back.
  await screen.getByText("newGame.randomOrderBeginner").click();
  // Needs at least one name; the first one begins.
  await screen.getByRole("button", { name: `newGame.beginner ${names[0]}` }).click();
}

/** The labels of a dialog's radio buttons in their order. */
function radioNames(box: Locator): Promise<string[]> {
  // Reads at once without waiting, so callers first wait for the dialog to be shown.
  return box.locator("label.qv-radio").allTextContents();
}

/** A part of a player's tile: "main-value" (points left in X01) or "leg-darts" (darts of the running leg). */
function tileText(page: Page, name: string, part: "main-value" | "leg-darts"): Promise<string | null> {
  // The exact name keeps a player apart from others whose names contain it. Reading the text waits
  // for the tile to appear but not for a new value, so changing values are polled.
  return topPage(page).getByRole("region", { name, exact: true }).getByTestId(part).first().textContent();
}

describe("the new-game screen", () => {
  it("shows no new-version dialog on a first visit and records the version for the next update", async () => {
    const page = await freshPage();
    await openScreen(page, journeys.url, "new-game");
    // Polled because the version may be written after the screen is already on show. Preferences
    // are read here without the `tornel.` prefix that the localStorage keys carry.
    await expect.poll(async () => (await readPreferences(page)).new_version_dialog).toBe("1");
    await topPage(page).getByRole("button", { name: "newGame.start" }).waitFor();
    // `count()` does not wait. The start button is awaited first, or a zero could be read before
    // the page had come up at all.
    expect(await dialog(page).count()).toBe(0);
    // The second visit finds the version recorded by the first and must stay without a dialog too.
    await page.reload();
    await newGameShown(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).waitFor();
    expect(await dialog(page).count()).toBe(0);
  });

  // Which games may start is a unit table of the start checks; here the screen shows a refusal.
  it("refuses to start without a player and stays open", async () => {
    const page = await freshPage();
    await newGame(page);
    const screen = topPage(page);
    // Taken before the click and compared afterwards, because the number of pages under the setup
    // screen depends on the look: it is either the first page or lies over the home screen.
    const pages = await page.locator(".app-page").count();
    await screen.getByRole("button", { name: "newGame.start" }).click();
    await expect.poll(() => screen.getByText("newGame.errorMinPlayers").count()).toBe(1);
    // An unchanged count shows that no game page was opened. It is read after the error has
    // appeared, when the refusal is known to have happened.
    expect(await page.locator(".app-page").count()).toBe(pages);
  });

  it("a bot's level arrows stop at their bounds and the X01 average line follows the level", async () => {
    const page = await freshPage();
    await newGame(page);
    const screen = topPage(page);
    await screen.getByRole("button", { name: "newGame.botAdd" }).click();
    // The button's name contains the bot's current name, which follows its level. After one step
    // up the bot is Com2 and this locator no longer finds it.
    const lower = screen.getByRole("button", { name: "newGame.botStrength - Com1" });
    expect(await lower.isDisabled()).toBe(true);
    // A function, so that each call reads the line anew; the first value is kept below for the
    // comparison.
    const average = () => screen.getByText(/^statisticX01\.threeDartAvg /).textContent();
    const first = await average();
    await screen.getByRole("button", { name: "newGame.botStrength + Com1" }).click();
    expect(await screen.getByLabel("newGame.botStrength Com2").textContent()).toBe("2");
    expect(await average()).not.toBe(first);
    // With 701 start points the setup shows no average line, whatever the bot's level.
    await screen.getByLabel("inGame.x01.startPoints").selectOption({ label: "701" });
    expect(await screen.getByText(/^statisticX01\.threeDartAvg /).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("remembers the seats, the bots' levels and the beginner across a reload", async () => {
    const page = await freshPage();
    await newGame(page, ["Anna", "Ben"]);
    // Neither the order in which the players were stored nor an alphabetical one, so a list
    // rebuilt from the stored players alone would not pass.
    await seatInOrder(page, ["Ben", "Com1", "Anna"]);
    // Renames the bot to Com2, so the next line has to ask for its beginner button by the new
    // name. That choice replaces Ben, whom `seatInOrder` had set to begin.
    await topPage(page).getByRole("button", { name: "newGame.botStrength + Com1" }).click();
    await topPage(page).getByRole("button", { name: "newGame.beginner Com2" }).click();
    await page.reload();
    await newGameShown(page);
    const seats = topPage(page).getByRole("list", { name: "mainMenu.player" });
    // The texts below are read without waiting, so the restored list is awaited here by one of its
    // names.
    await seats.getByText("Com2").waitFor();
    expect(await seats.locator(".qv-seat-name > span:first-child").allTextContents()).toEqual([
      "Ben",
      "Com2",
      "Anna",
    ]);
    expect(await topPage(page).getByLabel("newGame.botStrength Com2").textContent()).toBe("2");
    const beginner = topPage(page).getByRole("button", { name: "newGame.beginner Com2" });
    expect(await beginner.getAttribute("aria-pressed")).toBe("true");
    expect(pageErrors).toEqual([]);
  });
});

/** Drags `handle` by its middle to the height `toY`. */
async function drag(page: Page, pointer: Pointer, handle: Locator, toY: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible; the handle must be on show when
  // this is called.
  const box = (await handle.boundingBox())!;
  // Start and end share this x, so the drag is purely vertical and the height alone decides where
  // the seat lands.
  const x = box.x + box.width / 2;
  await pointerDrag(page, pointer, { x, y: box.y + box.height / 2 }, { x, y: toY });
}

describe("the seats' order", () => {
  // The names from top to bottom as they are at this moment; the tests poll it, since a move may
  // take a moment to show.
  const names = (page: Page) =>
    topPage(page).locator(".qv-seat .qv-seat-name > :first-child").allTextContents();

  // Each kind of pointer runs the whole test on a page of its own, first a drag downwards past two
  // seats, then one upwards.
  it.each<Pointer>(["mouse", "touch", "pen"])(
    "follows a seat dragged by its handle with a %s",
    async (pointer) => {
      const page = await freshPage();
      await newGame(page, ["Anna", "Ben", "Cleo"]);
      await seatInOrder(page, ["Anna", "Ben", "Cleo"]);
      const screen = topPage(page);
      // Measured before the drag starts, while Cleo is still the third and last seat. The target
      // lies 4 pixels inside her lower edge, so Anna is carried past her and lands at the end.
      const cleo = (await screen.locator(".qv-seat").nth(2).boundingBox())!;

      await drag(
        page,
        pointer,
        screen.getByRole("img", { name: "newGame.dragSeat Anna" }),
        cleo.y + cleo.height - 4,
      );
      await expect.poll(() => names(page)).toEqual(["Ben", "Cleo", "Anna"]);
      // Measured again because the first drag has moved the seats. Ben is on top now, and 4 pixels
      // below his upper edge is where Cleo has to go to come before him.
      const ben = (await screen.locator(".qv-seat").first().boundingBox())!;
      await drag(page, pointer, screen.getByRole("img", { name: "newGame.dragSeat Cleo" }), ben.y + 4);
      await expect.poll(() => names(page)).toEqual(["Cleo", "Ben", "Anna"]);
      // After the drop no seat may keep the class it wears while being dragged.
      expect(await screen.locator(".qv-seat-dragging").count()).toBe(0);
      expect(pageErrors).toEqual([]);
    },
  );

  it("moves a seat by keyboard, the focus staying on the moved seat, with names that say whose seat", async () => {
    const page = await freshPage();
    await newGame(page, ["Anna", "Ben", "Cleo"]);
    await seatInOrder(page, ["Anna", "Ben", "Cleo"]);
    // Found by its text and not by its place, so the seat and its two buttons are still Anna's
    // after each move.
    const anna = topPage(page).locator(".qv-seat").filter({ hasText: "Anna" });
    const down = anna.getByRole("button", { name: "newGame.moveSeatDown" });
    const up = anna.getByRole("button", { name: "newGame.moveSeatUp" });
    // Anna sits first, so there is nothing above her to move to.
    expect(await up.isDisabled()).toBe(true);
    await tabTo(page, down);
    // The rows build on one another: each key press acts on the button that the row before left
    // focused. The last Enter therefore presses "up" and brings Anna from the third place back to
    // the second.
    const steps: [string, string[], Locator][] = [
      ["Enter", ["Ben", "Anna", "Cleo"], down],
      // At the end of the list the focus goes over to the seat's other move button.
      ["Space", ["Ben", "Cleo", "Anna"], up],
      ["Enter", ["Ben", "Anna", "Cleo"], up],
    ];
    for (const [press, order, focused] of steps) {
      await page.keyboard.press(press);
      // The new order is awaited first; the focus is checked on the list as it stands after the
      // move.
      await expect.poll(() => names(page)).toEqual(order);
      expect(await hasFocus(focused)).toBe(true);
    }

    // Opened again in English because the bare translation keys do not include the player's name.
    // The seats come back from the store, so nobody has to be seated again.
    await openScreen(page, journeys.url, "new-game", "&lng=en");
    const seats = topPage(page).getByRole("list");
    await seats.getByRole("button", { name: "Move Anna up", exact: true }).waitFor();
    await seats.getByRole("button", { name: "Move Anna down", exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe("a game against a bot", () => {
  it("is won, saved on the details page, shown in statistics and played again", async () => {
    const page = await freshPage();
    await annaWinsAgainstBot(page);
    const details = topPage(page);
    await details.getByRole("button", { name: "game.save" }).waitFor();
    // A won game can still be taken back as long as it has not been saved.
    expect(await details.getByRole("button", { name: "game.undoLastThrow" }).count()).toBe(1);
    // Read before saving: the end of the game alone has already removed the entry a resume would
    // need, so a reload at this point has nothing to ask about.
    const keys = await readPreferences(page);
    expect(keys.game_auto_save_id).toBeUndefined();
    await details.getByRole("button", { name: "game.save" }).click();
    await details.getByRole("button", { name: "statSelection.show" }).waitFor();
    await details.getByRole("button", { name: "game.playAgain" }).waitFor();
    await details.getByRole("button", { name: "statSelection.show" }).click();
    // Waits until the statistics lie on top of the pages already open. Going back too early would
    // leave the details page instead.
    await expect.poll(() => page.locator(".app-page").count()).toBeGreaterThan(3);
    await page.goBack();
    await topPage(page).getByRole("button", { name: "game.playAgain" }).click();
    // Playing again leads straight to a board, without passing through the setup.
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it("back before any dart closes the game and the setup and leaves nothing to resume", async () => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // No dart has been thrown, so there is no question to answer: one step back takes away both
    // the game and the setup and leaves a single page.
    await page.goBack();
    await expect.poll(() => page.locator(".app-page").count()).toBe(1);
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
  });

  it("is resumed after a reload with its scores, or its keys are cleared", async () => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await throwDarts(page, "T20");
    // The game is saved a little after the dart. Reloading before the save is stored would leave
    // nothing to resume.
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_type).toBe("0");
    await page.reload();
    // A locator looks for its element at each use, so this one serves for the question after both
    // reloads.
    const resume = dialog(page).filter({ hasText: "mainMenu.appCloseOnGameInProgressDialogTitle" });
    await resume.getByRole("button", { name: "GLOBAL.YES" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // 101 − 60 = 41, the score from before the reload.
    expect(await topPage(page).getByRole("region", { name: "Anna", exact: true }).textContent()).toContain(
      "41",
    );
    // Answering yes kept the saved game, so the question comes up once more, and this time no has
    // to clear the stored id.
    await page.reload();
    await resume.getByRole("button", { name: "GLOBAL.NO" }).click();
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_id).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  it("undo during the bot's turn gives the turn back before the bot throws", async () => {
    const page = await freshPage();
    // Installed before the app is loaded, so that the timers the app sets, the bot's pause among
    // them, are driven by this clock.
    await page.clock.install();
    await annaAgainstBot(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // Three singles end Anna's turn at 98 and pass it to the bot.
    await throwDarts(page, "1 1 1");
    // One second lets the bot's turn begin but is meant to end before its first dart, so the undo
    // falls into the pause.
    await page.clock.runFor(1000);
    await key(topPage(page), "GLOBAL.BACK").click();
    // Long enough for a bot timer that had outlived the undo to fire. The scores below show that
    // none did: Anna is back at 99, with one dart taken away, and the bot still has its full 101.
    await page.clock.runFor(5000);
    const anna = topPage(page).getByRole("region", { name: "Anna", exact: true });
    expect(await anna.getByTestId("main-value").first().textContent()).toBe("99");
    expect(
      await topPage(page)
        .getByRole("region", { name: "Com1", exact: true })
        .getByTestId("main-value")
        .first()
        .textContent(),
    ).toBe("101");
    // Completes Anna's turn a second time, which has to set the bot going again after the undo.
    await throwDarts(page, "1");
    // The bot's timer starts once the save of the turn is done; the fake clock moves on until it threw.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return topPage(page)
          .getByRole("region", { name: "Com1", exact: true })
          .getByTestId("main-value")
          .first()
          .textContent();
      })
      .not.toBe("101");
    expect(pageErrors).toEqual([]);
  });

  // The last value of a row is the number of pages left: deleting closes everything down to one
  // page, while saving keeps three, the topmost offering to continue the game.
  it.each([
    ["delete", "GLOBAL.DELETE", 1],
    ["save", "GLOBAL.SAVE", 3],
  ])("abort with %s", async (_name, option, pages) => {
    const page = await freshPage();
    await annaAgainstBot(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await throwDarts(page, "T20");
    // The automatic save has to exist before leaving, or its absence at the end would prove
    // nothing.
    await expect.poll(async () => (await readPreferences(page)).game_auto_save_id).toBeDefined();
    await page.goBack();
    await dialog(page)
      .filter({ hasText: "inGame.abortDialogTitle" })
      .getByRole("button", { name: option })
      .click();
    await expect.poll(() => page.locator(".app-page").count()).toBe(pages);
    // Both answers end the automatic save: a game saved by the player is continued from its page,
    // not through the question at the next start.
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
    if (pages === 3) await topPage(page).getByRole("button", { name: "game.continue" }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

/**
 * Written as the observer below writes its entries: the place, a blank, then the attribute's name.
 * Any other change on the board, such as "board childList", counts as a failure.
 */
const POINTER_MARKS = new Set(["board data-pressed", "board data-hovered", "board tabindex"]);

describe("a dart in a game of two", () => {
  it("changes the thrower's tile, and nothing of the other tile nor of the input board but the key's pointer marks", async () => {
    const page = await freshPage();
    // Animations are off because their steps could add attribute changes that have nothing to do
    // with the dart.
    await newGame(page, ["Anna", "Ben"], { animations: "false" });
    await seatInOrder(page, ["Anna", "Ben"]);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    // Two darts and not three: a third would end Anna's turn, and Ben's tile would then change for
    // a good reason.
    for (const dart of ["5", "7"]) {
      // Runs anew for each dart and puts a fresh array on `window`, so the second dart is judged
      // by its own changes. The array stays in the browser until the later `evaluate` copies it
      // out.
      await page.evaluate(() => {
        const changes: string[] = [];
        (window as unknown as { dartChanges: string[] }).dartChanges = changes;
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const node = record.target;
            // A change of text is reported on the text node, which has no `closest`, so its parent
            // element is used to find the place.
            const element = node instanceof Element ? node : node.parentElement;
            const tile = element?.closest("section.qv-tile");
            const where = element?.closest("fieldset.qv-board")
              ? "board"
              : tile
                ? `tile ${tile.getAttribute("aria-label")}`
                : "elsewhere";
            // Gives entries such as "tile Anna characterData" or "board data-pressed". Entries
            // marked "elsewhere" are collected but not judged.
            changes.push(`${where} ${record.type === "attributes" ? record.attributeName : record.type}`);
          }
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
      await throwDarts(page, dart);
      // The dart counts as handled when no player board is marked pending any more.
      await expect.poll(() => page.locator(".qv-player-board[data-pending]").count()).toBe(0);
      // Two animation frames let rendering that was still scheduled take place, so that its
      // changes are in the list when it is read.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const changes = await page.evaluate(() => (window as unknown as { dartChanges: string[] }).dartChanges);
      // Also guards the check that follows: an observer that recorded nothing would make the empty
      // list for Ben meaningless.
      expect(changes.filter((change) => change.startsWith("tile Anna")).length).toBeGreaterThan(0);
      expect(changes.filter((change) => change.startsWith("tile Ben"))).toEqual([]);
      // The key's own marks of the pointer over it, its press and the board's focus stop.
      const board = new Set(changes.filter((change) => change.startsWith("board")));
      expect([...board].filter((change) => !POINTER_MARKS.has(change))).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });
});

describe("leaving a game by keyboard", () => {
  // The iOS back button of a game reads "Cancel" and is named so; the web look's bar has a
  // control of that name instead of a back button.
  it.each([
    ["iOS", "2", "global.abort"],
    ["Android", "1", "global.back"],
    ["web", "0", "global.abort"],
  ])("the %s question offers saving, deleting and the way back into the game", async (_, style, name) => {
    const page = await freshPage();
    await annaAgainstBot(page);
    // The look is changed after the seats are set and takes effect with the reload. Seats and
    // start points are remembered in the store, so the game still starts as Anna's 101 against a
    // bot.
    await page.evaluate((value) => localStorage.setItem("tornel.settings_style", value), style);
    await page.reload();
    await newGameShown(page);
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await throwDarts(page, "T20");
    const back = topPage(page).getByRole("button", { name, exact: true });
    await tabTo(page, back);
    await page.keyboard.press("Enter");
    const question = dialog(page).filter({ hasText: "inGame.abortDialogTitle" });
    await question.waitFor();
    // The other two looks hold the labels in capitals in the text itself. Lookups by role with a
    // plain name ignore case, which is why the same name finds the button below in all three.
    expect(await question.getByRole("button").allTextContents()).toEqual(
      style === "2"
        ? ["global.save", "global.delete", "inGame.abortDialogBack"]
        : ["GLOBAL.SAVE", "GLOBAL.DELETE", "INGAME.ABORTDIALOGBACK"],
    );
    await tabTo(page, question.getByRole("button", { name: "inGame.abortDialogBack" }), 3);
    await page.keyboard.press("Enter");
    await question.waitFor({ state: "detached" });
    // The focus returns to the control that opened the question, so a keyboard player carries on
    // from the same place.
    expect(await hasFocus(back)).toBe(true);
    // Going back into the game must keep its automatic save.
    expect((await readPreferences(page)).game_auto_save_id).toBeDefined();
    await throwDarts(page, "20");
    // 101 − 60 − 20 = 21: the dart from before the question still counts, and the turn goes on.
    await expect.poll(() => tileText(page, "Anna", "main-value")).toBe("21");
    expect(pageErrors).toEqual([]);
  });
});

/** The field board's keys as English names them. */
const ENGLISH_KEYS = { triple: "TRIPLE", double: "DOUBLE" };

describe("a game read aloud", () => {
  it.each([
    ["Android", "1"],
    ["iOS", "2"],
    ["web", "0"],
  ])("%s: the live line says each dart, a bust, the bot's turn, the leg and the game", async (_, style) => {
    const page = await freshPage();
    // `newGame` opens the screen without a language, so this test stores its player itself. The
    // reload below keeps the address and with it the English.
    await openScreen(page, journeys.url, "new-game", "&lng=en");
    await page.evaluate((names) => window.playE2e.addPlayers(names), ["Anna"]);
    // Without the bot's delay its turn follows at once, and the real clock is enough for this
    // test.
    await page.evaluate((value) => {
      localStorage.setItem("tornel.settings_style", value);
      localStorage.setItem("tornel.scoreboard_settings_delay_computer", "false");
    }, style);
    await page.reload();
    await newGameShown(page);
    const setup = topPage(page);
    await setup.getByRole("button", { name: "Add player" }).click();
    await dialog(page).getByText("Anna").click();
    // The looks write this button in different cases, and the anchors keep out longer names such
    // as "Add player".
    await dialog(page).getByRole("button", { name: /^add$/i }).click();
    await setup.getByRole("button", { name: "Add bot" }).click();
    await setup.getByText("Random order").click();
    await setup.getByRole("button", { name: "Begins: Anna" }).click();
    await setup.getByLabel("Start points").selectOption({ label: "101" });
    // Two legs make the first win a win of the leg only, so that both announcements can be heard.
    await setup.getByLabel("Legs").selectOption({ label: "2" });
    await setup.getByRole("button", { name: "Start game" }).click();
    // The one live line lies outside the pages, so the details page over the game does not hide it.
    const said = () => page.locator("body > [role=status][aria-atomic]").textContent();
    await throwDarts(page, "T20", ENGLISH_KEYS);
    await expect.poll(said).toBe("Anna: T20 — 41 points left");
    await throwDarts(page, "20 20");
    // 41 − 20 − 20 leaves 1, which no double can finish, so the round is a bust and Anna is back
    // at 101. The same line also names who throws next.
    await expect.poll(said).toMatch(/^Anna: T20, 20, 20 — Bust\. Round 1: Com1/);
    // Besides checking the bot's line, this waits until the turn is Anna's again; darts entered
    // earlier would fall into the bot's turn.
    await expect.poll(said).toMatch(/^Com1: .* — .*\. Round 2: Anna/);
    await throwDarts(page, "T20 1 D20", ENGLISH_KEYS);
    // The new leg starts at round 1 with the bot, because Anna began the one before.
    await expect.poll(said).toMatch(/^Anna: T20, 1, D20 — Anna wins the leg\. Round 1: Com1/);
    await expect.poll(said).toMatch(/^Com1: .* — .*\. Round 1: Anna/);
    await throwDarts(page, "T20 1 D20", ENGLISH_KEYS);
    // Compared whole: after the last leg no next round or player may follow.
    await expect.poll(said).toBe("Anna: T20, 1, D20 — Anna wins the game");
    await topPage(page).getByRole("button", { name: "Save game" }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe("the play settings by keyboard", () => {
  // The iOS back button names the page it leads to, so its name is matched by its beginning.
  it.each([
    ["Android", "1", "global.back"],
    ["iOS", "2", /^global\.backTo/],
  ])(
    "%s: open with the focus on their title and give it back to the game's settings button",
    async (_, style, back) => {
      const page = await freshPage();
      await annaAgainstBot(page);
      await page.evaluate((value) => localStorage.setItem("tornel.settings_style", value), style);
      await page.reload();
      await newGameShown(page);
      await topPage(page).getByRole("button", { name: "newGame.start" }).click();
      await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
      // Resolved on whichever page is on top. While the settings are open it does not point into
      // the game, and after going back it finds the game's button again.
      const settings = topPage(page).getByRole("button", { name: "scoreboardSettings.title" });
      await tabTo(page, settings);
      await page.keyboard.press("Enter");
      // The heading takes the focus once the page is open, so this is polled and not read once.
      await expect
        .poll(() => hasFocus(topPage(page).getByRole("heading", { name: "scoreboardSettings.title" })))
        .toBe(true);
      await tabTo(page, topPage(page).getByRole("button", { name: back }));
      await page.keyboard.press("Enter");
      await expect.poll(() => hasFocus(settings)).toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );
});

describe("the details page by keyboard", () => {
  it("after saving, the focus is on the first of the buttons that follow the save", async () => {
    const page = await freshPage();
    await annaWinsAgainstBot(page);
    const details = topPage(page);
    const save = details.getByRole("button", { name: "game.save" });
    await tabTo(page, save);
    await page.keyboard.press("Enter");
    // Saving removes the very button that has the focus. Unless the page hands the focus on, it
    // falls back to the document and a keyboard user starts from the top again.
    await save.waitFor({ state: "detached" });
    await expect.poll(() => hasFocus(details.getByRole("button", { name: "game.playAgain" }))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

describe("bot games of the other modes", () => {
  it.each([
    ["Cricket", "gameMode.cricket"],
    ["Killer", "gameMode.killer"],
  ])("a %s game of two bots is played to its end", async (_, mode) => {
    const page = await freshPage();
    // A game between bots consists largely of pauses; the fake clock lets them pass without real
    // waiting.
    await page.clock.install();
    await newGame(page);
    const screen = topPage(page);
    for (let bot = 0; bot < 2; bot++) await screen.getByRole("button", { name: "newGame.botAdd" }).click();
    // Both bots start as Com1 and `first()` picks one of them. From then on the name follows that
    // bot up, so eleven clicks make it Com12 while the other stays Com1. The exact name keeps
    // "Com1" from matching Com10 or Com11.
    for (let level = 1; level < 12; level++) {
      await screen
        .getByRole("button", { name: `newGame.botStrength + Com${level}`, exact: true })
        .first()
        .click();
    }
    await screen.getByLabel("newGame.gameMode").selectOption({ label: mode });
    await screen.getByRole("button", { name: "newGame.start" }).click();
    // These modes are awaited by the players' tiles, not by the X01 field board the other tests
    // look for.
    await topPage(page).getByRole("list", { name: "mainMenu.player" }).getByRole("region").first().waitFor();
    const saveButton = topPage(page).getByRole("button", { name: "game.save" });
    await expect
      .poll(
        async () => {
          // Each poll moves the game on by two seconds of its own time, and polls follow one
          // another after 10 milliseconds, so a long game fits into the 50 seconds allowed.
          await page.clock.runFor(2000);
          return saveButton.count();
        },
        { timeout: 50_000, interval: 10 },
      )
      .toBe(1);
    expect((await readPreferences(page)).game_auto_save_id).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

describe("three players in a first-to game", () => {
  it("asks to play on when the first has finished, holds the game until asked, and the others play it out", async () => {
    const page = await freshPage();
    // Without its delay the bot would throw at once if the dialog did not hold it, which gives the
    // zero darts checked below their meaning.
    await newGame(page, ["Anna", "Ben"], { delay_computer: "false" });
    await seatInOrder(page, ["Anna", "Com1", "Ben"]);
    await topPage(page).getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.fieldBoard" }).waitFor();
    await throwDarts(page, "T20 1 D20");
    const playOn = dialog(page).filter({ hasText: "inGame.firstPlayerFinishedDialogTitle" });
    await playOn.waitFor();
    // One player has finished but the game has not, so it must still be possible to resume it.
    expect((await readPreferences(page)).game_auto_save_id).toBeDefined();
    // A tap beside the dialog leaves it open, and the bot waits for the answer.
    await page.mouse.click(5, 839);
    // That nothing happens cannot be polled for, so real time has to pass before the bot's darts
    // are counted.
    await page.waitForTimeout(2500);
    expect(await playOn.count()).toBe(1);
    expect(await tileText(page, "Com1", "leg-darts")).toBe("0");
    await playOn.getByRole("button", { name: "INGAME.FIRSTPLAYERFINISHEDDIALOGYES" }).click();
    await expect.poll(() => playOn.count()).toBe(0);
    // The held turn starts after the answer, and all three of the bot's darts are awaited, so that
    // the next ones entered are Ben's.
    await expect.poll(() => tileText(page, "Com1", "leg-darts"), { timeout: 10_000 }).toBe("3");
    // Ben's turn: darts go to his tile, the finished Anna is left out.
    await throwDarts(page, "T20 1 D20");
    // Ben's finish leaves the bot as the last one playing. The game ends without another question
    // and puts it third.
    const details = topPage(page);
    await details.getByRole("button", { name: "game.save" }).waitFor();
    expect(
      await details.getByRole("list", { name: "game.placement" }).getByRole("listitem").allTextContents(),
    ).toEqual(["1. Anna", "2. Ben", "3. Com1"]);
    const keys = await readPreferences(page);
    expect(keys.game_auto_save_id).toBeUndefined();
    expect(keys.game_auto_save_type).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

describe("an X01 501 game entered by whole rounds", () => {
  it("asks the darts of the finish and shows the answers in the leg overview and the statistics", async () => {
    const page = await freshPage();
    // `input_method` "1" brings up the board for whole rounds, awaited below as
    // `inGame.roundBoard`.
    await newGame(page, ["Anna"], { input_method: "1", delay_computer: "false", animations: "false" });
    await seatInOrder(page, ["Anna", "Com1"]);
    await topPage(page).getByLabel("inGame.x01.startPoints").selectOption({ label: "501" });
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.roundBoard" }).waitFor();
    const tried = dialog(page).filter({ hasText: "inGame.fastRoundDartsTriedTitle" });
    const used = dialog(page).filter({ hasText: "inGame.fastRoundDartsUsedTitle" });
    // Types the score digit by digit, as "180" is the keys 1, 8 and 0, and then confirms it.
    const enter = async (score: string) => {
      for (const digit of score) await key(topPage(page), digit).click();
      await key(topPage(page), "INGAME.ENTERSCORE").click();
    };
    /** Anna's `round`-th whole round; the bot's three darts come before every round after the first. */
    const annasRound = async (round: number, score: string) => {
      // The bot's dart count shows whose turn it is: before round 3 it must have reached 3 × 2 =
      // 6. Entering earlier would type into the bot's turn.
      await expect
        .poll(() => tileText(page, "Com1", "leg-darts"), { timeout: 10_000 })
        .toBe(String(3 * (round - 1)));
      await enter(score);
    };
    // 501 and 321 left are out of reach: no question.
    await annasRound(1, "180");
    await expect.poll(() => tileText(page, "Anna", "main-value")).toBe("321");
    await annasRound(2, "180");
    await expect.poll(() => tileText(page, "Anna", "main-value")).toBe("141");
    // Checked after the new score is on show, when a question about this round would already have
    // been asked.
    expect(await dialog(page).count()).toBe(0);
    // 41 left after this round: asked for darts on a double, 0 to 3, no dart count.
    await annasRound(3, "100");
    await tried.waitFor();
    // 141 − 100 leaves 41, so no double was hit to finish, and 0 is a possible answer.
    expect(await radioNames(tried)).toEqual(["0", "1", "2", "3"]);
    await tried.getByRole("radio", { name: "0" }).check();
    await tried.getByRole("button", { name: "GLOBAL.OKAY" }).click();
    await expect.poll(() => tileText(page, "Anna", "main-value")).toBe("41");
    // The checkout: darts on a double 1 to 3, then the darts used with 3 preset.
    await annasRound(4, "41");
    await tried.waitFor();
    // A finish ends on a double, so at least one dart was thrown at one and 0 is not offered.
    expect(await radioNames(tried)).toEqual(["1", "2", "3"]);
    await tried.getByRole("radio", { name: "2" }).check();
    await tried.getByRole("button", { name: "GLOBAL.FORWARD" }).click();
    await used.waitFor();
    // Three darts are the assumption for a whole round; changing it to 2 below is what makes the
    // leg shorter.
    expect(await used.getByRole("radio", { name: "3" }).isChecked()).toBe(true);
    await used.getByRole("radio", { name: "2" }).check();
    await used.getByRole("button", { name: "GLOBAL.OKAY" }).click();

    const details = topPage(page);
    await details.getByRole("button", { name: "game.save" }).waitFor();
    // 11 darts for 501: an average of 136.64.
    const anna = details.getByRole("region", { name: "game.legOverview" }).locator(".leg-cell").first();
    // Three full rounds and a finish in two darts: 3 + 3 + 3 + 2 = 11. The average is 501 ÷ 11 ×
    // 3.
    expect(await anna.locator(".leg-cell-darts").textContent()).toBe("11");
    expect(await anna.locator(".leg-cell-average").textContent()).toBe("136.64");
    await details.getByRole("button", { name: "game.save" }).click();
    await details.getByRole("button", { name: "statSelection.show" }).click();
    // Finds a row of the statistics by its exact title, as titles may contain one another, and
    // gives the text of its first value cell.
    const row = (title: string) =>
      topPage(page)
        .locator("tr", { has: page.getByRole("rowheader", { name: title, exact: true }) })
        .getByRole("cell")
        .first()
        .textContent();
    await topPage(page).getByRole("rowheader", { name: "statisticX01.checkOutRate", exact: true }).waitFor();
    // One finish in two darts on a double; the third round's answer 0 adds no chance.
    expect(await row("statisticX01.checkOutRate")).toBe("50.00%");
    // The last round's score is the checkout, and the darts of the whole leg count for the minimum
    // below.
    expect(await row("statisticX01.highestCheckOut")).toBe("41");
    expect(await row("statisticX01.minimumDartsCheckOut")).toBe("11");
    expect(await row("statisticX01.threeDartAvg")).toBe("136.64");
    expect(pageErrors).toEqual([]);
  });

  it("keeps the darts tried of a finish whose question was closed on its second page", async () => {
    const page = await freshPage();
    await newGame(page, ["Anna"], { input_method: "1", delay_computer: "false", animations: "false" });
    await seatInOrder(page, ["Anna", "Com1"]);
    // With 101 start points a single entry of 101 is already the finish, so the question comes
    // with the first round and the bot never throws.
    await topPage(page).getByLabel("inGame.x01.startPoints").selectOption({ label: "101" });
    await topPage(page).getByRole("button", { name: "newGame.start" }).click();
    await topPage(page).getByRole("group", { name: "inGame.roundBoard" }).waitFor();
    for (const digit of "101") await key(topPage(page), digit).click();
    await key(topPage(page), "INGAME.ENTERSCORE").click();
    const tried = dialog(page).filter({ hasText: "inGame.fastRoundDartsTriedTitle" });
    await tried.getByRole("radio", { name: "2" }).check();
    await tried.getByRole("button", { name: "GLOBAL.FORWARD" }).click();
    await dialog(page).filter({ hasText: "inGame.fastRoundDartsUsedTitle" }).waitFor();
    // Closes the question on the page for the darts used. The 2 chosen on the page before must
    // still be counted, and the game must end all the same.
    await page.keyboard.press("Escape");

    const details = topPage(page);
    await details.getByRole("button", { name: "game.save" }).click();
    await details.getByRole("button", { name: "statSelection.show" }).click();
    // Looked up only when it is read, so the poll below also covers the time until the statistics
    // page is on show.
    const rate = topPage(page)
      .locator("tr", { has: page.getByRole("rowheader", { name: "statisticX01.checkOutRate", exact: true }) })
      .getByRole("cell")
      .first();
    // One finish in two darts on a double, the darts used left at the board's three.
    await expect.poll(() => rate.textContent()).toBe("50.00%");
    expect(pageErrors).toEqual([]);
  });
});
