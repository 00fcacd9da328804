import { useSyncExternalStore } from "react";
import { type Argb, ColorUtils } from "../utils/color-utils";

/** The toolkit brightness of a theme. */
export type Brightness = "light" | "dark";

/** The names of the colours every theme gives, in the order of its tables. */
export const THEME_COLOR_NAMES = [
  "GOLD",
  "SILVER",
  "BRONZE",
  "ACTIVE",
  "TRIPLE",
  "DOUBLE",
  "SUCCESS_KEY",
  "PRIMARY",
  "PRIMARY_DARK",
  "PRIMARY_ON_SURFACE",
  "PRIMARY_TEXT_COLOR",
  "PRIMARY_2_TEXT_COLOR",
  "PRIMARY_3_TEXT_COLOR",
  "PRIMARY_4_TEXT_COLOR",
  "PRIMARY_DISABLED_TEXT_COLOR",
  "SECONDARY",
  "SECONDARY_2",
  "SECONDARY_3",
  "SECONDARY_4",
  "SECONDARY_5",
  "SECONDARY_DISABLED",
  "SECONDARY_TEXT_COLOR",
  "SECONDARY_2_TEXT_COLOR",
  "SECONDARY_2_3_TEXT_COLOR",
  "SECONDARY_3_TEXT_COLOR",
  "SECONDARY_4_TEXT_COLOR",
  "SECONDARY_DISABLED_TEXT_COLOR",
  "MAIN",
  "OPPOSITE",
  "BACKGROUND",
  "BORDER",
  "ACCENT",
  "ERROR",
  "ERROR_DARK",
  "ERROR_LIGHT",
  "ERROR_LIGHT_LIGHT",
  "ERROR_ON_SURFACE",
  "SUCCESS",
  "SUCCESS_DARK",
  "SUCCESS_LIGHT",
  "SUCCESS_LIGHT_LIGHT",
  "WARN",
  "WARN_LIGHT",
  "WARN_TEXT_COLOR",
  "SCOREBOARD_FIELD_COLOR",
  "SCOREBOARD_FIELD_BOARD_BG",
  "SCOREBOARD_FIELD_BOARD_BORDER",
  "SCOREBOARD_PLAYER_INNER_BORDER",
  "SCOREBOARD_PLAYER_OUTER_BORDER",
  "SIDE_MENU_WEB",
] as const;

export type ThemeColorName = (typeof THEME_COLOR_NAMES)[number];

/** A colour theme; every colour is an ARGB integer (alpha first). */
export abstract class Theme {
  // Dark enough for the white key labels drawn on them.
  readonly TRIPLE: Argb = 0xffc24e00;
  readonly DOUBLE: Argb = 0xffa96600;
  /** The green of the single and score keys: the dark theme's success green is too light under white. */
  readonly SUCCESS_KEY: Argb = 0xff2d7230;
  /** Text on the warning yellow, too light under white in both themes. */
  readonly WARN_TEXT_COLOR: Argb = 0xff141414;

  // The place colours and the active blue are drawn as text, so each theme sets them for its own surfaces.
  abstract readonly GOLD: Argb;
  abstract readonly SILVER: Argb;
  abstract readonly BRONZE: Argb;
  abstract readonly ACTIVE: Argb;

