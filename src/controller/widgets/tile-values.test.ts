/*
 * Pins the exact text the tiles show for averages, rates, counts, score changes and dart cells,
 * and the length and curve of a running count. Table rows go straight into the helpers and their
 * results are compared as they are. The shown language is state shared by all cases, so the tables
 * are awaited first and each average case puts English back.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { showTables } from "../../context/testing/shown-tables";
import { ArrowThrow } from "../../entity/arrow-throw";
import { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { PlayerStateX01Game } from "../../entity/player-state-x01-game";
import { FastRound, ThreeArrowRound } from "../../entity/round";
import { killerField } from "./player-state-game-killer";
import { x01Average } from "./player-state-game-x01";
import {
  averageFigure,
  averageText,
  changeText,
  countDuration,
  countText,
  dartCells,
  easeOutCubic,
  rateText,
  roundValueText,
} from "./tile-values";

beforeAll(async () => {
  await showTables("en", "de", "ja");
});

describe("averages", () => {
  it.each([
    ["sixty", "en", true, 60, 3, "Avg 60.00"],
    ["a hundred points from 6 darts", "en", true, 100, 6, "Avg 50.00"],
    ["a third rounds half away from zero", "en", true, 1, 3, "Avg 1.00"],
    ["no darts", "en", true, 0, 0, "Avg -"],
    ["averages switched off", "en", false, 60, 3, "Avg -"],
    ["a value the state does not hold", "en", true, undefined, 3, "Avg -"],
    ["in German", "de", true, 481, 9, "Ø 160,33"],
    ["in Japanese", "ja", true, 481, 9, "平均 160.33"],
  ])("%s", async (_, language, show, points, darts, text) => {
    // The language decides both the sign and the decimal mark: 481 points from 9 darts give 481 /
    // 9 * 3, "160,33" in German and "160.33" in Japanese.
    await i18next.changeLanguage(language);
    expect(averageText(averageFigure(show, points, darts))).toBe(text);
    // Later cases expect a decimal point, such as "100.00" for the X01 tile, so they depend on
    // this reset.
    await i18next.changeLanguage("en");
  });

  it("an X01 tile averages the leg, or the game with statMode 1", () => {
    const state = Object.assign(new PlayerStateX01Game(), {
      startPoints: 501,
      pointsLeft: 401,
      legDartsThrown: 3,
      totalPointsScored: 601,
      totalDartsThrown: 9,
    });
    // The leg: 501 - 401 = 100 points from 3 darts. The game below: 601 / 9 * 3 = 200.33.
    expect(x01Average(state, true, 0)).toBe("100.00");
    expect(x01Average(state, true, 1)).toBe("200.33");
    // Object.assign changes the shared state itself, so this check has to come last.
    expect(x01Average(Object.assign(state, { legDartsThrown: 0, pointsLeft: 501 }), true, 0)).toBe("-");
  });
});

describe("rates", () => {
  it.each([
    ["1 of 8 darts", true, 1, 8, "13%"],
    ["a triple with the first dart", true, 3, 1, "300%"],
    ["no darts", true, 0, 0, "-"],
    ["switched off", false, 3, 3, "-"],
  ])("%s", (_, show, value, darts, text) => {
    // 1 / 8 is 12.5% and rounds up to 13%; three for one dart gives 300% because no cap applies.
    expect(rateText(show, value, darts)).toBe(text);
  });
});

describe("other tile values", () => {
  it.each([
    [undefined, "?"],
    [0, "?"],
    [25, "25"],
  ])("a Killer number %s reads %s", (field, text) => {
    expect(killerField(Object.assign(new PlayerStateKillerGame(), { field }))).toBe(text);
  });

  it.each([
    [0, "0"],
    [170, "170"],
    [-20, "-"],
    [undefined, "-"],
    [Number.NaN, "-"],
  ])("a count of %s reads %s", (value, text) => {
    // Zero is a real count and stays "0"; only negative, missing or non-finite values become "-".
    expect(countText(value)).toBe(text);
  });

  it.each([
    [30, 60, "-30"],
    [97, 40, "57"],
    [40, 40, "0"],
    [undefined, 40, "0"],
  ])("a Split Score change from %s to %s reads %s", (now, before, text) => {
    // A missing side gives "0" here, not the "-" of the other helpers.
    expect(changeText(now, before)).toBe(text);
  });

  it("a turn shows its darts, their validity and pending state; a whole-round entry shows none", () => {
    const round = new ThreeArrowRound();
    round.valid = true;
    const counted = Object.assign(new ArrowThrow({ number: 20, multiplier: 3 }), { valid: true });
    const pending = Object.assign(new ArrowThrow({ number: 5 }), { valid: false, sendToServer: false });
    round.listArrowThrows = [counted, pending];
    expect(dartCells(round)).toEqual([
      { text: "T20", valid: true, pending: false },
      { text: "5", valid: false, pending: true },
      undefined,
    ]);
    // The invalid 5 adds nothing, so T20 alone makes 60.
    expect(roundValueText(round)).toBe("60");
    const fast = Object.assign(new FastRound(), { value: 140, valid: true });
    expect(dartCells(fast)).toEqual([undefined, undefined, undefined]);
    expect(roundValueText(fast)).toBe("140");
    expect(roundValueText(undefined)).toBe("0");
  });

  it.each([
    [501, 441, 800],
    [100, 74, 520],
    [40, 40, 0],
    [5, 40, 700],
  ])("a count from %d to %d lasts %d ms", (from, to, ms) => {
    // 60 points would take 1200 ms and are cut to 800; 26 take 520. Direction does not matter: 5
    // up to 40 is 35 * 20 = 700.
    expect(countDuration(from, to)).toBe(ms);
  });

  it("the count curve eases out from 0 to 1", () => {
    // An input of 2 is clamped to 1, so a late frame cannot overshoot the end value.
    expect([easeOutCubic(0), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 1, 1]);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  });
});
