import type { Theme } from "../../../context/theme-context";
import { ColorUtils } from "../../../utils/color-utils";

/**
 * A chat sender's own colour (as the server sends it) for the sender's name, darkened or lightened
 * where needed so that the name stays readable on every surface of `theme`.
 */
export function senderColor(fromColor: string | undefined, theme: Theme): string {
  const surfaces = [theme.OPPOSITE, theme.BACKGROUND, theme.SECONDARY_3, theme.SECONDARY_4];
  return ColorUtils.toCss(ColorUtils.readableOn(ColorUtils.fromHex(fromColor ?? ""), surfaces));
}
