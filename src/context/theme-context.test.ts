import { describe, expect, it } from "vitest";
import {
  DefaultDarkTheme,
  DefaultLightTheme,
  THEME_COLOR_NAMES,
  type Theme,
  ThemeContext,
  themeCssVariables,
  themeForSetting,
} from "./theme-context";

const light = new DefaultLightTheme();
const dark = new DefaultDarkTheme();

describe("themes", () => {
  // Places 0 and -1 match no medal and fall through to the fourth text colour, just as place 4
  // does.
  it.each([
    [0, light.SECONDARY_4_TEXT_COLOR, dark.SECONDARY_4_TEXT_COLOR],
    [1, 0xff7a600f, 0xffab8615],
    [2, 0xff666666, 0xff8a8a8a],
    [3, 0xff845f23, 0xff9e8151],
    [4, 0xff636363, 0xff858585],
    [-1, 0xff636363, 0xff858585],
  ])("place %s has the colours %s (light) and %s (dark)", (place, inLight, inDark) => {
    expect(light.getColorForPlacement(place)).toBe(inLight);
    expect(dark.getColorForPlacement(place)).toBe(inDark);
  });

  it("gives every named colour as a 32-bit ARGB integer in both themes", () => {
    for (const theme of [light, dark] as Theme[]) {
      for (const name of THEME_COLOR_NAMES) {
        const value = theme[name];
        // The lower bound catches a colour built with bitwise operators but no `>>> 0`: an alpha
        // of 0xff would make it negative. The name is the failure message, as the loop hides which
        // colour failed.
        expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff, name).toBe(true);
      }
    }
  });

  it("differs between the themes where the surfaces do and keeps the shared colours", () => {
    expect([light.BACKGROUND, dark.BACKGROUND]).toEqual([0xfff5f5f5, 0xff0f0f0f]);
    expect([light.MAIN, dark.MAIN]).toEqual([0xff000000, 0xffffffff]);
    expect([light.SIDE_MENU_WEB, dark.SIDE_MENU_WEB]).toEqual([light.PRIMARY, dark.PRIMARY_DARK]);
    expect([light.getBrigthness(), dark.getBrigthness()]).toEqual(["light", "dark"]);
    expect(light.PRIMARY_DISABLED_TEXT_COLOR).toBe(0x64c8c8c8);
  });

  // Only 0 and a missing setting look at the device; 7 gives dark even on a light one.
  it.each([
    [undefined, "light", "light"],
    [undefined, "dark", "dark"],
    [0, "dark", "dark"],
    [0, "light", "light"],
    [1, "dark", "light"],
    [2, "light", "dark"],
    [7, "light", "dark"],
  ] as const)("settings_theme %s on a %s device gives the %s theme", (setting, device, expected) => {
    expect(themeForSetting(setting, device).getBrigthness()).toBe(expected);
  });
});

describe("theme as CSS", () => {
  it("writes every colour as a variable, opaque ones as #rrggbb and translucent ones with alpha last", () => {
    const variables = themeCssVariables(light);
    expect(variables["--qv-primary"]).toBe("#254061");
    // 0x64c8c8c8 carries its alpha 0x64 first, while CSS wants it last.
    expect(variables["--qv-primary-disabled-text-color"]).toBe("#c8c8c864");
    expect(variables["--qv-error-light-light"]).toBe("#8b00004d");
    expect(variables["--qv-secondary-2-3-text-color"]).toBe("#505050");
    expect(variables["--ion-background-color"]).toBe("#f5f5f5");
    // Equal counts show that no two names collapse into one variable; the prefix leaves the Ionic
    // ones out.
    expect(Object.keys(variables).filter((key) => key.startsWith("--qv-"))).toHaveLength(
      THEME_COLOR_NAMES.length,
    );
  });

  it("starts light, notifies on a change of theme and writes the variables to its root", () => {
    // A context of its own, not `ThemeContext.get()`, keeps the dark theme set below out of the
    // shared instance.
    const context = new (ThemeContext as unknown as { new (): ThemeContext })();
    expect(context.theme).toBeInstanceOf(DefaultLightTheme);
    const written = new Map<string, string>();
    const classes = new Set<string>();
    const root = {
      style: { setProperty: (name: string, value: string) => written.set(name, value), colorScheme: "" },
      classList: { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)) },
    } as unknown as HTMLElement;
    context.attach(root);
    expect(written.get("--qv-background")).toBe("#f5f5f5");
    let calls = 0;
    context.subscribe(() => calls++);
    const first = context.theme;
    // A second light theme must neither notify nor replace the object, since `useTheme` compares
    // snapshots by identity.
    context.theme = new DefaultLightTheme();
    expect([calls, context.theme]).toEqual([0, first]);
    context.theme = new DefaultDarkTheme();
    expect(calls).toBe(1);
    expect(written.get("--qv-background")).toBe("#0f0f0f");
    expect(root.style.colorScheme).toBe("dark");
    expect(classes.has("qv-dark")).toBe(true);
  });
});
