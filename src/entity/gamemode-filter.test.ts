/*
 * Checks how the statistics filter turns option-list positions into column conditions. The first
 * suite lays a few overrides over the default choices, builds the filter and compares its mode
 * number and its ordered column-value pairs. The second opens every option of a mode and compares
 * the columns named by the built conditions with `FILTER_COLUMNS`, so that the two hand-written
 * lists cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { GAME_MODE_NUMBERS, TrainingMode } from "./game-mode";
import {
  buildGamemodeFilter,
  defaultStatFilterChoices,
  FILTER_COLUMNS,
  type StatFilterChoices,
} from "./gamemode-filter";

const MODE_NUMBERS = [...GAME_MODE_NUMBERS, TrainingMode.SCORING, TrainingMode.CHECKOUT];

const choices = (over: Partial<StatFilterChoices>): StatFilterChoices => ({
  ...defaultStatFilterChoices(),
  ...over,
});

/**
 * Column names count from 1 while the index counts from 0, so the first value belongs to
 * `CricketGame_number1`.
 */
const cricketFields = (values: number[]): [string, number][] =>
  values.map((v, i) => [`CricketGame_number${i + 1}`, v]);

describe("buildGamemodeFilter", () => {
  // Each row holds a title, the overrides, the expected mode and the expected conditions in the
  // order they are added. Start-points position 3 gives 501, the third listed value, because
  // position 0 means "all"; check-out position 2 is stored as 1.
  it.each<[string, Partial<StatFilterChoices>, number, [string, number][]]>([
    ["first use: X01, nothing restricted", {}, 0, []],
    [
      "X01 501 double out",
      { x01Expert: true, x01StartPoints: 3, x01CheckOut: 2 },
      0,
      [
        ["X01Game_startPoints", 501],
        ["X01Game_checkOutMode", 1],
      ],
    ],
    ["X01 choices kept but the row closed", { x01StartPoints: 3, x01CheckOut: 2 }, 0, []],
    ["Scoring training has no conditions", { mode: 8 }, 8, []],
    ["a number of no mode has no conditions", { mode: 12, x01Expert: true, x01StartPoints: 3 }, 12, []],
    ["Split Score start points kept but the row closed", { mode: 7, splitScoreStartpoints: 2 }, 7, []],
    [
      "Split Score start points with the row open",
      { mode: 7, splitScoreExpert: true, splitScoreStartpoints: 2 },
      7,
      [["SplitScoreGame_startpoints", 40]],
    ],
    [
      "Around the Clock fast game without bull",
      { mode: 2, atcExpert: true, atcMode: 4, atcBull: 2 },
      2,
      [
        ["AroundTheClockGame_aroundTheClockMode", 3],
        ["AroundTheClockGame_includeBull", 0],
      ],
    ],
    [
      "Cricket default fields with the switch on",
      { mode: 1, cricketExpert: true, cricketFilterFields: true },
      1,
      cricketFields([15, 16, 17, 18, 19, 20, 25]),
    ],
    ["Cricket fields ignored with the switch off", { mode: 1, cricketExpert: true }, 1, []],
    [
      "Cricket stored position 25 is the bull",
      { mode: 1, cricketExpert: true, cricketFilterFields: true, cricketFields: [0, 1, 2, 3, 4, 5, 25] },
      1,
      cricketFields([1, 2, 3, 4, 5, 6, 25]),
    ],
    [
      "Killer 20 lives, triple aiming",
      { mode: 6, killerExpert: true, killerLifes: 12, killerMode: 4 },
      6,
      [
        ["KillerGame_lifesCount", 20],
        ["KillerGame_mode", 3],
      ],
    ],
    [
      "Checkout training triple out",
      { mode: 9, checkoutExpert: true, checkoutCheckOut: 3 },
      9,
      [["CheckoutTraining_checkoutMode", 2]],
    ],
  ])("%s", (_, over, mode, expected) => {
    const filter = buildGamemodeFilter(choices(over));
    expect(filter.modeNumber).toBe(mode);
    expect(filter.conditions.map((c) => [c.column, c.value])).toEqual(expected);
  });
});

describe("FILTER_COLUMNS", () => {
  it.each(MODE_NUMBERS)("of mode %i hold every column that the mode's open filter names", (mode) => {
    const every = choices({ mode, cricketFilterFields: true, atcBull: 1, atcBack: 1 });
    // Opens every expert flag and moves each numeric choice to position 1, since 0 means "all" and
    // would add no condition. `mode` keeps its number, and the `cricketFields` array keeps its
    // seven defaults.
    for (const key of Object.keys(every) as (keyof StatFilterChoices)[]) {
      const value = every[key];
      if (key.endsWith("Expert")) Object.assign(every, { [key]: true });
      else if (typeof value === "number" && key !== "mode") Object.assign(every, { [key]: 1 });
    }
    const named = buildGamemodeFilter(every).conditions.map((condition) => condition.column);
    // This proves only that no named column is missing from the list; the size comparison below
    // also catches a listed column that no condition names. Cricket, for example, must reach 2 + 7
    // = 9 on both sides.
    expect(FILTER_COLUMNS[mode]).toEqual(expect.arrayContaining(named));
    expect(new Set(named).size).toBe(FILTER_COLUMNS[mode].length);
  });
});
