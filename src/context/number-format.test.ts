/*
 * Checks the number writers against literal strings, so the results rest on the locale data of the
 * runtime's Intl. One table drives two tests: its languages are held against the supported
 * locales, then five sample numbers are written per row with the language passed in. The remaining
 * tests cover rounding, written in English, and the default language, which comes from i18next;
 * that last test therefore changes i18next's shared state.
 */
import i18next from "i18next";
import { describe, expect, it } from "vitest";
import { decimalText, percentText } from "./number-format";
import { SUPPORTED_LOCALES } from "./translations";

// Each language's own way: its decimal sign, its grouping (some group only from five digits), its
// minus sign and where its percent sign stands, with the spaces it puts in (no-break ones).
const WRITTEN: readonly [string, string, string, string, string, string][] = [
  ["bg", "160,33", "-0,0", "1234,5", "13%", "33,3%"],
  ["cs", "160,33", "-0,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["da", "160,33", "-0,0", "1.234,5", "13\u00a0%", "33,3\u00a0%"],
  ["de", "160,33", "-0,0", "1.234,5", "13\u00a0%", "33,3\u00a0%"],
  ["el", "160,33", "-0,0", "1.234,5", "13%", "33,3%"],
  ["en", "160.33", "-0.0", "1,234.5", "13%", "33.3%"],
  ["es", "160,33", "-0,0", "1234,5", "13\u00a0%", "33,3\u00a0%"],
  ["et", "160,33", "\u22120,0", "1234,5", "13%", "33,3%"],
  ["fi", "160,33", "\u22120,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["fr", "160,33", "-0,0", "1\u202f234,5", "13\u00a0%", "33,3\u00a0%"],
  ["hu", "160,33", "-0,0", "1234,5", "13%", "33,3%"],
  ["id", "160,33", "-0,0", "1.234,5", "13%", "33,3%"],
  ["it", "160,33", "-0,0", "1234,5", "13%", "33,3%"],
  ["ja", "160.33", "-0.0", "1,234.5", "13%", "33.3%"],
  ["lt", "160,33", "\u22120,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["lv", "160,33", "-0,0", "1234,5", "13%", "33,3%"],
  ["nl", "160,33", "-0,0", "1.234,5", "13%", "33,3%"],
  ["pl", "160,33", "-0,0", "1234,5", "13%", "33,3%"],
  ["pt", "160,33", "-0,0", "1.234,5", "13%", "33,3%"],
  ["ro", "160,33", "-0,0", "1.234,5", "13\u00a0%", "33,3\u00a0%"],
  ["ru", "160,33", "-0,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["sk", "160,33", "-0,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["sl", "160,33", "\u22120,0", "1234,5", "13\u00a0%", "33,3\u00a0%"],
  ["sv", "160,33", "\u22120,0", "1\u00a0234,5", "13\u00a0%", "33,3\u00a0%"],
  ["tr", "160,33", "-0,0", "1.234,5", "%13", "%33,3"],
  ["uk", "160,33", "-0,0", "1\u00a0234,5", "13%", "33,3%"],
  ["zh", "160.33", "-0.0", "1,234.5", "13%", "33.3%"],
];

describe("numbers as each language writes them", () => {
  it("covers every language offered", () => {
    // Locales that share a language collapse into one entry. The comparison includes order, so a
    // new language needs its row where it first appears among the locales.
    expect(WRITTEN.map(([language]) => language)).toEqual([
      ...new Set(SUPPORTED_LOCALES.map((locale) => locale.language)),
    ]);
  });

  it.each(WRITTEN)(
    "%s: 160.333 as %s, -0.04 as %s, 1234.5 as %s, 13 %% as %s, 33.333 %% as %s",
    (language, average, fall, large, rate, fraction) => {
      expect(decimalText(160.333, 2, language)).toBe(average);
      // -0.04 times 10 is -0.4, whose magnitude rounds to 0; the sign is then put back as negative
      // zero, which Intl writes with a minus.
      expect(decimalText(-0.04, 1, language)).toBe(fall);
      expect(decimalText(1234.5, 1, language)).toBe(large);
      // Intl's percent style multiplies by 100, so 13 reaches it as 0.13.
      expect(percentText(13, 0, language)).toBe(rate);
      expect(percentText(33.333, 1, language)).toBe(fraction);
    },
  );

  // 1.005 * 100 is 100.49999999999999 in binary; cut to 12 digits it is 100.5, which rounds to 101
  // and gives 1.01. Math.round alone would take -2.5 to -2, hence the negative rows. NaN and
  // Infinity return before a formatter is used.
  it.each([
    [1.005, 2, "1.01"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.125, 2, "0.13"],
    [-0.125, 2, "-0.13"],
    [2.675, 2, "2.68"],
    [Number.NaN, 2, "NaN"],
    [Number.POSITIVE_INFINITY, 1, "Infinity"],
  ])("rounds %s to %s decimals half away from zero as written: %s", (value, decimals, text) => {
    expect(decimalText(value, decimals, "en")).toBe(text);
  });

  it.each([
    ["de", "1,5", "8\u00a0%"],
    ["tr", "1,5", "%8"],
    ["cimode", "1.5", "8%"],
  ])("follows the shown language %s", async (language, decimal, percent) => {
    // The calls below leave the language out, so it is read from i18next at that moment; init has
    // to finish first.
    await i18next.init({ lng: language, resources: {} });
    expect(decimalText(1.5, 1)).toBe(decimal);
    expect(percentText(8, 0)).toBe(percent);
  });
});
