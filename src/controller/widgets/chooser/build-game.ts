/*
 * Translates between the form's choices, mostly positions in option lists, and game entities
 * holding the real values, in both directions. `buildGame` picks a builder by mode, the builder
 * fills a new game, and for modes other than X01 `matchFormat` adds sets, legs and draw mode.
 * `choicesOfGame` goes the other way, and its branches mirror the builders, so an option added or
 * changed on one side needs the same change on the other. Options behind a closed expert section
 * are built with their plain values, which is why the way back has to work out whether that
 * section must be open.
 */
import { AroundTheClockGame, AroundTheClockMode } from "../../../entity/around-the-clock-game";
import { CheckMode } from "../../../entity/check-mode";
import { CricketGame } from "../../../entity/cricket-game";
import { EliminationGame } from "../../../entity/elimination-game";
import type { Game } from "../../../entity/game";
import { GameModeNumber } from "../../../entity/game-mode";
import {
  CLOSED_CRICKET_FIELDS,
  CRICKET_FIELDS,
  GAME_MODES,
  KILLER_LIVES,
  ROUND_COUNTS,
  SPLIT_SCORE_START_POINTS,
  START_POINTS,
} from "../../../entity/game-options";
import { HighscoreGame } from "../../../entity/highscore-game";
import { KillerGame } from "../../../entity/killer-game";
import { ShanghaiGame } from "../../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame, SplitScoreMode } from "../../../entity/split-score-game";
import { X01Game } from "../../../entity/x01-game";
import type { RandomSource } from "../../../utils/random";
import { type GameChoices, INDIVIDUAL_START_POSITION } from "./game-choices";

/**
 * The order counts: the key at index i belongs to the game's field number i + 1, both when
 * building and when reading back.
 */
const CRICKET_FIELD_KEYS = [
  "_cricket_field_1",
  "_cricket_field_2",
  "_cricket_field_3",
  "_cricket_field_4",
  "_cricket_field_5",
  "_cricket_field_6",
  "_cricket_field_7",
] as const;
/**
 * Set together with the fixed aim list in `splitScore`; as each round reads one aim, the two have
 * to change together.
 */
const FIXED_SPLIT_SCORE_ROUNDS = 9;

/** A source of fresh random generators, one per draw (the platform's, not the game's). */
export type RandomFactory = () => RandomSource;

/** Seven distinct Cricket fields drawn from 1 to 20 and the bull, sorted ascending. */
export function drawCricketFields(newRandom: RandomFactory): number[] {
  // A copy, because the draws below remove entries and the shared list must stay whole.
  const candidates: number[] = [...CRICKET_FIELDS];
  const drawn: number[] = [];
  while (drawn.length < 7) {
    // Removing the drawn field keeps the seven distinct, and the bound shrinks along with the
    // list: with 21 candidates the first draw is among 21, the seventh among 15.
    const [field] = candidates.splice(newRandom().nextInt(candidates.length), 1);
    drawn.push(field as number);
  }
  // The comparison is needed: without it `sort` orders numbers as text, 10 before 9.
  return drawn.sort((a, b) => a - b);
}

/** A new, unsaved game of the chosen mode (no id, seats or rounds); a mode of no entry gives X01. */
export function buildGame(choices: GameChoices, newRandom: RandomFactory): Game {
  const build = BUILDERS[choices._mode as GameModeNumber] ?? BUILDERS[GameModeNumber.X01];
  return build(choices, newRandom);
}

/**
 * The individual position lies one past the end of `START_POINTS`, so without a typed value the
 * lookup finds nothing and the entry at index 2 is used, as for any other position outside the
 * list.
 */
function startPoints(position: number, individual: number | undefined): number {
  return position === INDIVIDUAL_START_POSITION && individual !== undefined
    ? individual
    : (START_POINTS[position] ?? START_POINTS[2]);
}

/** Sets, legs and draw mode of a mode other than X01: only while its additional options are open. */
function matchFormat(game: Game, open: boolean, sets: number, legs: number, drawMode: number): void {
  // The choices count from zero: position 0 is one set, position 2 is three. While the options are
  // closed the remembered positions are ignored, not cleared.
  game.sets = open ? sets + 1 : 1;
  game.legs = open ? legs + 1 : 1;
  game.drawMode = open && drawMode === 1;
}

