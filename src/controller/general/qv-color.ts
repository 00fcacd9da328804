import { type ThemeColorName, themeCssVariable } from "../../context/theme-context";
import { type Argb, ColorUtils } from "../../utils/color-utils";

/** A colour given to a kit element: a colour of the current theme by name, or a fixed ARGB value. */
export type QvColor = ThemeColorName | Argb;

/**
 * The CSS of a colour. Theme colours become their CSS variable, so an element shows a new theme
 * without being rebuilt; fixed colours are converted once here.
 */
export function qvColorCss(color: QvColor): string {
  return typeof color === "number" ? ColorUtils.toCss(color) : `var(${themeCssVariable(color)})`;
}
