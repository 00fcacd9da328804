import { GameModeNumber } from "../../../entity/game-mode";
import {
  COUNT_ENTRIES,
  CRICKET_FIELDS,
  GAME_MODES,
  HITS_PER_FIELD,
  KILLER_LIVES,
  MAX_INDIVIDUAL_START,
  MIN_INDIVIDUAL_START,
  OPTION_ENTRIES,
  ROUND_COUNTS,
  SPLIT_SCORE_ROUND_COUNTS,
  SPLIT_SCORE_START_POINTS,
  SPLIT_SCORE_STRENGTHS,
  START_POINTS,
} from "../../../entity/game-options";
import type { Preferences } from "../../../platform/preferences/preferences";

/** Position of the start-points entry "individually", after the listed points. */
export const INDIVIDUAL_START_POSITION = START_POINTS.length;
export const MODE_COUNT = GAME_MODES.length;

/**
 * Every remembered choice with its default, by key suffix; the type of the default is the type
 * stored. The two individual start values are kept apart: they have no default.
 */
export const GAME_CHOICE_DEFAULTS = {
  _x01_start_points: 2,
  _x01_check_out: 1,
  _x01_sets: 0,
  _x01_legs: 0,
  _x01_expert: false,
  _x01_check_in: 0,
  _x01_draw_mode: 0,
  _cricket_hits_per_field: 3,
  _cricket_mode: 0,
  _cricket_expert: false,
  _cricket_random_fields: false,
  _cricket_field_1: 14,
  _cricket_field_2: 15,
  _cricket_field_3: 16,
  _cricket_field_4: 17,
  _cricket_field_5: 18,
  _cricket_field_6: 19,
  _cricket_field_7: 20,
  _cricket_sets: 0,
  _cricket_legs: 0,
  _cricket_draw_mode: 0,
  _atc_mode: 0,
  _atc_fast: false,
  _atc_expert: false,
  _atc_bull: false,
  _atc_back: false,
  _atc_sets: 0,
  _atc_legs: 0,
  _atc_draw_mode: 0,
  _shanghai_mode: 0,
  _shanghai_rounds: 6,
  _shanghai_expert: false,
  _shanghai_sets: 0,
  _shanghai_legs: 0,
  _shanghai_draw_mode: 0,
  _elimination_points: 1,
  _elimination_checkout: 0,
  _elimination_expert: false,
  _elimination_puppy: 0,
  _elimination_mode: 0,
  _elimination_sets: 0,
  _elimination_legs: 0,
  _elimination_draw_mode: 0,
  _highscore_rounds: 6,
  _highscore_expert: false,
  _highscore_sets: 0,
  _highscore_legs: 0,
  _highscore_draw_mode: 0,
  _killer_lifes: 4,
  _killer_mode: 2,
  _killer_expert: false,
  _killer_steal_mode: 0,
  _killer_reset_mode: 0,
  _killer_sets: 0,
  _killer_legs: 0,
  _killer_draw_mode: 0,
  _split_score_mode: 0,
  _split_score_start_points: 1,
  _split_score_srength: 1,
  _split_score_round_count: 1,
  _split_score_expert: false,
  _split_score_sets: 0,
  _split_score_legs: 0,
  _split_score_draw_mode: 0,
} as const;

export type GameChoiceKey = keyof typeof GAME_CHOICE_DEFAULTS;
type Widen<T> = T extends boolean ? boolean : number;

/** One choice for every option of every mode, plus the chosen mode. */
export type GameChoices = { -readonly [K in GameChoiceKey]: Widen<(typeof GAME_CHOICE_DEFAULTS)[K]> } & {
  _mode: number;
  _x01_start_points_individually?: number;
  _elimination_points_individually?: number;
};

/** Number of entries of each position choice that lists its entries; a stored position outside gives the default. */
const LIST_LENGTHS: Partial<Record<GameChoiceKey, number>> = {
  _x01_start_points: INDIVIDUAL_START_POSITION + 1,
  _x01_check_out: OPTION_ENTRIES.checkOut.length,
  _x01_check_in: OPTION_ENTRIES.checkIn.length,
  _cricket_mode: OPTION_ENTRIES.cricketMode.length,
  _atc_mode: OPTION_ENTRIES.atcHitMode.length,
  _shanghai_mode: OPTION_ENTRIES.shanghaiNextField.length,
  _shanghai_rounds: ROUND_COUNTS.length,
  _elimination_points: INDIVIDUAL_START_POSITION + 1,
  _elimination_checkout: OPTION_ENTRIES.checkOut.length,
  _elimination_puppy: OPTION_ENTRIES.eliminationPuppy.length,
  _elimination_mode: OPTION_ENTRIES.eliminationMode.length,
  _highscore_rounds: ROUND_COUNTS.length,
  _killer_lifes: KILLER_LIVES.length,
  _killer_mode: OPTION_ENTRIES.killerAiming.length,
  _killer_steal_mode: OPTION_ENTRIES.killerSteal.length,
  _killer_reset_mode: OPTION_ENTRIES.killerReset.length,
  // Only the fixed aim list is offered; a stored "random aims" comes back as the fixed list.
  _split_score_mode: OPTION_ENTRIES.splitScoreAims.length,
  _split_score_start_points: SPLIT_SCORE_START_POINTS.length,
  _split_score_srength: SPLIT_SCORE_STRENGTHS.length,
  _split_score_round_count: SPLIT_SCORE_ROUND_COUNTS.length,
};

