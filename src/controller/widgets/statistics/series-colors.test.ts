/*
 * Checks, in the light and the dark theme, that each series colour reaches a contrast ratio of at
 * least 3 against both `BACKGROUND` and `OPPOSITE`.
 */
import { describe, expect, it } from "vitest";
import { DefaultDarkTheme, DefaultLightTheme } from "../../../context/theme-context";
import { ColorUtils } from "../../../utils/color-utils";
import { SERIES_ROLES } from "./series-colors";

describe("diagram series colours", () => {
  it.each([new DefaultLightTheme(), new DefaultDarkTheme()])(
    "stand out as lines in the $constructor.name",
    (theme) => {
      const colors = SERIES_ROLES[theme.getBrigthness()].map((role) => theme[role]);
      for (const color of colors) {
        expect(ColorUtils.contrastRatio(color, theme.BACKGROUND)).toBeGreaterThanOrEqual(3);
        expect(ColorUtils.contrastRatio(color, theme.OPPOSITE)).toBeGreaterThanOrEqual(3);
      }
      // A set drops equal values, so two roles sharing one colour make it smaller.
      expect(new Set(colors).size).toBe(colors.length);
    },
  );
});
