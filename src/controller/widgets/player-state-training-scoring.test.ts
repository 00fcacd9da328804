/*
 * Checks that the measure labels follow a change of language without a new set-up, using two small
 * tables in place of the real texts.
 */
import i18next from "i18next";
import { describe, expect, it } from "vitest";
import { AssetTableBackend, initTranslations } from "../../context/translations";
import { scoringDisplayLabel } from "./player-state-training-scoring";

/**
 * A language without a table here loads as an empty one.
 */
const TABLES: Record<string, Record<string, string>> = {
  en: { "statisticX01.hit60rate": "T20 rate", "statisticX01.threeDartAvg": "3-dart average" },
  de: { "statisticX01.hit60rate": "T20-Quote", "statisticX01.threeDartAvg": "3-Dart-Schnitt" },
};

describe("the measure labels of the Scoring training", () => {
  it("are translated at each build, so a change of language shows, and an unknown measure reads as the first", async () => {
    await initTranslations("en", new AssetTableBackend(async (language) => TABLES[language] ?? {}));
    expect(scoringDisplayLabel(3)).toBe("T20 rate");
    await i18next.changeLanguage("de");
    expect(scoringDisplayLabel(3)).toBe("T20-Quote");
    // Index 9 is off the list, so the label is that of the first measure.
    expect(scoringDisplayLabel(9)).toBe("3-Dart-Schnitt");
  });
});
