/*
 * Works out how a button looks from the theme, the platform look and the pointer state, without
 * drawing anything. The background is settled first and the label colour after it, each by its own
 * order of precedence, so a caller's override of one leaves the other as it was. Weight and case
 * follow mainly from the platform.
 */
import type { DisplayPlatform } from "../../context/platform-context";
import type { Theme } from "../../context/theme-context";
import { type Argb, ColorUtils } from "../../utils/color-utils";

/** Colour scheme of a button. */
export type ButtonMode = "PRIMARY" | "SECONDARY" | "DARK";
/** Height and default font size of a button. */
export type ButtonSize = "SMALL" | "MEDIUM" | "BIG";

export const BUTTON_HEIGHT: Record<ButtonSize, number> = { BIG: 50, MEDIUM: 42, SMALL: 35 };
export const BUTTON_FONT_SIZE: Record<ButtonSize, number> = { BIG: 17, MEDIUM: 15, SMALL: 15 };
/** Opacity of a disabled button's label or content. */
export const DISABLED_OPACITY = 0.275;

export interface ButtonLookInput {
  readonly look: DisplayPlatform;
  readonly mode: ButtonMode;
  readonly enabled: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
  readonly color?: Argb;
  readonly fontColor?: Argb;
  readonly onTouchBackground?: Argb;
  readonly onTouchForeground?: Argb;
  readonly noBold?: boolean;
}

export interface ButtonLook {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly weight: 400 | 700;
  readonly upperCase: boolean;
  readonly opacity: number;
}

/** Background, label colour, weight and case of a button in its look and pointer state. */
export function buttonLook(theme: Theme, input: ButtonLookInput): ButtonLook {
  const { look, mode, enabled, pressed, hovered } = input;
  // A colour given by the caller replaces the mode's background only; the label colour below still
  // goes by the mode.
  const base =
    input.color ??
    (mode === "DARK" ? theme.PRIMARY_DARK : mode === "PRIMARY" ? theme.PRIMARY : theme.SECONDARY);
  let background = base;
  // Android ignores hovering, and being disabled wins over being pressed. On the web a press shows
  // only while hovered: darkened by 6, or by 2 for hovering alone. On iOS the background stays
  // `base`.
  if (look === "ANDROID") {
    if (!enabled) background = ColorUtils.darken(base, 0);
    else if (pressed) background = input.onTouchBackground ?? ColorUtils.darken(base, 6);
  } else if (look === "WEB" && hovered) {
    background = pressed
      ? (input.onTouchBackground ?? ColorUtils.darken(base, 6))
      : ColorUtils.darken(base, 2);
  }
  // "DARK" shares the label colours of "PRIMARY".
  const onPrimary = mode !== "SECONDARY";
  let foreground: Argb;
  // The touch colour wins while pressed, then the caller's font colour, which also hides the
  // theme's disabled colour; a disabled button then differs by its opacity.
  if (pressed && input.onTouchForeground !== undefined) foreground = input.onTouchForeground;
  else if (input.fontColor !== undefined) foreground = input.fontColor;
  else if (enabled) foreground = onPrimary ? theme.PRIMARY_TEXT_COLOR : theme.SECONDARY_TEXT_COLOR;
  else foreground = onPrimary ? theme.PRIMARY_DISABLED_TEXT_COLOR : theme.SECONDARY_DISABLED_TEXT_COLOR;
  const ios = look === "IOS";
  return {
    background,
    foreground,
    weight: ios || input.noBold === true ? 400 : 700,
    upperCase: !ios,
    opacity: enabled ? 1 : DISABLED_OPACITY,
  };
}