  abstract readonly PRIMARY: Argb;
  abstract readonly PRIMARY_DARK: Argb;
  /** The primary blue where it is text or an icon on the page's own surfaces rather than a fill. */
  abstract readonly PRIMARY_ON_SURFACE: Argb;
  abstract readonly PRIMARY_TEXT_COLOR: Argb;
  abstract readonly PRIMARY_2_TEXT_COLOR: Argb;
  abstract readonly PRIMARY_3_TEXT_COLOR: Argb;
  abstract readonly PRIMARY_4_TEXT_COLOR: Argb;
  abstract readonly PRIMARY_DISABLED_TEXT_COLOR: Argb;
  abstract readonly SECONDARY: Argb;
  abstract readonly SECONDARY_2: Argb;
  abstract readonly SECONDARY_3: Argb;
  abstract readonly SECONDARY_4: Argb;
  abstract readonly SECONDARY_5: Argb;
  abstract readonly SECONDARY_DISABLED: Argb;
  abstract readonly SECONDARY_TEXT_COLOR: Argb;
  abstract readonly SECONDARY_2_TEXT_COLOR: Argb;
  abstract readonly SECONDARY_2_3_TEXT_COLOR: Argb;
  abstract readonly SECONDARY_3_TEXT_COLOR: Argb;
  abstract readonly SECONDARY_4_TEXT_COLOR: Argb;
  abstract readonly SECONDARY_DISABLED_TEXT_COLOR: Argb;
  abstract readonly MAIN: Argb;
  abstract readonly OPPOSITE: Argb;
  abstract readonly BACKGROUND: Argb;
  abstract readonly BORDER: Argb;
  abstract readonly ACCENT: Argb;
  abstract readonly ERROR: Argb;
  abstract readonly ERROR_DARK: Argb;
  abstract readonly ERROR_LIGHT: Argb;
  abstract readonly ERROR_LIGHT_LIGHT: Argb;
  /** The error red where it is text on the page's own surfaces rather than a fill. */
  abstract readonly ERROR_ON_SURFACE: Argb;
  abstract readonly SUCCESS: Argb;
  abstract readonly SUCCESS_DARK: Argb;
  abstract readonly SUCCESS_LIGHT: Argb;
  abstract readonly SUCCESS_LIGHT_LIGHT: Argb;
  abstract readonly WARN: Argb;
  abstract readonly WARN_LIGHT: Argb;
  abstract readonly SCOREBOARD_FIELD_COLOR: Argb;
  abstract readonly SCOREBOARD_FIELD_BOARD_BG: Argb;
  abstract readonly SCOREBOARD_FIELD_BOARD_BORDER: Argb;
  abstract readonly SCOREBOARD_PLAYER_INNER_BORDER: Argb;
  abstract readonly SCOREBOARD_PLAYER_OUTER_BORDER: Argb;
  abstract readonly SIDE_MENU_WEB: Argb;

  /** The toolkit brightness (the name is kept as the screens call it). */
  abstract getBrigthness(): Brightness;

  /** Gold, silver and bronze for places 1 to 3; every other place the fourth text colour. */
  getColorForPlacement(placement: number): Argb {
    if (placement === 1) return this.GOLD;
    if (placement === 2) return this.SILVER;
    if (placement === 3) return this.BRONZE;
    return this.SECONDARY_4_TEXT_COLOR;
  }
}

export class DefaultLightTheme extends Theme {
  readonly GOLD = 0xff7a600f;
  readonly SILVER = 0xff666666;
  readonly BRONZE = 0xff845f23;
  readonly ACTIVE = 0xff26709b;
  readonly PRIMARY = 0xff254061;
  readonly PRIMARY_DARK = 0xff182a40;
  readonly PRIMARY_ON_SURFACE = 0xff254061;
  readonly PRIMARY_TEXT_COLOR = 0xffffffff;
  readonly PRIMARY_2_TEXT_COLOR = 0xffe6e6e6;
  readonly PRIMARY_3_TEXT_COLOR = 0xffb9b9b9;
  readonly PRIMARY_4_TEXT_COLOR = 0xff969696;
  readonly PRIMARY_DISABLED_TEXT_COLOR = 0x64c8c8c8;
  readonly SECONDARY = 0xffc8c8c8;
  readonly SECONDARY_2 = 0xffe1e1e1;
  readonly SECONDARY_3 = 0xffebebeb;
  readonly SECONDARY_4 = 0xfff5f5f5;
  readonly SECONDARY_5 = 0xff636363;
  readonly SECONDARY_DISABLED = 0xff969696;
  readonly SECONDARY_TEXT_COLOR = 0xff191919;
  readonly SECONDARY_2_TEXT_COLOR = 0xff3c3c3c;
  readonly SECONDARY_2_3_TEXT_COLOR = 0xff505050;
  readonly SECONDARY_3_TEXT_COLOR = 0xff5c5c5c;
  readonly SECONDARY_4_TEXT_COLOR = 0xff636363;
  readonly SECONDARY_DISABLED_TEXT_COLOR = 0xff323232;
  readonly MAIN = 0xff000000;
  readonly OPPOSITE = 0xffffffff;
  readonly BACKGROUND = 0xfff5f5f5;
  readonly BORDER = 0xffc8c8c8;
  readonly ACCENT = 0xff962628;
  readonly ERROR = 0xff962628;
  readonly ERROR_DARK = 0xff5c2b2b;
  readonly ERROR_LIGHT = 0xffee6b6b;
  readonly ERROR_LIGHT_LIGHT = 0x4d8b0000;
  readonly ERROR_ON_SURFACE = 0xff962628;
  readonly SUCCESS = 0xff2d7230;
  readonly SUCCESS_DARK = 0xff2c612f;
  readonly SUCCESS_LIGHT = 0xff5fcc67;
  readonly SUCCESS_LIGHT_LIGHT = 0xffadedb2;
  readonly WARN = 0xffd49500;
  readonly WARN_LIGHT = 0xffffebba;
  readonly SCOREBOARD_FIELD_COLOR = 0xffebebeb;
  readonly SCOREBOARD_FIELD_BOARD_BG = 0xffc8c8c8;
  readonly SCOREBOARD_FIELD_BOARD_BORDER = 0xffb9b9b9;
  readonly SCOREBOARD_PLAYER_INNER_BORDER = 0xffebebeb;
  readonly SCOREBOARD_PLAYER_OUTER_BORDER = 0xffe6e6e6;