/**
 * Sets and legs count here even with the expert options closed; only check-in and draw mode depend
 * on them, so `matchFormat` does not fit.
 */
function x01(c: GameChoices): X01Game {
  const game = new X01Game();
  game.startPoints = startPoints(c._x01_start_points, c._x01_start_points_individually);
  game.checkOutMode = c._x01_check_out;
  game.checkInMode = c._x01_expert ? c._x01_check_in : CheckMode.STRAIGHT;
  game.sets = c._x01_sets + 1;
  game.legs = c._x01_legs + 1;
  game.drawMode = c._x01_expert && c._x01_draw_mode === 1;
  return game;
}

function cricket(c: GameChoices, newRandom: RandomFactory): CricketGame {
  const game = new CricketGame();
  game.hitsPerField = c._cricket_hits_per_field;
  game.cricketMode = c._cricket_mode;
  const positions = CRICKET_FIELD_KEYS.map((key) => c[key]);
  // Closed options give the standard fields whatever else is remembered, and the random switch
  // goes before the seven chosen positions. The draw happens at each build, so the same choices
  // can give different fields twice.
  const fields = !c._cricket_expert
    ? [...CLOSED_CRICKET_FIELDS]
    : c._cricket_random_fields
      ? drawCricketFields(newRandom)
      : positions.map((position) => CRICKET_FIELDS[position] ?? 25);
  // Assigned by order, so each of the three sources has to supply seven fields.
  [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6, game.number7] = fields;
  matchFormat(game, c._cricket_expert, c._cricket_sets, c._cricket_legs, c._cricket_draw_mode);
  return game;
}

function aroundTheClock(c: GameChoices): AroundTheClockGame {
  const game = new AroundTheClockGame();
  // The fast switch counts only with mode 0; left on beside another mode, it has no effect. It
  // does not need the expert options to be open.
  game.aroundTheClockMode = c._atc_mode === 0 && c._atc_fast ? AroundTheClockMode.FAST : c._atc_mode;
  game.includeBull = c._atc_expert && c._atc_bull;
  game.alsoGoBack = c._atc_expert && c._atc_back;
  matchFormat(game, c._atc_expert, c._atc_sets, c._atc_legs, c._atc_draw_mode);
  return game;
}

function shanghai(c: GameChoices): ShanghaiGame {
  const game = new ShanghaiGame();
  game.nextFieldMode = c._shanghai_mode;
  // Looked up without a fallback: `readGameChoices` has already replaced a stored position outside
  // the list with the default.
  game.roundCount = ROUND_COUNTS[c._shanghai_rounds];
  matchFormat(game, c._shanghai_expert, c._shanghai_sets, c._shanghai_legs, c._shanghai_draw_mode);
  return game;
}

function elimination(c: GameChoices): EliminationGame {
  const game = new EliminationGame();
  game.pointAim = startPoints(c._elimination_points, c._elimination_points_individually);
  game.checkout = c._elimination_checkout;
  // Puppy and elimination mode go back to 0 while the expert options are closed, whereas the
  // checkout above applies either way.
  game.puppyMode = c._elimination_expert ? c._elimination_puppy : 0;
  game.eliminationMode = c._elimination_expert ? c._elimination_mode : 0;
  matchFormat(
    game,
    c._elimination_expert,
    c._elimination_sets,
    c._elimination_legs,
    c._elimination_draw_mode,
  );
  return game;
}

function highscore(c: GameChoices): HighscoreGame {
  const game = new HighscoreGame();
  game.roundCount = ROUND_COUNTS[c._highscore_rounds];
  matchFormat(game, c._highscore_expert, c._highscore_sets, c._highscore_legs, c._highscore_draw_mode);
  return game;
}

function killer(c: GameChoices): KillerGame {
  const game = new KillerGame();
  game.lifesCount = KILLER_LIVES[c._killer_lifes];
  game.mode = c._killer_mode;
  // Steal and reset mode follow the expert switch; lives and aiming mode do not.
  game.stealMode = c._killer_expert ? c._killer_steal_mode : 0;
  game.resetMode = c._killer_expert ? c._killer_reset_mode : 0;
  matchFormat(game, c._killer_expert, c._killer_sets, c._killer_legs, c._killer_draw_mode);
  return game;
}

