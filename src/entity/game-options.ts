import { AroundTheClockGame, AroundTheClockMode } from "./around-the-clock-game";
import { CricketGame } from "./cricket-game";
import { EliminationGame } from "./elimination-game";
import type { Game } from "./game";
import { GameModeNumber } from "./game-mode";
import { HighscoreGame } from "./highscore-game";
import { KillerGame } from "./killer-game";
import { ShanghaiGame } from "./shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame, SplitScoreMode } from "./split-score-game";
import { X01Game } from "./x01-game";

/** The points of the start-points entries; the entry after them stands for a value typed by the user. */
export const START_POINTS = [101, 301, 501, 601, 701, 901, 1001] as const;
/** The bounds of a typed start value: a rest of 1 can never be finished, 0 or less ends the leg at once. */
export const MIN_INDIVIDUAL_START = 2;
export const MAX_INDIVIDUAL_START = 100_000;
/** Sets and legs: the entries 1 to 21. */
export const COUNT_ENTRIES = 21;
export const ROUND_COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 35, 50, 75, 100] as const;
export const KILLER_LIVES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20] as const;
export const HITS_PER_FIELD = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export const SPLIT_SCORE_START_POINTS = [0, 40, 100] as const;
export const SPLIT_SCORE_ROUND_COUNTS = [5, 9, 12, 15] as const;
/** The strengths of random aims, which the form keeps but does not show. */
export const SPLIT_SCORE_STRENGTHS = [0, 1, 2] as const;
/** Cricket fields by position: 1 to 20, then the bull. */
export const CRICKET_FIELDS = [...Array.from({ length: 20 }, (_, i) => i + 1), 25] as const;
/** The seven fields of a Cricket game without additional options. */
export const CLOSED_CRICKET_FIELDS = [15, 16, 17, 18, 19, 20, 25] as const;

/**
 * The translation keys of the entries of every option chosen from named entries; an entry's
 * position is the value the game stores (the set-leg mode's position 1 is the draw mode).
 */
export const OPTION_ENTRIES = {
  checkOut: ["inGame.straightOut", "inGame.doubleOut", "inGame.tripleOut", "inGame.masterOut"],
  checkIn: ["inGame.straightIn", "inGame.doubleIn", "inGame.tripleIn", "inGame.masterIn"],
  setLegMode: ["inGame.firstTo", "inGame.bestOf"],
  cricketMode: ["inGame.cricket.modeNormal", "inGame.cricket.modeCut", "inGame.cricket.modeMark"],
  atcHitMode: ["inGame.atc.hitModeAll", "inGame.atc.hitModeDouble", "inGame.atc.hitModeTriple"],
  shanghaiNextField: [
    "inGame.shanghai.nextFieldModeDirect",
    "inGame.shanghai.nextFieldModeHitRound",
    "inGame.shanghai.nextFieldModeAlways",
  ],
  eliminationPuppy: [
    "inGame.elimination.puppyModeOff",
    "inGame.elimination.puppyTill100",
    "inGame.elimination.puppyModeTillHalf",
  ],
  eliminationMode: ["inGame.elimination.eliminationModeRound", "inGame.elimination.eliminationModeThrow"],
  killerAiming: [
    "inGame.killer.aimingModeAll",
    "inGame.killer.aimingModeSingle",
    "inGame.killer.aimingModeDouble",
    "inGame.killer.aimingModeTriple",
  ],
  killerSteal: [
    "inGame.killer.stealModeNever",
    "inGame.killer.stealModeElimination",
    "inGame.killer.stealModeHit",
  ],
  killerReset: [
    "inGame.killer.resetModeNever",
    "inGame.killer.resetModeThisRound",
    "inGame.killer.resetModeNextRound",
  ],
  // Only the fixed aim list is offered: the rules read one aim per round.
  splitScoreAims: ["inGame.splitscore.aimFieldsEdart"],
} as const satisfies Record<string, readonly string[]>;

/** Whether a sent value is one the new-game form can give a setting. */
export type AllowedValue = (value: unknown) => boolean;

const oneOf =
  (...values: readonly unknown[]): AllowedValue =>
  (value) =>
    values.includes(value);