  get SIDE_MENU_WEB(): Argb {
    return this.PRIMARY;
  }

  getBrigthness(): Brightness {
    return "light";
  }
}

export class DefaultDarkTheme extends Theme {
  readonly GOLD = 0xffab8615;
  readonly SILVER = 0xff8a8a8a;
  readonly BRONZE = 0xff9e8151;
  readonly ACTIVE = 0xff2f8cc2;
  readonly PRIMARY = 0xff254061;
  readonly PRIMARY_DARK = 0xff182a40;
  readonly PRIMARY_ON_SURFACE = 0xff3a95cc;
  readonly PRIMARY_TEXT_COLOR = 0xffffffff;
  readonly PRIMARY_2_TEXT_COLOR = 0xffe6e6e6;
  readonly PRIMARY_3_TEXT_COLOR = 0xffb9b9b9;
  readonly PRIMARY_4_TEXT_COLOR = 0xff969696;
  readonly PRIMARY_DISABLED_TEXT_COLOR = 0x64c8c8c8;
  readonly SECONDARY = 0xff282828;
  readonly SECONDARY_2 = 0xff1e1e1e;
  readonly SECONDARY_3 = 0xff141414;
  readonly SECONDARY_4 = 0xff0a0a0a;
  readonly SECONDARY_5 = 0xff858585;
  readonly SECONDARY_DISABLED = 0xff696969;
  readonly SECONDARY_TEXT_COLOR = 0xffffffff;
  readonly SECONDARY_2_TEXT_COLOR = 0xffc3c3c3;
  readonly SECONDARY_2_3_TEXT_COLOR = 0xffa0a0a0;
  readonly SECONDARY_3_TEXT_COLOR = 0xff8f8f8f;
  readonly SECONDARY_4_TEXT_COLOR = 0xff858585;
  readonly SECONDARY_DISABLED_TEXT_COLOR = 0xffcdcdcd;
  readonly MAIN = 0xffffffff;
  readonly OPPOSITE = 0xff000000;
  readonly BACKGROUND = 0xff0f0f0f;
  readonly BORDER = 0xff323232;
  readonly ACCENT = 0xffee6b6b;
  readonly ERROR = 0xff962628;
  readonly ERROR_DARK = 0xff5c2b2b;
  readonly ERROR_LIGHT = 0xffee6b6b;
  readonly ERROR_LIGHT_LIGHT = 0x4d8b0000;
  readonly ERROR_ON_SURFACE = 0xffee6b6b;
  readonly SUCCESS = 0xff3fa043;
  readonly SUCCESS_DARK = 0xff2c612f;
  readonly SUCCESS_LIGHT = 0xff5fcc67;
  readonly SUCCESS_LIGHT_LIGHT = 0xffadedb2;
  readonly WARN = 0xffd49500;
  readonly WARN_LIGHT = 0xffffebba;
  readonly SCOREBOARD_FIELD_COLOR = 0xff141414;
  readonly SCOREBOARD_FIELD_BOARD_BG = 0xff373737;
  readonly SCOREBOARD_FIELD_BOARD_BORDER = 0xff464646;
  readonly SCOREBOARD_PLAYER_INNER_BORDER = 0xff141414;
  readonly SCOREBOARD_PLAYER_OUTER_BORDER = 0xff1e1e1e;

