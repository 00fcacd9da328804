/*
 * Taps, types and touches its way over the field, fast-round and hit boards and compares what they
 * hand on with the log kept by the test page. The tests outside the last group share one page and
 * load it anew through open, which also starts the log afresh. Key names are mostly text keys,
 * because the queries give no language. The last group runs a second session on a development
 * build, where React's strict mode repeats work that must not enter a dart or round twice.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { focusInside, tabTo } from "../support/keyboard";
import { key } from "../support/screen-parts";
import { type BoardsSession, startBoardsSession } from "./boards-session";

let session: BoardsSession;
beforeAll(async () => {
  session = await startBoardsSession();
});
afterAll(() => session.close());

/**
 * Reads the ARIA state and not the button's own disabled property. A key without the attribute
 * gives null and counts as enabled.
 */
const disabled = async (page: Page, name: string) =>
  (await key(page, name).getAttribute("aria-disabled")) === "true";

describe("the field board", () => {
  it("hands on a triple, then both toggles are off; the bull and the miss follow the toggles", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    await key(page, "INGAME.TRIPLE").click();
    // Neither a triple bull nor a triple miss exists, so TRIPLE switches both keys off and leaves
    // 20 usable.
    expect([await disabled(page, "25"), await disabled(page, "0"), await disabled(page, "20")]).toEqual([
      true,
      true,
      false,
    ]);
    // Entering the dart uses up the toggle, which is why 25 and 0 are usable again right after it.
    await key(page, "20").click();
    expect([await disabled(page, "25"), await disabled(page, "0")]).toEqual([false, false]);
    await key(page, "INGAME.DOUBLE").click();
    // A double bull is a valid dart but a double miss is not, so DOUBLE blocks the 0 alone.
    expect([await disabled(page, "25"), await disabled(page, "0")]).toEqual([false, true]);
    // TRIPLE replaces DOUBLE, and tapping it a second time turns it off without bringing DOUBLE
    // back.
    await key(page, "INGAME.TRIPLE").click();
    expect([await disabled(page, "25"), await disabled(page, "0")]).toEqual([true, true]);
    await key(page, "INGAME.TRIPLE").click();
    expect([await disabled(page, "25"), await disabled(page, "0")]).toEqual([false, false]);
    await key(page, "INGAME.DOUBLE").click();
    await key(page, "25").click();
    await key(page, "0").click();
    const log = await session.log();
    expect(log.darts).toEqual([
      { number: 20, multiplier: 3 },
      { number: 25, multiplier: 2 },
      { number: 0, multiplier: 1 },
    ]);
    // One vibration for each of the three darts; the five taps on the toggles add none.
    expect(log.vibrations).toEqual([20, 20, 20]);
  });

  it("taps within one frame still see the toggle tapped before them", async () => {
    await session.open("mode=x01&players=2");
    // All the taps run in one synchronous call, with no paint between them. T20 is entered; the
    // refused 25 leaves TRIPLE on; DOUBLE takes over; the refused 0 leaves DOUBLE on; 16 goes in
    // as a double. A toggle read from what was last drawn would give other darts.
    await session.page.evaluate(() => {
      const tap = (name: string) =>
        document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
      tap("INGAME.TRIPLE");
      tap("20");
      tap("INGAME.TRIPLE");
      tap("25");
      tap("INGAME.DOUBLE");
      tap("0");
      tap("16");
    });
    expect((await session.log()).darts).toEqual([
      { number: 20, multiplier: 3 },
      { number: 16, multiplier: 2 },
    ]);
  });

  it("back undoes without touching the toggles", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    await key(page, "20").click();
    await key(page, "INGAME.DOUBLE").click();
    await key(page, "GLOBAL.BACK").click();
    // The 0 is still blocked, which shows that DOUBLE outlasted the undo.
    expect(await disabled(page, "0")).toBe(true);
    const log = await session.log();
    // The single vibration belongs to the 20, so going back makes none.
    expect([log.backs, log.vibrations.length]).toEqual([1, 1]);
    await expect.poll(() => page.getByTestId("main-value").first().textContent()).toBe("501");
  });

  it("DOUBLE and TRIPLE say their state and keep the focus when pressed by keyboard", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    const pressed = (name: string) => key(page, name).getAttribute("aria-pressed");
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    expect([await pressed("INGAME.DOUBLE"), await pressed("INGAME.TRIPLE")]).toEqual(["false", "false"]);
    await key(page, "INGAME.DOUBLE").focus();
    await page.keyboard.press("Enter");
    expect([await pressed("INGAME.DOUBLE"), await focused()]).toEqual(["true", "INGAME.DOUBLE"]);
    // TRIPLE takes over from DOUBLE; a second press turns it off again.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    expect([await pressed("INGAME.DOUBLE"), await pressed("INGAME.TRIPLE"), await focused()]).toEqual([
      "false",
      "true",
      "INGAME.TRIPLE",
    ]);
    await page.keyboard.press("Space");
    expect([await pressed("INGAME.TRIPLE"), await focused()]).toEqual(["false", "INGAME.TRIPLE"]);
    // Toggles change how the next dart counts but are not darts themselves, by keyboard as by tap.
    expect((await session.log()).darts).toEqual([]);
  });

  it("is one stop of the Tab order whose arrow keys move as in a grid: T20 in a few presses", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    await tabTo(page, key(page, "1"));
    // One Tab from the 1 must leave the fieldset at once, which proves that no other key of the
    // board is a Tab stop.
    await page.keyboard.press("Tab");
    expect(await focusInside(page, "fieldset")).toBe(false);
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("1");
    // Three rows down from the 1 and two keys to the right is TRIPLE.
    for (const press of ["ArrowDown", "ArrowDown", "ArrowDown", "ArrowRight", "ArrowRight"])
      await page.keyboard.press(press);
    expect(await focused()).toBe("INGAME.TRIPLE");
    await page.keyboard.press("Enter");
    // With TRIPLE on, the bull does nothing and is passed over: End stops on 20.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("End");
    expect(await focused()).toBe("20");
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await session.log()).darts).toEqual([{ number: 20, multiplier: 3 }]);
    // The key last used is the board's Tab stop from now on.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("20");
  });

  it("a Cricket game gets only its seven numbers", async () => {
    await session.open("mode=cricket&players=2");
    const board = session.page.getByRole("group", { name: "inGame.fieldBoard" });
    // The names come in document order and toEqual compares that order too, so moving a key fails
    // the test as surely as adding one.
    const names = await board
      .getByRole("button")
      .evaluateAll((keys) => keys.map((k) => k.getAttribute("aria-label")));
    expect(names).toEqual([
      "20",
      "19",
      "18",
      "17",
      "16",
      "15",
      "25",
      "0",
      "INGAME.DOUBLE",
      "INGAME.TRIPLE",
      "GLOBAL.BACK",
    ]);
  });
});

