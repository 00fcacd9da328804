/*
 * Checks the spoken text of a Cricket field against the app's real English and Russian translation
 * files, so a missing key or plural form fails here too.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { cricketFieldText } from "./player-state-game-cricket";

const table = (language: string) =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, `../../../public/assets/translations/${language}.json`), "utf8"),
  );

describe("a Cricket field as a screen reader says it", () => {
  beforeAll(async () => {
    // The keys contain dots, as in "inGame.cricket.fieldClosed"; without these switches i18next
    // would read them as nested paths.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: { en: { translation: table("en") }, ru: { translation: table("ru") } },
    });
  });

  // Russian needs three plural forms, which 1, 2 and 5 hits cover.
  it.each([
    ["en", "15", 0, 3, "15: 0 hits"],
    ["en", "25", 1, 3, "25: 1 hit"],
    ["en", "19", 2, 3, "19: 2 hits"],
    ["en", "20", 3, 3, "20: closed"],
    // Hits past the field's count do not reopen it.
    ["en", "20", 4, 3, "20: closed"],
    ["en", "18", 4, 5, "18: 4 hits"],
    ["en", "17", 5, 5, "17: closed"],
    ["ru", "19", 1, 3, "19: 1 попадание"],
    ["ru", "18", 2, 9, "18: 2 попадания"],
    ["ru", "17", 5, 9, "17: 5 попаданий"],
    ["ru", "16", 9, 9, "16: закрыто"],
  ])("%s: field %s with %d of %d hits", async (language, number, hits, perField, text) => {
    // The language is global to i18next, so each row sets its own.
    await i18next.changeLanguage(language);
    expect(cricketFieldText(number, hits, perField)).toBe(text);
  });
});
