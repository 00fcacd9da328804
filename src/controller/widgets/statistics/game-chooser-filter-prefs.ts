/*
 * Loads and saves the statistics filter's choices as single preference keys, each made of a
 * caller's prefix and a fixed suffix. One table, indexed by mode number, links suffixes to choices
 * and serves both directions. Reading goes through all modes, while writing touches just the
 * chosen one, so what was stored earlier for other modes survives a save. The Cricket fields are a
 * list and are handled apart from the table, with one numbered key per entry.
 */
import type { StatFilterChoices } from "../../../entity/gamemode-filter";
import { defaultStatFilterChoices } from "../../../entity/gamemode-filter";
import type { Preferences } from "../../../platform/preferences/preferences";

/**
 * Maps each choice of number type to its own name and the others to `never`, so indexing by all
 * keys leaves a union of the number choices. The list of Cricket fields falls out, and a misspelt
 * name in the table does not compile.
 */
type IntChoice = {
  [K in keyof StatFilterChoices]: StatFilterChoices[K] extends number ? K : never;
}[keyof StatFilterChoices];
type BoolChoice = {
  [K in keyof StatFilterChoices]: StatFilterChoices[K] extends boolean ? K : never;
}[keyof StatFilterChoices];

/**
 * The suffix starts with its own underscore and is joined directly to the prefix: "p" and
 * "_atc_mode" give "p_atc_mode".
 */
type KeyOf = readonly [suffix: string, choice: IntChoice | BoolChoice];

/** Per mode, its stored choices in the order they are written. */
const MODE_KEYS: readonly (readonly KeyOf[])[] = [
  [
    ["_x01_start_points", "x01StartPoints"],
    ["_x01_check_out", "x01CheckOut"],
    ["_x01_expert", "x01Expert"],
    ["_x01_check_in", "x01CheckIn"],
  ],
  [
    ["_cricket_hits_per_field", "cricketHitsPerField"],
    ["_cricket_mode", "cricketMode"],
    ["_cricket_expert", "cricketExpert"],
    ["_cricket_filter_fields", "cricketFilterFields"],
  ],
  [
    ["_atc_mode", "atcMode"],
    ["_atc_bull", "atcBull"],
    ["_atc_expert", "atcExpert"],
    ["_atc_back", "atcBack"],
  ],
  [
    ["_shanghai_mode", "shanghaiMode"],
    ["_shanghai_rounds", "shanghaiRounds"],
    ["_shanghai_expert", "shanghaiExpert"],
  ],
  [
    ["_elimination_points", "eliminationPoints"],
    ["_elimination_checkout", "eliminationCheckout"],
    ["_elimination_expert", "eliminationExpert"],
    ["_elimination_puppy", "eliminationPuppy"],
    ["_elimination_mode", "eliminationMode"],
  ],
  [
    ["_highscore_rounds", "highscoreRounds"],
    ["_highscore_expert", "highscoreExpert"],
  ],
  [
    ["_killer_lifes", "killerLifes"],
    ["_killer_mode", "killerMode"],
    ["_killer_expert", "killerExpert"],
    ["_killer_steal_mode", "killerStealMode"],
    ["_killer_reset_mode", "killerResetMode"],
  ],
  [
    ["_split_score_expert", "splitScoreExpert"],
    ["_split_score_startpoints", "splitScoreStartpoints"],
  ],
  [],
  [
    ["_checkout_expert", "checkoutExpert"],
    ["_checkout_check_out", "checkoutCheckOut"],
  ],
];

/**
 * Equal to the position of Cricket's keys in MODE_KEYS; the two have to move together.
 */
const CRICKET_MODE = 1;
const CRICKET_FIELD_COUNT = 7;
/** The bull's entry in the Cricket field list; a stored 25 stands for it too. */
const CRICKET_BULL_POSITION = 20;

/** The filter's choices stored under `prefix`; each missing key gives its default. */
export function readFilterChoices(preferences: Preferences, prefix: string): StatFilterChoices {
  const choices = defaultStatFilterChoices();
  // The same object under a looser type, so a name from the table can index it; writing here
  // changes `choices`.
  const writable = choices as unknown as Record<string, number | boolean>;
  choices.mode = preferences.getInt(`${prefix}_mode`) ?? choices.mode;
  for (const keys of MODE_KEYS) {
    for (const [suffix, choice] of keys) {
      // The type of the default decides how the key is read, so each choice in the table needs a
      // default of its real type.
      const stored =
        typeof writable[choice] === "boolean"
          ? preferences.getBool(prefix + suffix)
          : preferences.getInt(prefix + suffix);
      // Tests for undefined, not for falsiness, so a stored 0 or false still replaces the default.
      if (stored !== undefined) writable[choice] = stored;
    }
  }
  // Keys count from 1 and the list from 0, so "_cricket_field_3" fills index 2. The default list
  // sets how many fields are read.
  choices.cricketFields = choices.cricketFields.map((fallback, i) => {
    const stored = preferences.getInt(`${prefix}_cricket_field_${i + 1}`) ?? fallback;
    return stored === 25 ? CRICKET_BULL_POSITION : stored;
  });
  return choices;
}

/** Writes "_mode" and the keys of the chosen mode only, without waiting for the writes. */
export function writeFilterChoices(
  preferences: Preferences,
  prefix: string,
  choices: StatFilterChoices,
): void {
  const values = choices as unknown as Record<string, number | boolean>;
  void preferences.setInt(`${prefix}_mode`, choices.mode);
  // The mode number is the index into the table. Mode 8 has an empty list and a number outside the
  // table falls back to one, so in both cases only "_mode" is written.
  for (const [suffix, choice] of MODE_KEYS[choices.mode] ?? []) {
    const value = values[choice]!;
    void (typeof value === "boolean"
      ? preferences.setBool(prefix + suffix, value)
      : preferences.setInt(prefix + suffix, value));
  }
  if (choices.mode === CRICKET_MODE) {
    for (let i = 0; i < CRICKET_FIELD_COUNT; i++) {
      // Needs a list of at least seven fields; the `!` quiets the compiler but checks nothing at
      // run time.
      void preferences.setInt(`${prefix}_cricket_field_${i + 1}`, choices.cricketFields[i]!);
    }
  }
}