/** Always the fixed aim list: the rules read one aim per round, and random aims are never offered. */
function splitScore(c: GameChoices): SplitScoreGame {
  const game = new SplitScoreGame();
  game.mode = SplitScoreMode.FIXED;
  // Stored although the aims are fixed, so that `choicesOfGame` can show the same strength again.
  game.randomDifficulty = c._split_score_srength;
  game.roundCount = FIXED_SPLIT_SCORE_ROUNDS;
  game.startpoints = SPLIT_SCORE_START_POINTS[c._split_score_start_points];
  game.listSplitScoreAims = fixedSplitScoreAims();
  matchFormat(
    game,
    c._split_score_expert,
    c._split_score_sets,
    c._split_score_legs,
    c._split_score_draw_mode,
  );
  return game;
}

/** The position of `value` in `values`, or `fallback` for a value the list does not hold. */
function position(values: readonly number[], value: number | undefined, fallback: number): number {
  // A missing value and an unlisted one both end at -1 and so at the fallback.
  const found = value === undefined ? -1 : values.indexOf(value);
  return found < 0 ? fallback : found;
}

/** Sets, legs and draw mode as the positions of a mode's choices; `open` when they are not the plain one leg. */
function formatChoices(game: Game): { open: boolean; sets: number; legs: number; drawMode: number } {
  // Undoes the + 1 of the builders; a missing count is taken as one, and a stored 0 is kept from
  // becoming -1. Three sets and one leg give positions 2 and 0, with `open` true.
  const sets = Math.max(0, (game.sets ?? 1) - 1);
  const legs = Math.max(0, (game.legs ?? 1) - 1);
  const drawMode = game.drawMode === true ? 1 : 0;
  return { open: sets > 0 || legs > 0 || drawMode === 1, sets, legs, drawMode };
}

/**
 * The choices that show `game` in the form, over `base` for everything the game does not tell
 * (the other modes' choices): what `buildGame` makes of them is a game with the same options.
 */