const wholeFrom =
  (low: number, high: number): AllowedValue =>
  (value) =>
    Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const positionsOf = (entries: readonly unknown[]) => wholeFrom(0, entries.length - 1);
const isBoolean: AllowedValue = (value) => typeof value === "boolean";
/** A listed start value, or one typed in. */
const startValue: AllowedValue = wholeFrom(MIN_INDIVIDUAL_START, MAX_INDIVIDUAL_START);
const matchFormat = {
  sets: wholeFrom(1, COUNT_ENTRIES),
  legs: wholeFrom(1, COUNT_ENTRIES),
  drawMode: isBoolean,
};
const cricketField = oneOf(...CRICKET_FIELDS);
export const CRICKET_FIELD_NAMES = [
  "number1",
  "number2",
  "number3",
  "number4",
  "number5",
  "number6",
  "number7",
] as const;

/** One game mode: its number, the name part of its remembered choices, a fresh game and its settings. */
export interface GameModeEntry {
  readonly mode: GameModeNumber;
  readonly keyPart: string;
  readonly make: () => Game;
  /** Each setting of the game that the new-game form sets, with the values it can give it. */
  readonly settings: Readonly<Record<string, AllowedValue>>;
}

/** The eight game modes by mode number. */
export const GAME_MODES: readonly GameModeEntry[] = [
  {
    mode: GameModeNumber.X01,
    keyPart: "x01",
    make: () => new X01Game(),
    settings: {
      startPoints: startValue,
      checkInMode: positionsOf(OPTION_ENTRIES.checkIn),
      checkOutMode: positionsOf(OPTION_ENTRIES.checkOut),
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.CRICKET,
    keyPart: "cricket",
    make: () => new CricketGame(),
    settings: {
      hitsPerField: oneOf(...HITS_PER_FIELD),
      cricketMode: positionsOf(OPTION_ENTRIES.cricketMode),
      ...Object.fromEntries(CRICKET_FIELD_NAMES.map((name) => [name, cricketField])),
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.ATC,
    keyPart: "atc",
    make: () => new AroundTheClockGame(),
    settings: {
      // The fast game is the hit mode "all" with its switch on.
      aroundTheClockMode: oneOf(...OPTION_ENTRIES.atcHitMode.keys(), AroundTheClockMode.FAST),
      includeBull: isBoolean,
      alsoGoBack: isBoolean,
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.SHANGHAI,
    keyPart: "shanghai",
    make: () => new ShanghaiGame(),
    settings: {
      nextFieldMode: positionsOf(OPTION_ENTRIES.shanghaiNextField),
      roundCount: oneOf(...ROUND_COUNTS),
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.ELIMINATION,
    keyPart: "elimination",
    make: () => new EliminationGame(),
    settings: {
      pointAim: startValue,
      checkout: positionsOf(OPTION_ENTRIES.checkOut),
      puppyMode: positionsOf(OPTION_ENTRIES.eliminationPuppy),
      eliminationMode: positionsOf(OPTION_ENTRIES.eliminationMode),
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.HIGHSCORE,
    keyPart: "highscore",
    make: () => new HighscoreGame(),
    settings: { roundCount: oneOf(...ROUND_COUNTS), ...matchFormat },
  },
  {
    mode: GameModeNumber.KILLER,
    keyPart: "killer",
    make: () => new KillerGame(),
    settings: {
      lifesCount: oneOf(...KILLER_LIVES),
      mode: positionsOf(OPTION_ENTRIES.killerAiming),
      stealMode: positionsOf(OPTION_ENTRIES.killerSteal),
      resetMode: positionsOf(OPTION_ENTRIES.killerReset),
      ...matchFormat,
    },
  },
  {
    mode: GameModeNumber.SPLITSCORE,
    keyPart: "split_score",
    make: () => new SplitScoreGame(),
    settings: {
      mode: oneOf(SplitScoreMode.FIXED),
      randomDifficulty: oneOf(...SPLIT_SCORE_STRENGTHS),
      roundCount: oneOf(fixedSplitScoreAims().length),
      startpoints: oneOf(...SPLIT_SCORE_START_POINTS),
      ...matchFormat,
    },
  },
];
