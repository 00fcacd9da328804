import type { Brightness, ThemeColorName } from "../../../context/theme-context";

/**
 * Line colours of the diagrams' series by the theme's roles, one list per brightness: on a dark
 * page the primary and accent colours are too dark to see, so lighter roles take their place.
 */
export const SERIES_ROLES: Record<Brightness, readonly ThemeColorName[]> = {
  light: ["PRIMARY", "ACCENT", "SUCCESS", "ACTIVE", "SECONDARY_3_TEXT_COLOR"],
  dark: ["SECONDARY_TEXT_COLOR", "ERROR_LIGHT", "SUCCESS", "WARN", "ACTIVE"],
};
