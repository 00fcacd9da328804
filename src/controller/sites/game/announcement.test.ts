/*
 * Plays short dart scripts on demo games and compares the spoken text with whole sentences.
 * `sayLast` feeds a processor dart by dart and returns the announcement of the last one; the final
 * group then rebuilds that announcement from the stored rounds through `lastStoredDart`. The
 * sentences depend on the translation files in the public folder, so a changed wording there
 * changes the results here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import type { GameProcessor } from "../../../business/game-processor";
import { parseThrow } from "../../../business/testing/scripted-play";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckMode } from "../../../entity/check-mode";
import { FastRound } from "../../../entity/round";
import { type DemoMode, demoProcessor } from "../../widgets/testing/demo-games";
import { dartAnnouncement, lastStoredDart, turnSoFar } from "./announcement";

const table = (language: string) =>
  JSON.parse(
    readFileSync(
      join(import.meta.dirname, `../../../../public/assets/translations/${language}.json`),
      "utf8",
    ),
  );

/** Plays `script` and says the last of its darts, as the in-game screen hears it. */
function sayLast(processor: GameProcessor, script: string): string {
  let said = "";
  // A "|" in a script is dropped, so it can separate turns for the reader without counting as a
  // dart.
  for (const token of script.split(/\s+/).filter((t) => t !== "" && t !== "|")) {
    const thrown = parseThrow(token);
    // Thrower and earlier darts must be read before the dart is handled. From 40 points, "20 D10"
    // wins the leg and the next leg clears the turn, so reading afterwards would lose the "20".
    const thrower = processor.getTurningPlayer();
    const earlier = turnSoFar(thrower);
    const result =
      thrown instanceof FastRound
        ? processor.handleFastRound(thrown)
        : processor.handleArrowThrow(thrown as ArrowThrow);
    // Overwritten with each dart, so an earlier dart matters only through the state it leaves
    // behind.
    said = dartAnnouncement(processor, { thrower, earlier, thrown, result }, true);
  }
  return said;
}

/**
 * Straight checkout lets a player stand on 1 point; with a double needed to finish, that would be
 * a bust.
 */
const straight = (startPoints: number) => ({ startPoints, checkOutMode: CheckMode.STRAIGHT });
const game = (mode: DemoMode, settings: Record<string, unknown> = {}) =>
  demoProcessor(mode, { players: 2, withBot: false, settings });

describe("what a screen reader hears after a dart", () => {
  beforeAll(async () => {
    // Loads all three languages up front, so the plural cases only have to switch between them.
    await i18next.init({
      lng: "en",
      keySeparator: false,
      nsSeparator: false,
      resources: Object.fromEntries(
        ["en", "ru", "ja"].map((language) => [language, { translation: table(language) }]),
      ),
    });
  });

  // X01 rows without a start score begin at 501, so T20 leaves 441. A third dart, a bust or a won
  // leg brings Ben's line after the result; the end of the game returns before that line is added.
  // After three misses from 170, Ben's checkout is T20 T20 D25, 60 + 60 + 50.
  it.each([
    ["a dart", "x01", {}, "T20", "Anna: T20 — 441 points left"],
    ["the darts of the turn so far", "x01", {}, "T20 T20", "Anna: T20, T20 — 381 points left"],
    [
      "the turn's end, with the next player's line",
      "x01",
      {},
      "T20 T20 19",
      "Anna: T20, T20, 19 — 362 points left. Round 1: Ben",
    ],
    [
      "the next player's checkout",
      "x01",
      { startPoints: 170 },
      "0 0 0",
      "Anna: 0, 0, 0 — 170 points left. Round 1: Ben, Checkout: T20 T20 D25",
    ],
    [
      "one point left",
      "x01",
      straight(61),
      "20 20 20",
      "Anna: 20, 20, 20 — 1 point left. Round 1: Ben, Checkout: T14 19",
    ],
    ["a bust", "x01", { startPoints: 40 }, "20 T20", "Anna: 20, T20 — Bust. Round 1: Ben, Checkout: D20"],
    [
      "a won leg, the next leg's first player with it",
      "x01",
      { startPoints: 40 },
      "20 D10",
      "Anna: 20, D10 — Anna wins the leg. Round 1: Ben, Checkout: D20",
    ],
    ["the game's end", "x01", { startPoints: 40, legs: 1 }, "D20", "Anna: D20 — Anna wins the game"],
    ["a whole round", "x01", {}, "F100", "Anna: 100 — 401 points left. Round 1: Ben"],
    ["Cricket's points", "cricket", {}, "T20 20", "Anna: T20, 20 — Points: 20"],
    ["the target in Around the Clock", "atc", {}, "1 2", "Anna: 1, 2 — Target: 3"],
  ] as const)("says %s", (_, mode, settings, script, text) => {
    expect(sayLast(game(mode, settings), script)).toBe(text);
  });

  // Russian needs different forms for 1, 2 and 5, while Japanese uses one form for every count.
  it.each([
    ["ru", 1, "Осталось 1 очко"],
    ["ru", 2, "Осталось 2 очка"],
    ["ru", 5, "Осталось 5 очков"],
    ["ja", 5, "残り 5 点"],
  ])("counts the points left in the language's plural forms (%s, %i)", async (language, left, text) => {
    await i18next.changeLanguage(language);
    try {
      // Starting at `left + 20`, a single 20 leaves exactly `left`. One dart doesn't end the turn,
      // so no line for the next player follows.
      expect(sayLast(game("x01", straight(left + 20)), "20")).toBe(`Anna: 20 — ${text}`);
    } finally {
      // i18next is one shared instance, so without this reset, even after a failure, later cases
      // would run in the wrong language.
      await i18next.changeLanguage("en");
    }
  });

  // A bot's dart and a game from the server are read back from the stored rounds.
  it.each([
    [
      "a bot's darts",
      demoProcessor("x01", { players: 2 }),
      "T20 T20 T20 20 D5",
      "Com 7: 20, D5 — 471 points left",
    ],
    [
      "a won leg, whose turn the next leg has cleared",
      game("x01", { startPoints: 40 }),
      "20 D10",
      "Anna: 20, D10 — Anna wins the leg. Round 1: Ben, Checkout: D20",
    ],
    ["a whole round", game("x01"), "F100", "Anna: 100 — 401 points left. Round 1: Ben"],
  ])("says %s from the stored rounds", (_, processor, script, text) => {
    // Played only for its effect on the processor; the returned text is ignored. In the bot's case
    // Anna's three darts come first, then 20 and D5 take Com 7 from 501 to 471.
    sayLast(processor, script);
    expect(dartAnnouncement(processor, lastStoredDart(processor)!, true)).toBe(text);
  });
});
