/*
 * Checks capitals per language, and that the quick lookups give the same texts as the full ones
 * over the app's real tables. Both groups use the one global i18next, so each initialises it first
 * and every case sets its language before reading.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { tr, trCount, trCountQuick, trQuick, upper } from "./tl";

const TABLES = join(import.meta.dirname, "../../public/assets/translations");

describe("capitals in the language shown", () => {
  beforeAll(async () => {
    // No texts are needed, as `upper` reads only the current language.
    await i18next.init({ lng: "en", resources: {} });
  });

  it.each([
    ["el", "Πίσω", "ΠΙΣΩ"],
    ["el", "Ολοκληρώθηκε", "ΟΛΟΚΛΗΡΩΘΗΚΕ"],
    ["tr", "Sil", "SİL"],
    ["de", "Straße", "STRASSE"],
    ["en", "Back", "BACK"],
    ["cimode", "global.back", "GLOBAL.BACK"],
  ])("%s: %s is %s", async (language, text, capitals) => {
    await i18next.changeLanguage(language);
    expect(upper(text)).toBe(capitals);
  });
});

describe("the quick texts of every dart", () => {
  // Read while the tests are collected, because `it.each` needs the languages before `beforeAll`
  // runs.
  const tables = readdirSync(TABLES)
    .filter((name) => name.endsWith(".json"))
    .map((name) => name.slice(0, -".json".length));
  beforeAll(async () => {
    // Keys are flat, so their dots must not split them; the quick path fills in values unescaped,
    // so the full one must too.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      resources: Object.fromEntries(
        tables.map((language) => [
          language,
          { translation: JSON.parse(readFileSync(join(TABLES, `${language}.json`), "utf8")) },
        ]),
      ),
    });
  });

  it.each([...tables, "cimode"])("are the full lookup's texts in %s", async (language) => {
    await i18next.changeLanguage(language);
    // These counts reach different plural forms: 21 is "other" in English but "one" in Russian.
    for (const count of [0, 1, 2, 3, 5, 11, 21, 22, 101, 1000000])
      expect(trCountQuick("inGame.announcePointsLeft", count)).toBe(
        trCount("inGame.announcePointsLeft", count),
      );
    expect(trQuick("inGame.labelledValue", "Anna", "T20, 20")).toBe(
      tr("inGame.labelledValue", "Anna", "T20, 20"),
    );
    expect(trQuick("inGame.checkoutDisplay", 2, "T20 D20", "Ben")).toBe(
      tr("inGame.checkoutDisplay", 2, "T20 D20", "Ben"),
    );
  });
});
