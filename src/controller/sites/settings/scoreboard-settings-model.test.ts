import { describe, expect, it } from "vitest";
import { AtcGameProcessor } from "../../../business/atc-game-processor";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { CricketGameProcessor } from "../../../business/cricket-game-processor";
import { EliminationGameProcessor } from "../../../business/elimination-game-processor";
import { HighscoreGameProcessor } from "../../../business/highscore-game-processor";
import { KillerGameProcessor } from "../../../business/killer-game-processor";
import { ScoringTrainingProcessor } from "../../../business/scoring-training-processor";
import { ShanghaiGameProcessor } from "../../../business/shanghai-game-processor";
import { SplitScoreGameProcessor } from "../../../business/split-score-game-processor";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import { AroundTheClockGame } from "../../../entity/around-the-clock-game";
import { CheckoutTraining } from "../../../entity/checkout-training";
import { CricketGame } from "../../../entity/cricket-game";
import { EliminationGame } from "../../../entity/elimination-game";
import { HighscoreGame } from "../../../entity/highscore-game";
import { KillerGame } from "../../../entity/killer-game";
import { ScoringTraining } from "../../../entity/scoring-training";
import { ShanghaiGame } from "../../../entity/shanghai-game";
import { SplitScoreGame } from "../../../entity/split-score-game";
import { X01Game } from "../../../entity/x01-game";
import { type RunningProcessor, type StoredValues, scoreboardCards } from "./scoreboard-settings-model";

/**
 * A key that is absent or holds the other type reads as undefined, so the model falls back on its
 * own default for it.
 */
const stored = (values: Record<string, number | boolean>): StoredValues => ({
  getInt: (key) => (typeof values[key] === "number" ? values[key] : undefined),
  getBool: (key) => (typeof values[key] === "boolean" ? values[key] : undefined),
});

/** A record with the id every processor needs. */
const withId = <T extends { id?: string }>(record: T): T => {
  // Sets the id on the record passed in and returns that same record, with its concrete type kept
  // for the processor's constructor.
  record.id = "playable-1";
  return record;
};

/**
 * The four cards that close the list for each processor. Their order matters, since the titles are
 * compared as whole arrays.
 */
const COMMON = [
  "scoreboardSettings.general",
  "scoreboardSettings.display",
  "scoreboardSettings.audio",
  "scoreboardSettings.device",
];

/**
 * Each row holds a label, a factory and the expected titles. The factory runs inside the test, so
 * a constructor that throws fails its own case and not the loading of the whole table. Three
 * processors put the input-method card before the common four, the Scoring training puts its
 * display card there, and the other six have the common four alone.
 */
const processors: [string, () => RunningProcessor, string[]][] = [
  [
    "X01",
    () => new X01GameProcessor(withId(new X01Game())),
    ["scoreboardSettings.x01Elimination", ...COMMON],
  ],
  [
    "Highscore",
    () => new HighscoreGameProcessor(withId(new HighscoreGame())),
    ["scoreboardSettings.x01Elimination", ...COMMON],
  ],
  [
    "Elimination",
    () => new EliminationGameProcessor(withId(new EliminationGame())),
    ["scoreboardSettings.x01Elimination", ...COMMON],
  ],
  [
    "Scoring training",
    () => new ScoringTrainingProcessor(withId(new ScoringTraining())),
    ["scoreboardSettings.scoringTraining", ...COMMON],
  ],
  ["Cricket", () => new CricketGameProcessor(withId(new CricketGame())), COMMON],
  ["Around the Clock", () => new AtcGameProcessor(withId(new AroundTheClockGame())), COMMON],
  ["Shanghai", () => new ShanghaiGameProcessor(withId(new ShanghaiGame())), COMMON],
  ["Killer", () => new KillerGameProcessor(withId(new KillerGame())), COMMON],
  ["Split Score", () => new SplitScoreGameProcessor(withId(new SplitScoreGame())), COMMON],
  ["Checkout training", () => new CheckoutTrainingProcessor(withId(new CheckoutTraining())), COMMON],
];

/** The labels and texts of the input-method card, in order. */
const inputCard = (values: Record<string, number | boolean>) =>
  scoreboardCards(new X01GameProcessor(withId(new X01Game())), stored(values))[0]!.controls.map((control) =>
    control.kind === "desc" ? control.text : control.label,
  );

describe("scoreboard settings", () => {
  it.each(processors)("%s shows its cards", (_, make, titles) => {
    // Nothing is stored here because stored values change the controls inside a card, not which
    // cards there are.
    expect(scoreboardCards(make(), stored({})).map((card) => card.title)).toEqual(titles);
  });

  // With method 1 and nothing else stored, the checkout question counts as on and the card has
  // seven entries. Storing false for that question removes the follow-up switch and its
  // description, leaving five. Method 5 gets the fast-round description, which is chosen for any
  // value but 0, yet no questions, which need exactly 1, so three entries remain.
  it.each<{ what: string; values: Record<string, number | boolean>; shown: string[] }>([
    {
      what: "dart by dart (nothing stored)",
      values: {},
      shown: [
        "scoreboardSettings.inputMethod",
        "scoreboardSettings.inputMethodThreeDartDesc",
        "scoreboardSettings.showCheckOut",
      ],
    },
    {
      what: "fast rounds",
      values: { scoreboard_settings_input_method: 1 },
      shown: [
        "scoreboardSettings.inputMethod",
        "scoreboardSettings.inputMethodFastRoundDesc",
        "scoreboardSettings.askForCheckout",
        "scoreboardSettings.askForCheckoutDesc",
        "scoreboardSettings.askForNotCheckout",
        "scoreboardSettings.askForNotCheckoutDesc",
        "scoreboardSettings.showCheckOut",
      ],
    },
    {
      what: "fast rounds without the checkout question",
      values: { scoreboard_settings_input_method: 1, scoreboard_settings_ask_checkout: false },
      shown: [
        "scoreboardSettings.inputMethod",
        "scoreboardSettings.inputMethodFastRoundDesc",
        "scoreboardSettings.askForCheckout",
        "scoreboardSettings.askForCheckoutDesc",
        "scoreboardSettings.showCheckOut",
      ],
    },
    {
      what: "an unknown input method",
      values: { scoreboard_settings_input_method: 5 },
      shown: [
        "scoreboardSettings.inputMethod",
        "scoreboardSettings.inputMethodFastRoundDesc",
        "scoreboardSettings.showCheckOut",
      ],
    },
  ])("the input-method card with $what", ({ values, shown }) => {
    // inputCard reads the card at index 0, which for X01 is the input-method card. Descriptions
    // appear in the list by their text and the other controls by their label, so one array covers
    // both content and order.
    expect(inputCard(values)).toEqual(shown);
  });
});
