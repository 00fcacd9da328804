/*
 * Tests how a statistics row becomes what the page shows: the text and colour of its cells,
 * whether it is visible at all, and its diagram. Rows are built by hand with one value per player,
 * so every expectation follows from the numbers in the case. The visibility cases share one
 * summary, which works because the filter puts rows into new groups. Only the diagram case loads
 * language tables, as it needs a translated name.
 */
import { describe, expect, it } from "vitest";
import { showTables } from "../../../context/testing/shown-tables";
import { Player } from "../../../entity/player";
import { DisplayMode } from "../../../entity/statistic/display-mode";
import {
  StatisticSummary,
  TableStatisticGroup,
  TableStatisticSnap,
  TableStatisticValue,
  TableStatisticValueValue,
} from "../../../entity/statistic/statistic-summary";
import type { Strategy } from "../../../entity/statistic/strategy";
import { cellColor, cellText, diagramSeries, visibilityKey, visibleGroups } from "./statistic-cells";

/**
 * The cells carry no per-game snaps; a diagram case has to add them. `showDefault` decides
 * visibility while no switch is stored.
 */
function row(title: string, strategy: Strategy, cells: readonly number[], showDefault = true) {
  const value = new TableStatisticValue(title, strategy, DisplayMode.INT, showDefault, true);
  for (const cell of cells) value.values.push(new TableStatisticValueValue(cell));
  return value;
}

function player(displayName: string | undefined): Player {
  const made = new Player();
  made.displayName = displayName;
  return made;
}

describe("cellText", () => {
  // Halves round away from zero, so -2.5 gives -3, and -0.4 must not appear as "-0". Percentages
  // are fractions scaled by 100 before rounding: 0.123456 becomes 12.3456 and then 12.35%. Values
  // that are not finite give "-" in each of the modes.
  it.each([
    [2.5, DisplayMode.INT, "3"],
    [-2.5, DisplayMode.INT, "-3"],
    [2.4, DisplayMode.INT, "2"],
    [-0.4, DisplayMode.INT, "0"],
    [2, DisplayMode.DOUBLE, "2.00"],
    [3.5, DisplayMode.DOUBLE, "3.50"],
    [1234.567, DisplayMode.DOUBLE, "1,234.57"],
    [1, DisplayMode.PERCENTAGE, "100.00%"],
    [0.5, DisplayMode.PERCENTAGE, "50.00%"],
    [0.123456, DisplayMode.PERCENTAGE, "12.35%"],
    [Number.NaN, DisplayMode.DOUBLE, "-"],
    [Number.POSITIVE_INFINITY, DisplayMode.INT, "-"],
    [Number.NEGATIVE_INFINITY, DisplayMode.PERCENTAGE, "-"],
  ])("%s as %s is %s", (value, mode, text) => {
    expect(cellText(value, mode)).toBe(text);
  });
});

describe("cellColor marks the best cells", () => {
  // The strategies differ in how they treat zero: for 0, 4, 7 MIN marks the 4, while MIN_WITH_ZERO
  // marks the 0. Cells without a finite value get the dimmed colour and do not compete, so 1 beats
  // infinity under MAX.
  it.each<[string, Strategy, number[], string[]]>([
    ["all zero under MAX marks nothing", "MAX", [0, 0], ["SECONDARY_2_TEXT_COLOR", "SECONDARY_2_TEXT_COLOR"]],
    ["all zero under MIN marks nothing", "MIN", [0, 0], ["SECONDARY_2_TEXT_COLOR", "SECONDARY_2_TEXT_COLOR"]],
    ["all zero under MIN_WITH_ZERO marks every cell", "MIN_WITH_ZERO", [0, 0], ["SUCCESS", "SUCCESS"]],
    ["MIN skips the zero", "MIN", [0, 4, 7], ["SECONDARY_2_TEXT_COLOR", "SUCCESS", "SECONDARY_2_TEXT_COLOR"]],
    [
      "MIN_WITH_ZERO takes the zero",
      "MIN_WITH_ZERO",
      [0, 4, 7],
      ["SUCCESS", "SECONDARY_2_TEXT_COLOR", "SECONDARY_2_TEXT_COLOR"],
    ],
    ["ties are all marked", "MAX", [9, 3, 9], ["SUCCESS", "SECONDARY_2_TEXT_COLOR", "SUCCESS"]],
    ["NaN is dimmed and never best", "MAX", [Number.NaN, 2], ["SECONDARY_4_TEXT_COLOR", "SUCCESS"]],
    [
      "every cell NaN",
      "MIN_WITH_ZERO",
      [Number.NaN, Number.NaN],
      ["SECONDARY_4_TEXT_COLOR", "SECONDARY_4_TEXT_COLOR"],
    ],
    ["infinity is never best", "MAX", [Number.POSITIVE_INFINITY, 1], ["SECONDARY_4_TEXT_COLOR", "SUCCESS"]],
  ])("%s", (_label, strategy, cells, colors) => {
    const value = row("r", strategy, cells);
    // Each cell is judged against the whole row, which is how both nines of a tie get marked.
    expect(cells.map((cell) => cellColor(cell, value))).toEqual(colors);
  });
});