/**
 * The values a numeric choice can hold: the positions of its entries, or the hits per field
 * themselves; the two individual start values are not choices of a list.
 */
export function choiceValues(key: GameChoiceKey): readonly number[] {
  if (key === "_cricket_hits_per_field") return HITS_PER_FIELD;
  const length = key.startsWith("_cricket_field_")
    ? CRICKET_FIELDS.length
    : key.endsWith("_sets") || key.endsWith("_legs")
      ? COUNT_ENTRIES
      : key.endsWith("_draw_mode")
        ? OPTION_ENTRIES.setLegMode.length
        : (LIST_LENGTHS[key] ?? 0);
  return Array.from({ length }, (_, i) => i);
}

const CHOICE_KEYS = Object.keys(GAME_CHOICE_DEFAULTS) as GameChoiceKey[];

export function defaultGameChoices(): GameChoices {
  return { ...GAME_CHOICE_DEFAULTS, _mode: 0 };
}

/** The remembered choices under `prefix`; missing keys and stored values the form cannot show give the defaults. */
export function readGameChoices(preferences: Preferences, prefix: string): GameChoices {
  const choices = defaultGameChoices();
  const writable = choices as Record<string, number | boolean | undefined>;
  const mode = preferences.getInt(`${prefix}_mode`);
  if (mode !== undefined && mode >= 0 && mode < MODE_COUNT) choices._mode = mode;
  for (const key of CHOICE_KEYS) {
    const fallback = GAME_CHOICE_DEFAULTS[key];
    if (typeof fallback === "boolean") {
      writable[key] = preferences.getBool(prefix + key) ?? fallback;
      continue;
    }
    const value = preferences.getInt(prefix + key);
    writable[key] = value !== undefined && isInRange(key, value) ? value : fallback;
  }
  choices._x01_start_points_individually = preferences.getInt(`${prefix}_x01_start_points_individually`);
  choices._elimination_points_individually = preferences.getInt(`${prefix}_elimination_points_individually`);
  // The last entry means nothing without its typed value.
  if (choices._x01_start_points === INDIVIDUAL_START_POSITION && !choices._x01_start_points_individually) {
    choices._x01_start_points = GAME_CHOICE_DEFAULTS._x01_start_points;
  }
  if (
    choices._elimination_points === INDIVIDUAL_START_POSITION &&
    !choices._elimination_points_individually
  ) {
    choices._elimination_points = GAME_CHOICE_DEFAULTS._elimination_points;
  }
  return choices;
}

function isInRange(key: GameChoiceKey, value: number): boolean {
  return choiceValues(key).includes(value);
}

/** The keys written after a change: the mode, then every key of the chosen mode (individual values only when set). */
export function gameChoiceWrites(
  choices: GameChoices,
  prefix: string,
): Array<[key: string, value: number | boolean]> {
  const part = `_${GAME_MODES[choices._mode]?.keyPart}_`;
  const writes: Array<[string, number | boolean]> = [[`${prefix}_mode`, choices._mode]];
  for (const key of CHOICE_KEYS) {
    if (key.startsWith(part)) writes.push([prefix + key, choices[key]]);
  }
  const individual =
    choices._mode === GameModeNumber.X01
      ? (["_x01_start_points_individually", choices._x01_start_points_individually] as const)
      : choices._mode === GameModeNumber.ELIMINATION
        ? (["_elimination_points_individually", choices._elimination_points_individually] as const)
        : undefined;
  if (individual !== undefined && individual[1] !== undefined)
    writes.push([prefix + individual[0], individual[1]]);
  return writes;
}

/** Starts the writes one after the other without waiting; failures of preference writes are not reported. */
export function writeGameChoices(preferences: Preferences, choices: GameChoices, prefix: string): void {
  for (const [key, value] of gameChoiceWrites(choices, prefix)) {
    const written =
      typeof value === "boolean" ? preferences.setBool(key, value) : preferences.setInt(key, value);
    written.catch(() => undefined);
  }
}

/**
 * A typed start value: a whole number above 1 (a rest of 1 can never be finished, and 0 or less
 * would end the leg before a dart) and at most 100,000; anything else is refused.
 */
export function parseIndividualStart(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\+?\d{1,6}$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= MIN_INDIVIDUAL_START && value <= MAX_INDIVIDUAL_START ? value : undefined;
}
