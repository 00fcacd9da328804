import { CheckoutTraining } from "../../../entity/checkout-training";
import { ScoringTraining } from "../../../entity/scoring-training";
import type { Training } from "../../../entity/training";
import type { Preferences } from "../../../platform/preferences/preferences";

/** The name keys of the trainings, by the position the chooser stores as its `mode`. */
export const TRAINING_MODE_KEYS = ["gameMode.scoring", "gameMode.checkout"] as const;
/** The positions of `TRAINING_MODE_KEYS`, as the chooser stores its `mode`. */
export const TrainingChoice = { SCORING: 0, CHECKOUT: 1 } as const;
export const SCORING_ROUND_COUNTS = [10, 20, 35, 50, 75, 100, 200, 300, 500, 750, 1000] as const;
/** Checkout round counts 0 to 4: every field this many times. */
export const EVERY_FIELD_TIMES = [1, 2, 3, 5, 10] as const;
/** Checkout round counts from 5 on: a fixed number of rounds. */
export const CHECKOUT_FIXED_ROUNDS = [10, 20, 35, 50, 75, 100, 250, 500, 750, 1000] as const;
/** The label keys of the Checkout training's check-out modes, by mode number. */
export const CHECKOUT_MODE_KEYS = ["inGame.singleOut", "inGame.doubleOut", "inGame.tripleOut"] as const;
export const FIELD_CHOICE_KEYS = [
  "newTraining.checkoutFieldsAll",
  "newTraining.checkoutFieldsSpecific",
  "newTraining.checkoutFieldsInd",
] as const;

const oneToTwenty = Array.from({ length: 20 }, (_, i) => i + 1);
/** The points of a finishing dart per check-out mode: single, double, triple, master. */
export const CHECKOUT_FIELDS: readonly (readonly number[])[] = [
  [...oneToTwenty, 25],
  [...oneToTwenty.map((n) => n * 2), 50],
  oneToTwenty.map((n) => n * 3),
  [
    2, 3, 4, 6, 8, 9, 10, 12, 14, 15, 16, 18, 20, 21, 22, 24, 26, 27, 28, 30, 32, 33, 34, 36, 38, 39, 40, 42,
    45, 48, 50, 51, 54, 60,
  ],
];
const SPEC_KEYS = [
  "_checkout_field_spec_straight",
  "_checkout_field_spec_double",
  "_checkout_field_spec_triple",
  "_checkout_field_spec_master",
] as const;

export type TrainingChoices = {
  mode: number;
  scoringRoundCount: number;
  checkoutRoundCount: number;
  checkoutMode: number;
  fieldChoice: number;
  /** Index of the one trained field, per check-out mode. */
  specificField: number[];
  /** Whether each field is trained under the individual choice, per check-out mode, in list order. */
  ticked: boolean[][];
};

export const tickKey = (prefix: string, value: number, mode: number) =>
  `${prefix}_checkout_field_${value}_${mode}`;

function position(preferences: Preferences, key: string, fallback: number, length: number): number {
  const value = preferences.getInt(key);
  return value !== undefined && value >= 0 && value < length ? value : fallback;
}

/** The remembered choices; missing keys, and positions the form cannot show, give the defaults. */
export function readTrainingChoices(preferences: Preferences, prefix: string): TrainingChoices {
  return {
    mode: position(preferences, `${prefix}_mode`, 0, TRAINING_MODE_KEYS.length),
    scoringRoundCount: position(preferences, `${prefix}_scoring_round_count`, 2, SCORING_ROUND_COUNTS.length),
    checkoutRoundCount: position(
      preferences,
      `${prefix}_checkout_round_count`,
      1,
      EVERY_FIELD_TIMES.length + CHECKOUT_FIXED_ROUNDS.length,
    ),
    checkoutMode: position(preferences, `${prefix}_checkout_checkout`, 1, CHECKOUT_MODE_KEYS.length),
    fieldChoice: position(preferences, `${prefix}_checkout_fields`, 0, FIELD_CHOICE_KEYS.length),
    specificField: SPEC_KEYS.map((key, mode) =>
      position(preferences, prefix + key, 0, (CHECKOUT_FIELDS[mode] as readonly number[]).length),
    ),
    ticked: CHECKOUT_FIELDS.map((fields, mode) =>
      fields.map((value) => preferences.getBool(tickKey(prefix, value, mode)) ?? true),
    ),
  };
}

/** The keys written after a change of a drop-down; the ticks are written by their boxes. */
export function trainingChoiceWrites(choices: TrainingChoices, prefix: string): Array<[string, number]> {
  const writes: Array<[string, number]> = [[`${prefix}_mode`, choices.mode]];
  if (choices.mode === TrainingChoice.SCORING) {
    writes.push([`${prefix}_scoring_round_count`, choices.scoringRoundCount]);
    return writes;
  }
  writes.push(
    [`${prefix}_checkout_round_count`, choices.checkoutRoundCount],
    [`${prefix}_checkout_checkout`, choices.checkoutMode],
    [`${prefix}_checkout_fields`, choices.fieldChoice],
    ...SPEC_KEYS.map((key, mode): [string, number] => [prefix + key, choices.specificField[mode] ?? 0]),
  );
  return writes;
}

/** The trained fields of the chosen check-out mode, in list order. */
export function allowedFields(choices: TrainingChoices): number[] {
  const fields = CHECKOUT_FIELDS[choices.checkoutMode] ?? [];
  if (choices.fieldChoice === 1) {
    const one = fields[choices.specificField[choices.checkoutMode] ?? 0];
    return one === undefined ? [] : [one];
  }
  if (choices.fieldChoice === 2) {
    const ticks = choices.ticked[choices.checkoutMode] ?? [];
    return fields.filter((_, i) => ticks[i] !== false);
  }
  return [...fields];
}

/** A new, unsaved training of the chosen mode. */
export function buildTraining(choices: TrainingChoices): Training {
  if (choices.mode === TrainingChoice.SCORING) {
    const training = new ScoringTraining();
    training.roundAim = SCORING_ROUND_COUNTS[choices.scoringRoundCount];
    return training;
  }
  const training = new CheckoutTraining();
  training.checkoutMode = choices.checkoutMode;
  training.allowedFields = allowedFields(choices);
  const times = EVERY_FIELD_TIMES[choices.checkoutRoundCount];
  training.roundAim =
    times !== undefined
      ? training.allowedFields.length * times
      : CHECKOUT_FIXED_ROUNDS[choices.checkoutRoundCount - EVERY_FIELD_TIMES.length];
  return training;
}

/** The label of a field box: "D16", "T20", "D25" (value 50), "5  " in single out. */
export function fieldBoxLabel(value: number, checkoutMode: number): string {
  const field = Math.round(value / (checkoutMode + 1));
  const ring = checkoutMode === 1 ? "D" : checkoutMode === 2 ? "T" : "";
  return `${ring}${field}${field <= 9 ? "  " : ""}`;
}

/** Why a training cannot start, as a translation key. */
export function checkTrainingStart(training: Training, seatCount: number): string | undefined {
  if (seatCount === 0) return "newTraining.errorMinPlayers";
  if (training instanceof CheckoutTraining && (training.allowedFields?.length ?? 0) === 0) {
    return "newTraining.errorNoFields";
  }
  return undefined;
}
