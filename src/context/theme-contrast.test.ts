import { describe, expect, it } from "vitest";
import { ColorUtils } from "../utils/color-utils";
import { DefaultDarkTheme, DefaultLightTheme, type Theme, type ThemeColorName } from "./theme-context";

/** Text needs 4.5 : 1 against what it stands on (every pairing here is text of any size). */
const TEXT = 4.5;

interface Pairing {
  readonly what: string;
  readonly texts: readonly ThemeColorName[];
  readonly on: readonly ThemeColorName[];
}

/** The surfaces pages, cards, tiles, rows and dialogs are drawn on. */
const SURFACES: readonly ThemeColorName[] = ["OPPOSITE", "BACKGROUND", "SECONDARY_3", "SECONDARY_4"];

/** Pairings both themes draw: texts over the surfaces, labels over filled keys and bars. */
const SHARED: readonly Pairing[] = [
  {
    what: "secondary texts and field labels",
    texts: [
      "MAIN",
      "SECONDARY_TEXT_COLOR",
      "SECONDARY_2_TEXT_COLOR",
      "SECONDARY_2_3_TEXT_COLOR",
      "SECONDARY_3_TEXT_COLOR",
      "SECONDARY_4_TEXT_COLOR",
      "SECONDARY_5",
    ],
    on: [...SURFACES, "SECONDARY_2"],
  },
  {
    what: "places, states, the blues and the accent",
    texts: ["GOLD", "SILVER", "BRONZE", "SUCCESS", "PRIMARY_ON_SURFACE", "ACTIVE", "ACCENT"],
    on: SURFACES,
  },
  // Tiles take these from CSS variables: a bust dart, the killer mark, a falling score, an aborted
  // game's place, a training's falling trend.
  { what: "error texts", texts: ["ERROR_ON_SURFACE"], on: SURFACES },
  {
    what: "bar and side-menu texts",
    texts: ["PRIMARY_TEXT_COLOR", "PRIMARY_2_TEXT_COLOR", "PRIMARY_3_TEXT_COLOR"],
    on: ["PRIMARY", "PRIMARY_DARK", "SIDE_MENU_WEB"],
  },
  {
    what: "white labels on keys, buttons, badges and the online turn clock",
    texts: ["PRIMARY_TEXT_COLOR"],
    // The single key's label is large only on a wide board: a narrow one draws it below 24 px.
    on: ["DOUBLE", "TRIPLE", "SUCCESS_KEY", "ERROR", "PRIMARY"],
  },
  { what: "the turn clock low on time", texts: ["WARN_TEXT_COLOR"], on: ["WARN"] },
  { what: "won legs and online badges", texts: ["OPPOSITE"], on: ["SUCCESS"] },
  { what: "toasts", texts: ["OPPOSITE"], on: ["SECONDARY_2_TEXT_COLOR"] },
  { what: "button labels", texts: ["SECONDARY_TEXT_COLOR"], on: ["SECONDARY"] },
];

/** A translucent colour laid over an opaque one, as the page shows it. */
function over(top: number, below: number): number {
  const alpha = (top >>> 24) / 255;
  let mixed = 0;
  for (const shift of [16, 8, 0]) {
    const channel = (colour: number) => (colour >>> shift) & 0xff;
    mixed |= Math.round(channel(top) * alpha + channel(below) * (1 - alpha)) << shift;
  }
  return (0xff000000 | mixed) >>> 0;
}

function failures(theme: Theme): string[] {
  const failed: string[] = [];
  const check = (what: string, text: ThemeColorName, on: string, background: number) => {
    const ratio = ColorUtils.contrastRatio(theme[text], background);
    if (ratio < TEXT) failed.push(`${what}: ${text} on ${on} is ${ratio.toFixed(2)}`);
  };
  for (const pairing of SHARED) {
    for (const text of pairing.texts) {
      for (const surface of pairing.on) check(pairing.what, text, surface, theme[surface]);
    }
  }
  // The message boxes: a translucent red over the page, an opaque green.
  const errorText = theme.getBrigthness() === "dark" ? "ERROR_LIGHT" : "ERROR_DARK";
  for (const page of SURFACES) {
    check(
      "error box",
      errorText,
      `ERROR_LIGHT_LIGHT over ${page}`,
      over(theme.ERROR_LIGHT_LIGHT, theme[page]),
    );
  }
  check("success box", "SUCCESS_DARK", "SUCCESS_LIGHT_LIGHT", theme.SUCCESS_LIGHT_LIGHT);
  return failed;
}

describe("theme contrast", () => {
  it.each<[string, Theme]>([
    ["light", new DefaultLightTheme()],
    ["dark", new DefaultDarkTheme()],
  ])("every text of the %s theme is readable on every surface it is drawn on", (_, theme) => {
    expect(failures(theme)).toEqual([]);
  });

  it("draws every colour it pairs opaque, so the ratio is the one seen", () => {
    for (const theme of [new DefaultLightTheme(), new DefaultDarkTheme()]) {
      const names = new Set<ThemeColorName>([...SURFACES, ...SHARED.flatMap((p) => [...p.texts, ...p.on])]);
      for (const name of names) expect(theme[name] >>> 24, name).toBe(0xff);
    }
  });
});