describe("a key under the finger and the pointer", () => {
  // Gives the centre in viewport pixels, the coordinates that both the mouse and the touch events
  // take. The key must be visible, as a hidden one has no box.
  const centre = async (name: string) => {
    const box = (await key(session.page, name).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  it("a touch enters its dart once, as the finger lifts on the key; one that slides off enters none", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    // Touches go through the DevTools protocol because a slide needs its start, move and end sent
    // separately, which a plain tap does not offer.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    try {
      // Without a second argument, to is the very same object as from, and the identity check
      // below then skips the move.
      const touch = async (from: { x: number; y: number }, to = from) => {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
        if (to !== from) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        // Time for a click that the browser might still make of the tap.
        await page.waitForTimeout(300);
      };
      await touch(await centre("20"));
      expect((await session.log()).darts).toEqual([{ number: 20, multiplier: 1 }]);
      // The slide begins on 20 and ends on the back key. It must enter neither a dart nor a step
      // back, which the single 20 in the log and the zero backs confirm.
      await touch(await centre("20"), await centre("GLOBAL.BACK"));
      await touch(await centre("INGAME.TRIPLE"));
      await touch(await centre("19"));
      expect((await session.log()).darts).toEqual([
        { number: 20, multiplier: 1 },
        { number: 19, multiplier: 3 },
      ]);
      expect((await session.log()).backs).toBe(0);
    } finally {
      // The page is shared with later tests, so touch emulation is switched off even when a check
      // above has failed.
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: false });
      await cdp.detach();
    }
  });

  it("a press and its release repaint the key alone, not the rest of the board", async () => {
    await session.open("mode=x01&players=2");
    const { page } = session;
    const point = await centre("20");
    // The pointer is put on the key before tracing starts, so that the repaint for hovering is not
    // recorded with the press.
    await page.mouse.move(point.x, point.y);
    const cdp = await page.context().newCDPSession(page);
    type TraceEvent = { name: string; args?: { data?: { nodeName?: string } } };
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    // Listening starts before tracing ends, so the completion event cannot be missed. The data
    // arrives in pieces, and this event comes after the last of them.
    const traced = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.start", { traceConfig: { includedCategories: ["devtools.timeline"] } });
    // The timeout runs after the frame has been painted. Without a frame between press and
    // release, the two could cancel out and the pressed look would never be drawn.
    const frame = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await page.mouse.down();
    await frame();
    await page.mouse.up();
    await frame();
    await cdp.send("Tracing.end");
    await traced;
    await cdp.detach();
    // Each repainted layer is one Paint event, named by the element that owns it.
    const painted = events
      .filter((event) => event.name === "Paint")
      .map((event) => event.args?.data?.nodeName ?? "");
    // The key itself must have been painted; otherwise an empty trace would satisfy the next
    // check.
    expect(painted.some((name) => name.includes("qv-board-cell"))).toBe(true);
    // The quote after qv-board marks the end of the class name, so the board matches but its
    // cells, qv-board-cell, do not.
    expect(painted.filter((name) => /qv-board'|qv-board-row/.test(name))).toEqual([]);
  });

  it.each(["android", "web"])(
    "a key in the %s look shows its hover and pressed colours while they last",
    async (look) => {
      await session.open(`mode=x01&players=2&look=${look}`);
      const { page } = session;
      // Joins background and label colour, so a change in either one makes the strings differ.
      const look20 = () =>
        key(page, "20").evaluate((element) => {
          const style = getComputedStyle(element);
          const label = getComputedStyle(element.firstElementChild ?? element);
          return `${style.backgroundColor} ${label.color}`;
        });
      const rest = await look20();
      const point = await centre("20");
      await page.mouse.move(point.x, point.y);
      const hovered = await look20();
      await page.mouse.down();
      const pressed = await look20();
      await page.mouse.up();
      const released = await look20();
      await page.mouse.move(0, 0);
      const left = await look20();
      // Only the web look has a hover colour.
      expect([hovered === rest, pressed === hovered, released, left]).toEqual([
        look === "android",
        false,
        hovered,
        rest,
      ]);
    },
  );
});

