import { ThrowResult } from "../../../business/game-processor";
import { CheckMode } from "../../../entity/check-mode";
import type { GameSet } from "../../../entity/game-set";
import { FastRound, type Round } from "../../../entity/round";

/** Where the running game is remembered so that it can be resumed. */
export const AUTO_SAVE_ID_KEY = "game_auto_save_id";
export const AUTO_SAVE_TYPE_KEY = "game_auto_save_type";

export const BOT_DELAY_MS = 1800;
export const BOT_QUICK_DELAY_MS = 200;

/** The wait before a bot's dart: long while the setting is on, and always after an undo or a play-on. */
export function botDelay(delaySetting: boolean, forceDelay: boolean): number {
  return delaySetting || forceDelay ? BOT_DELAY_MS : BOT_QUICK_DELAY_MS;
}

/** Which page the darts question starts on, and whether the round finishes the leg. */
export type DartsQuestion = { checkout: boolean; startPage: 1 | 2 };

/**
 * Whether a whole round entered in X01 is asked for its darts. `pointsLeft` is the thrower's
 * rest before the round.
 */
export function dartsQuestion(
  pointsLeft: number,
  round: { value: number; valid: boolean | undefined },
  checkOutMode: number | undefined,
  askNotCheckout: boolean,
): DartsQuestion | undefined {
  const rest = pointsLeft - round.value;
  const checkout = rest === 0;
  if (!checkout && !askNotCheckout) return undefined;
  const restBelow61 = rest <= 60;
  const empty = round.valid !== true || round.value === 0;
  const double = checkOutMode === CheckMode.DOUBLE;
  const reachLimit = double ? 170 : 180;
  const inReach = pointsLeft <= reachLimit || rest <= (double ? 50 : 60);
  if (!inReach || !(restBelow61 || empty)) return undefined;
  return { checkout, startPage: askNotCheckout ? 1 : 2 };
}

/** The darts tried that page 1 offers. */
export function dartsTriedChoices(checkout: boolean): number[] {
  return checkout ? [1, 2, 3] : [0, 1, 2, 3];
}

/**
 * The darts question's answers so far: a question closed on its second page keeps the first
 * page's darts tried without darts used.
 */
export type DartsAnswer = { dartsTried: number; dartsUsed?: number };

/** Fills the round with the darts question's answers; a darts used not given keeps the board's. */
export function applyDartsAnswer(round: FastRound, question: DartsQuestion, answer: DartsAnswer): void {
  round.valuableDartsSet = true;
  round.dartsTriedOnFinish = question.startPage === 1 ? answer.dartsTried : -1;
  if (question.checkout && answer.dartsUsed !== undefined) round.valuableDarts = answer.dartsUsed;
}

export type EffectSound = "arrow" | "roundFast" | "roundArrowThrow" | "gameWin" | "invalid";

/** The effect sound of a result, given the last leg's rounds. */
export function effectSound(result: number, lastLegRounds: readonly Round[]): EffectSound {
  const last = lastLegRounds.at(-1);
  switch (result) {
    case ThrowResult.NOTHING_SPECIAL:
      return "arrow";
    case ThrowResult.TURN_OVER:
      return last instanceof FastRound ? "roundFast" : "roundArrowThrow";
    case ThrowResult.GAME_OVER:
      return "gameWin";
    case ThrowResult.BUST:
    case ThrowResult.WRONG_CHECK_IN:
    case ThrowResult.SPLIT:
      return "invalid";
    default:
      return last === undefined || last instanceof FastRound ? "roundFast" : "roundArrowThrow";
  }
}

/** The modes whose turns the caller announces: X01, Elimination, Highscore. */
const CALLED_MODES = new Set([0, 4, 5]);

/**
 * What a result plays: its effect sound while sounds are on, and the caller's score of the round
 * at the end of a turn in the called modes, whether or not sounds are on.
 */
export function resultSounds(
  result: number,
  sets: readonly GameSet[],
  gameMode: number,
  settings: { sounds: boolean; caller: boolean },
): { effect?: EffectSound; call?: number } {
  const rounds = lastLegRounds(sets);
  const effect = settings.sounds ? effectSound(result, rounds) : undefined;
  const last = rounds.at(-1);
  const called =
    result === ThrowResult.TURN_OVER && settings.caller && CALLED_MODES.has(gameMode) && last !== undefined;
  return { effect, call: called ? last.getRoundValue() : undefined };
}

/** The rounds of the last leg of the last set. */
export function lastLegRounds(sets: readonly GameSet[]): Round[] {
  return sets.at(-1)?.listLegs?.at(-1)?.listRounds ?? [];
}

/** One set of one leg without a round: leaving stores nothing worth keeping. */
export function isEmptyGame(sets: readonly GameSet[]): boolean {
  const legs = sets.length === 1 ? (sets[0]?.listLegs ?? []) : [];
  return legs.length === 1 && (legs[0]?.listRounds?.length ?? 0) === 0;
}

/** The scoreboard settings of the in-game screen, each with its default when the key is missing. */
export function readInGameSettings(preferences: {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
}) {
  const on = (name: string) => preferences.getBool(`scoreboard_settings_${name}`) ?? true;
  return {
    animations: on("animations"),
    vibrations: on("vibrations"),
    sounds: on("sounds"),
    caller: on("caller"),
    displayActive: on("display_active"),
    delayComputer: on("delay_computer"),
    fastInput: preferences.getInt("scoreboard_settings_input_method") === 1,
    askCheckout: on("ask_checkout"),
    askNotCheckout: on("ask_not_checkout"),
    showCheckout: on("show_checkout"),
    showAverage: on("show_avg"),
    statMode: preferences.getInt("scoreboard_settings_stat_mode") ?? 0,
  };
}
