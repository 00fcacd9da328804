/*
 * Covers the whole path of a colour: text to ARGB integer, integer back to text or CSS, and the
 * changes made to it on the way. The tables hold exact integers, so a change in rounding, clamping
 * or channel order shows up at once. Contrast ratios are compared to two decimals, and the
 * readability tests use that same ratio as their measure.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError, ColorUtils } from "./color-utils";

describe("ColorUtils", () => {
  it.each([
    [0xff254061, "#254061", "#ff254061"],
    [0x80254061, "#254061", "#80254061"],
    [0xff00080f, "#00080f", "#ff00080f"],
    [0x00000000, "#000000", "#00000000"],
  ])("writes %s as %s and %s", (argb, short, long) => {
    expect(ColorUtils.toHex(argb)).toBe(short);
    expect(ColorUtils.toHexWithAlpha(argb)).toBe(long);
  });

  // Only texts of six or seven characters get "ff" put in front. "#abc" has four, so it is read as
  // the plain number 0xabc with alpha 0, not as a CSS short form.
  it.each([
    ["254061", 0xff254061],
    ["#254061", 0xff254061],
    ["#80254061", 0x80254061],
    ["80254061", 0x80254061],
    ["#abc", 0x00000abc],
    ["#FFFFFF", 0xffffffff],
  ])("reads %s as %s", (text, argb) => {
    expect(ColorUtils.parseHex(text)).toBe(argb);
    expect(ColorUtils.fromHex(text)).toBe(argb);
  });

  // "#1234567890" leaves ten digits where at most eight are accepted, and "red" fails on its first
  // letter.
  it.each(["", "#", "zzzzzz", "#12345g", "red", "#1234567890"])(
    "falls back to the default colour for %j instead of failing",
    (text) => {
      expect(() => ColorUtils.parseHex(text)).toThrow(ColorFormatError);
      expect(ColorUtils.fromHex(text)).toBe(ColorUtils.DEFAULT_COLOR);
      expect(ColorUtils.fromHex(text, 0xff254061)).toBe(0xff254061);
    },
  );

  // The percentage is subtracted from the lightness, not multiplied: 0xc8 is 200 / 255 = 0.784,
  // less 0.30 gives 0.484, which rounds to 124 = 0x7c. Results below 0 are clamped, so 150 percent
  // still gives black.
  it.each([
    [0x80254061, 0, 0xff254061],
    [0xff254061, 0, 0xff254061],
    [0xff000000, 30, 0xff000000],
    [0xffffffff, 100, 0xff000000],
    [0xff254061, 150, 0xff000000],
    [0xffffffff, 6, 0xfff0f0f0],
    [0xffc8c8c8, 30, 0xff7c7c7c],
    [0xff254061, 6, 0xff1d314b],
  ])("darkens %s by %s percent to %s", (argb, percent, expected) => {
    expect(ColorUtils.darken(argb, percent)).toBe(expected);
  });

  // The alpha moves from the front to the end: 0x64 leads the integer but closes "#c8c8c864".
  it.each([
    [0xff254061, "#254061"],
    [0x64c8c8c8, "#c8c8c864"],
    [0x00ffffff, "#ffffff00"],
  ])("turns %s into the CSS colour %s", (argb, css) => {
    expect(ColorUtils.toCss(argb)).toBe(css);
  });
});

describe("contrast ratio", () => {
  it.each<[string, number, number, number]>([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["a colour on itself", 0xff254061, 0xff254061, 1],
    ["grey 0x777777 on white, either way round", 0xffffffff, 0xff777777, 4.48],
    ["the primary blue on near-black", 0xff254061, 0xff0f0f0f, 1.81],
  ])("%s", (_, first, second, ratio) => {
    expect(ColorUtils.contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe("a colour made readable on backgrounds", () => {
  const LIGHT_PAGES = [0xffffffff, 0xfff5f5f5];
  const DARK_PAGES = [0xff000000, 0xff0f0f0f];
  // Black on the dark pages is lightened in steps of 5 percent and stops at 50, the grey
  // 0xff808080; at 45 its ratio to 0xff0f0f0f is still only about 4.
  it.each<[string, number, readonly number[]]>([
    ["a red too light on light pages", 0xffe53935, LIGHT_PAGES],
    ["a yellow on light pages", 0xffffeb3b, LIGHT_PAGES],
    ["a navy on dark pages", 0xff1a237e, DARK_PAGES],
    ["black on dark pages", 0xff000000, DARK_PAGES],
  ])("%s reaches 4.5 : 1 on each page", (_, colour, pages) => {
    const readable = ColorUtils.readableOn(colour, pages);
    for (const page of pages) expect(ColorUtils.contrastRatio(readable, page)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour that is readable already, and the hue of one it changes", () => {
    expect(ColorUtils.readableOn(0xff1a237e, LIGHT_PAGES)).toBe(0xff1a237e);
    const red = ColorUtils.readableOn(0xffe53935, LIGHT_PAGES);
    expect((red >>> 16) & 0xff).toBeGreaterThan(2 * ((red >>> 8) & 0xff));
  });
});