describe("visibleGroups", () => {
  const summary = new StatisticSummary(0, []);
  const first = new TableStatisticGroup("g1");
  // Row b is hidden by default, so it can appear only through a stored switch.
  first.values.push(row("a", "MAX", []), row("b", "MAX", [], false));
  const second = new TableStatisticGroup("g2");
  second.values.push(row("c", "MAX", []));
  summary.groups.push(first, second);

  it("takes the stored switch, else the default, and drops a group left empty", () => {
    // Row a has no switch and keeps its default, b is switched on against its default, and c is
    // switched off. That leaves g2 without rows, so the group goes as well.
    const stored = new Map<string, boolean>([
      [visibilityKey("X01", "b"), true],
      [visibilityKey("X01", "c"), false],
    ]);
    const groups = visibleGroups(summary, "X01", (key) => stored.get(key));
    expect(groups.map((group) => [group.title, group.values.map((value) => value.title)])).toEqual([
      ["g1", ["a", "b"]],
    ]);
    // Rows are passed on by reference; only the group around them is new, and the summary keeps
    // its own lists.
    expect(groups[0]!.values[0]).toBe(first.values[0]);
    expect(summary.groups[0]!.values).toHaveLength(2);
  });

  it("keys a row by the mode's literal name, so another mode's switch does not apply", () => {
    // The switch is stored under "Cricket_a" but looked up as "X01_a", so it is not found and row
    // a falls back to its default.
    const stored = new Map([[visibilityKey("Cricket", "a"), false]]);
    expect(visibleGroups(summary, "X01", (key) => stored.get(key))[0]!.values[0]!.title).toBe("a");
    expect(visibilityKey("Around the Clock", "statisticAtc.hitsTotal")).toBe(
      "Around the Clock_statisticAtc.hitsTotal",
    );
  });
});

describe("diagramSeries", () => {
  it("places each game at its position among the player's games, NaN leaving a gap", async () => {
    // The tables must be shown first, because the label of a player without a display name comes
    // from the current language.
    await showTables("de");
    const value = row("r", "MAX", [1, 2]);
    // A point's x is the index of its game, so dropping the NaN at index 1 leaves 0 and 2 and does
    // not close the gap.
    for (const snap of [5, Number.NaN, 7]) value.values[0]!.snaps.push(new TableStatisticSnap(snap));
    // Only NaN is left out of the points; an infinite value stays in the series.
    value.values[1]!.snaps.push(new TableStatisticSnap(Number.POSITIVE_INFINITY));
    const { series, maxGameCount } = diagramSeries(value, [player("Anna"), player(undefined)]);
    // The count includes the NaN game: three snaps for the first player although only two points
    // are drawn, against one for the second.
    expect(maxGameCount).toBe(3);
    expect(series).toEqual([
      {
        name: "Anna",
        points: [
          { x: 0, y: 5 },
          { x: 2, y: 7 },
        ],
      },
      { name: "Unbekannter Spieler", points: [{ x: 0, y: Number.POSITIVE_INFINITY }] },
    ]);
  });
});