describe("the fast-round board", () => {
  const display = () => session.page.getByRole("status", { name: "inGame.enteredScore" });

  it("refuses 181 and hands on 180 once", async () => {
    await session.open("mode=x01&players=2&fast=1");
    const { page } = session;
    // Three darts score at most 180, so 181 is refused. It stays on the display, where removing
    // the last digit leaves 18 and a 0 makes it 180.
    for (const digit of ["1", "8", "1"]) await key(page, digit).click();
    await key(page, "INGAME.ENTERSCORE").click();
    expect(await display().textContent()).toBe("181");
    expect((await session.log()).rounds).toEqual([]);
    await key(page, "inGame.removeLast").click();
    expect(await display().textContent()).toBe("18");
    await key(page, "0").click();
    await key(page, "INGAME.ENTERSCORE").click();
    // Handing on a round clears the display, so the next one starts from 0.
    expect(await display().textContent()).toBe("0");
    expect((await session.log()).rounds).toEqual([180]);
    await expect.poll(() => page.getByTestId("main-value").first().textContent()).toBe("321");
  });

  it("takes digits, Backspace and Enter from the keyboard, but not keys typed into a field or under a dialog", async () => {
    await session.open("mode=x01&players=2&fast=1");
    const { page } = session;
    await page.keyboard.press("6");
    await page.keyboard.press("0");
    await page.keyboard.press("7");
    // Removes the 7, and the letter after it is ignored, which leaves 60.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("a");
    expect(await display().textContent()).toBe("60");
    await page.keyboard.press("Enter");
    expect((await session.log()).rounds).toEqual([60]);
    // With the SCORE key focused by a tap, Enter still sends the score once.
    await key(page, "INGAME.ENTERSCORE").click();
    await page.keyboard.press("4");
    await page.keyboard.press("Enter");
    expect((await session.log()).rounds).toEqual([60, 0, 4]);

    await page.evaluate(() => {
      const input = document.createElement("input");
      input.setAttribute("aria-label", "note");
      document.body.append(input);
    });
    // fill sets the text without pressing keys, so the Enter that follows is the key the board
    // must leave alone. The unchanged rounds at the end of the test confirm it.
    await page.getByRole("textbox", { name: "note" }).fill("45");
    await page.getByRole("textbox", { name: "note" }).press("Enter");
    expect(await display().textContent()).toBe("0");

    await page.evaluate(() => {
      // The field goes first, so that the dialog is the sole reason for the board to ignore the 5.
      document.querySelector("input")?.remove();
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "dialog");
      dialog.id = "open-dialog";
      document.body.append(dialog);
    });
    await page.keyboard.press("5");
    expect(await display().textContent()).toBe("0");
    // Once the dialog is gone the same key works again, without the board being loaded anew.
    await page.evaluate(() => document.getElementById("open-dialog")?.remove());
    await page.keyboard.press("5");
    expect(await display().textContent()).toBe("5");
    expect((await session.log()).rounds).toEqual([60, 0, 4]);
  });
});