export function choicesOfGame(game: Game, base: GameChoices): GameChoices {
  // Works on a copy, so `base` keeps its values.
  const c: GameChoices = { ...base, _mode: game.getGameMode() };
  const format = formatChoices(game);
  // Three outcomes: a listed value gives its position, a missing one the fallback position, and an
  // unlisted one the individual position together with the value itself. The -1 passed to
  // `position` is what tells an unlisted value apart.
  const startChoice = (points: number | undefined, fallback: number) => {
    const found = position(START_POINTS, points, -1);
    return found >= 0
      ? { position: found, individual: undefined }
      : points === undefined
        ? { position: fallback, individual: undefined }
        : { position: INDIVIDUAL_START_POSITION, individual: points };
  };
  if (game instanceof X01Game) {
    const start = startChoice(game.startPoints, base._x01_start_points);
    c._x01_start_points = start.position;
    // With a listed start the value typed earlier is kept, so it is still there when the player
    // goes back to the individual entry.
    c._x01_start_points_individually = start.individual ?? base._x01_start_points_individually;
    c._x01_check_out = game.checkOutMode ?? base._x01_check_out;
    c._x01_check_in = game.checkInMode ?? CheckMode.STRAIGHT;
    // Has to be open for these two, or `x01` would drop them on the next build. Several sets or
    // legs alone do not open it, as they apply without it.
    c._x01_expert = c._x01_check_in !== CheckMode.STRAIGHT || format.drawMode === 1;
  } else if (game instanceof CricketGame) {
    c._cricket_hits_per_field = game.hitsPerField ?? base._cricket_hits_per_field;
    c._cricket_mode = game.cricketMode ?? base._cricket_mode;
    const fields = [
      game.number1,
      game.number2,
      game.number3,
      game.number4,
      game.number5,
      game.number6,
      game.number7,
    ];
    // Compared place by place, so the standard fields in another order also count as a choice of
    // their own.
    const closed = fields.every((field, i) => field === CLOSED_CRICKET_FIELDS[i]);
    c._cricket_expert = !closed || format.open;
    // Left on, this would make `buildGame` draw new fields in place of the game's.
    c._cricket_random_fields = false;
    CRICKET_FIELD_KEYS.forEach((key, i) => {
      // A field the list does not hold falls back to the standard field of the same place.
      c[key] = position(CRICKET_FIELDS, fields[i], CRICKET_FIELDS.indexOf(CLOSED_CRICKET_FIELDS[i]!));
    });
  } else if (game instanceof AroundTheClockGame) {
    // FAST has no position of its own in the form: it is shown as mode 0 with the switch on, the
    // reverse of `aroundTheClock`.
    const fast = game.aroundTheClockMode === AroundTheClockMode.FAST;
    c._atc_mode = fast ? 0 : (game.aroundTheClockMode ?? 0);
    c._atc_fast = fast;
    c._atc_bull = game.includeBull === true;
    c._atc_back = game.alsoGoBack === true;
    c._atc_expert = c._atc_bull || c._atc_back || format.open;
  } else if (game instanceof ShanghaiGame) {
    c._shanghai_mode = game.nextFieldMode ?? base._shanghai_mode;
    c._shanghai_rounds = position(ROUND_COUNTS, game.roundCount, base._shanghai_rounds);
    c._shanghai_expert = format.open;
  } else if (game instanceof EliminationGame) {
    const aim = startChoice(game.pointAim, base._elimination_points);
    c._elimination_points = aim.position;
    c._elimination_points_individually = aim.individual ?? base._elimination_points_individually;
    c._elimination_checkout = game.checkout ?? base._elimination_checkout;
    c._elimination_puppy = game.puppyMode ?? 0;
    c._elimination_mode = game.eliminationMode ?? 0;
    // Any value other than 0 must open the options, since `elimination` would otherwise build it
    // as 0.
    c._elimination_expert = c._elimination_puppy !== 0 || c._elimination_mode !== 0 || format.open;
  } else if (game instanceof HighscoreGame) {
    c._highscore_rounds = position(ROUND_COUNTS, game.roundCount, base._highscore_rounds);
    c._highscore_expert = format.open;
  } else if (game instanceof KillerGame) {
    c._killer_lifes = position(KILLER_LIVES, game.lifesCount, base._killer_lifes);
    c._killer_mode = game.mode ?? base._killer_mode;
    c._killer_steal_mode = game.stealMode ?? 0;
    c._killer_reset_mode = game.resetMode ?? 0;
    c._killer_expert = c._killer_steal_mode !== 0 || c._killer_reset_mode !== 0 || format.open;
  } else if (game instanceof SplitScoreGame) {
    c._split_score_srength = game.randomDifficulty ?? base._split_score_srength;
    c._split_score_start_points = position(
      SPLIT_SCORE_START_POINTS,
      game.startpoints,
      base._split_score_start_points,
    );
    c._split_score_expert = format.open;
  }
  // Sets, legs and draw mode follow one key pattern in every mode: a key part of `x01` gives
  // `_x01_sets`. They are written even when plain, so that zeros replace what `base` remembered.
  // The compiler does not check these computed keys against `GameChoices`.
  const part = GAME_MODES[c._mode]?.keyPart;
  if (part !== undefined) {
    Object.assign(c, {
      [`_${part}_sets`]: format.sets,
      [`_${part}_legs`]: format.legs,
      [`_${part}_draw_mode`]: format.drawMode,
    });
  }
  return c;
}

/**
 * The record type demands a builder for each mode number, so a new mode does not compile without
 * one. Standing below `buildGame` is fine, as the table is read only when that function is called.
 */
const BUILDERS: Readonly<Record<GameModeNumber, (choices: GameChoices, newRandom: RandomFactory) => Game>> = {
  [GameModeNumber.X01]: x01,
  [GameModeNumber.CRICKET]: cricket,
  [GameModeNumber.ATC]: aroundTheClock,
  [GameModeNumber.SHANGHAI]: shanghai,
  [GameModeNumber.ELIMINATION]: elimination,
  [GameModeNumber.HIGHSCORE]: highscore,
  [GameModeNumber.KILLER]: killer,
  [GameModeNumber.SPLITSCORE]: splitScore,
};
