/*
 * Runs the announcement against a real Scoring processor and the English translation table, so the
 * expected strings cover both the logic and the wording.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { demoTraining } from "../../widgets/testing/demo-games";
import { trainingLineText } from "../../widgets/whole-training-display";
import { trainingAnnouncement } from "./training-announcement";

describe("what a screen reader hears after a training dart", () => {
  beforeAll(async () => {
    const table = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../../public/assets/translations/en.json"), "utf8"),
    );
    // The table's keys contain dots, as in "inGame.announceNext"; without switching the separators
    // off, i18next would look for nested objects and miss them.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: { en: { translation: table } },
    });
  });

  it("says the round's darts so far, and the next round's line once a round is done", () => {
    const processor = demoTraining("scoring");
    const said = [20, 20, 20, 5].map((number, index) => {
      // The line has to be taken before the throw, because the throw changes the processor it is
      // built from. Only the third dart changes it, so only that announcement carries "Round 2 /
      // 10".
      const before = trainingLineText(processor);
      processor.handleArrowThrow(new ArrowThrow({ number, multiplier: index === 0 ? 3 : 1 }));
      return trainingAnnouncement(processor, before);
    });
    expect(said).toEqual(["Anna: T20", "Anna: T20, 20", "Anna: T20, 20, 20. Round 2 / 10: Anna", "Anna: 5"]);
  });
});