describe("the hit board", () => {
  // In the Fast row each hit moves the target on by its multiplier: a single on 1 leads to 2, and
  // a double on 2 leads to 4, where the triple lands.
  it.each([
    [
      "hit mode Double: one hit key for doubles",
      '{"aroundTheClockMode":1}',
      ["inGame.hit"],
      [{ number: 1, multiplier: 2 }],
    ],
    [
      "hit mode Fast: single, double and triple keys",
      '{"aroundTheClockMode":3}',
      ["Single", "Double", "Triple"],
      [
        { number: 1, multiplier: 1 },
        { number: 2, multiplier: 2 },
        { number: 4, multiplier: 3 },
      ],
    ],
  ])("Around the Clock, %s, and the miss", async (_, settings, keys, darts) => {
    await session.open(`mode=atc&players=2&settings=${encodeURIComponent(settings)}`);
    const { page } = session;
    for (const name of keys) await key(page, name).click();
    await key(page, "inGame.miss").click();
    // A miss is logged as number 0 with multiplier 1, whichever hit mode is set.
    expect((await session.log()).darts).toEqual([...darts, { number: 0, multiplier: 1 }]);
  });
});

describe("under React's strict mode (development build)", () => {
  // A session of its own, since strict mode runs state updaters and effects twice in development
  // builds and not in production ones.
  let dev: BoardsSession;
  beforeAll(async () => {
    dev = await startBoardsSession(true);
  });
  afterAll(() => dev.close());

  it("the fast-round board hands on one round per SCORE, and the field board one dart per tap", async () => {
    await dev.open("mode=x01&players=2&fast=1&strict=1");
    for (const digit of ["1", "8", "0"]) await key(dev.page, digit).click();
    await key(dev.page, "INGAME.ENTERSCORE").click();
    // The first round comes from taps and this one from the keyboard, because a key listener left
    // registered twice would log the 6 twice.
    await dev.page.keyboard.press("6");
    await dev.page.keyboard.press("Enter");
    expect((await dev.log()).rounds).toEqual([180, 6]);

    await dev.open("mode=x01&players=2&strict=1");
    await key(dev.page, "INGAME.TRIPLE").click();
    await key(dev.page, "20").click();
    expect((await dev.log()).darts).toEqual([{ number: 20, multiplier: 3 }]);
  });
});