  get SIDE_MENU_WEB(): Argb {
    return this.PRIMARY_DARK;
  }

  getBrigthness(): Brightness {
    return "dark";
  }
}

/** "settings_theme": 0 follows the device, 1 light, any other number dark; a missing or bad value is 0. */
export function themeForSetting(setting: number | undefined, deviceBrightness: Brightness): Theme {
  const value = setting ?? 0;
  if (value === 1) return new DefaultLightTheme();
  if (value !== 0) return new DefaultDarkTheme();
  return deviceBrightness === "light" ? new DefaultLightTheme() : new DefaultDarkTheme();
}

/** The CSS variable of a colour: "PRIMARY_2_TEXT_COLOR" becomes "--qv-primary-2-text-color". */
export function themeCssVariable(name: ThemeColorName): string {
  return `--qv-${name.toLowerCase().replaceAll("_", "-")}`;
}

/** Every colour of the theme as CSS variables, plus the Ionic variables that follow them. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of THEME_COLOR_NAMES) variables[themeCssVariable(name)] = ColorUtils.toCss(theme[name]);
  const css = (name: ThemeColorName) => ColorUtils.toCss(theme[name]);
  Object.assign(variables, {
    "--ion-background-color": css("BACKGROUND"),
    "--ion-text-color": css("SECONDARY_TEXT_COLOR"),
    "--ion-color-primary": css("PRIMARY"),
    "--ion-color-primary-contrast": css("PRIMARY_TEXT_COLOR"),
    "--ion-color-primary-shade": css("PRIMARY_DARK"),
    "--ion-color-primary-tint": css("PRIMARY"),
    "--ion-color-danger": css("ERROR"),
    "--ion-color-success": css("SUCCESS"),
    "--ion-color-warning": css("WARN"),
    "--ion-item-background": css("OPPOSITE"),
    "--ion-toolbar-background": css("PRIMARY"),
    "--ion-toolbar-color": css("PRIMARY_TEXT_COLOR"),
    "--ion-border-color": css("BORDER"),
  });
  return variables;
}

type ThemeListener = () => void;

/**
 * Holds the current theme. The theme is replaced, never changed in place; every replacement
 * re-renders the components that read it through `useTheme` and rewrites the CSS variables of the
 * element given to `attach` (the document root in the app).
 */
export class ThemeContext {
  private static instance: ThemeContext | undefined;

  private current: Theme = new DefaultLightTheme();
  private readonly listeners = new Set<ThemeListener>();
  private root: HTMLElement | undefined;

  static get(): ThemeContext {
    ThemeContext.instance ??= new ThemeContext();
    return ThemeContext.instance;
  }

  get theme(): Theme {
    return this.current;
  }

  /**
   * Themes hold only constants, so a new theme of the class in force changes nothing; keeping the
   * old object keeps `useTheme`'s snapshot stable when the root sets the theme on every pass.
   */
  set theme(theme: Theme) {
    if (theme.constructor === this.current.constructor) return;
    this.current = theme;
    this.writeVariables();
    for (const listener of [...this.listeners]) listener();
  }

  /** Keeps the theme's CSS variables and colour scheme on `root`, now and after every change. */
  attach(root: HTMLElement): void {
    this.root = root;
    this.writeVariables();
  }

  subscribe(listener: ThemeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private writeVariables(): void {
    if (this.root === undefined) return;
    for (const [name, value] of Object.entries(themeCssVariables(this.current))) {
      this.root.style.setProperty(name, value);
    }
    this.root.style.colorScheme = this.current.getBrigthness();
    this.root.classList.toggle("qv-dark", this.current.getBrigthness() === "dark");
  }
}

const subscribeTheme = (listener: ThemeListener) => ThemeContext.get().subscribe(listener);
const readTheme = () => ThemeContext.get().theme;

/** The current theme, read at every render; a change of theme re-renders the caller. */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, readTheme, readTheme);
}
