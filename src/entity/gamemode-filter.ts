import { GameModeNumber, TrainingMode } from "./game-mode";

/**
 * The statistics filter: a mode (0 to 7 a game table, 8 the Scoring training, 9 the Checkout
 * training) and conditions on columns of that mode's table. A condition is carried as a column
 * name and an integer, never as SQL text; the repository checks the column against the table's
 * own columns and binds the value.
 */
export interface FilterCondition {
  readonly column: string;
  readonly value: number;
}

export class GamemodeFilter {
  constructor(
    readonly modeNumber: number,
    readonly conditions: readonly FilterCondition[] = [],
  ) {}
}

/** Entry values of the filter's option lists; position 0 of each list is "all". */
export const FILTER_START_POINTS = [101, 301, 501, 601, 701, 901, 1001] as const;
export const FILTER_ROUND_COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 35, 50, 75, 100] as const;
export const FILTER_KILLER_LIVES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20] as const;
export const FILTER_SPLIT_SCORE_START_POINTS = [0, 40, 100] as const;
/** Cricket field list (no "all" entry): the numbers 1 to 20, then the bull. */
export const FILTER_CRICKET_FIELDS: readonly number[] = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];

/**
 * The choices of the statistics mode filter: every number is a position in its option list
 * (0 = "all" where the list has it); the expert flags tell whether a mode's additional filter is open.
 */
export interface StatFilterChoices {
  mode: number;
  x01Expert: boolean;
  x01StartPoints: number;
  x01CheckOut: number;
  x01CheckIn: number;
  cricketExpert: boolean;
  cricketHitsPerField: number;
  cricketMode: number;
  cricketFilterFields: boolean;
  cricketFields: number[];
  atcExpert: boolean;
  atcMode: number;
  atcBull: number;
  atcBack: number;
  shanghaiExpert: boolean;
  shanghaiMode: number;
  shanghaiRounds: number;
  eliminationExpert: boolean;
  eliminationPoints: number;
  eliminationCheckout: number;
  eliminationPuppy: number;
  eliminationMode: number;
  highscoreExpert: boolean;
  highscoreRounds: number;
  killerExpert: boolean;
  killerLifes: number;
  killerMode: number;
  killerStealMode: number;
  killerResetMode: number;
  splitScoreExpert: boolean;
  splitScoreStartpoints: number;
  checkoutExpert: boolean;
  checkoutCheckOut: number;
}

export function defaultStatFilterChoices(): StatFilterChoices {
  return {
    mode: 0,
    x01Expert: false,
    x01StartPoints: 0,
    x01CheckOut: 0,
    x01CheckIn: 0,
    cricketExpert: false,
    cricketHitsPerField: 0,
    cricketMode: 0,
    cricketFilterFields: false,
    cricketFields: [14, 15, 16, 17, 18, 19, 20],
    atcExpert: false,
    atcMode: 0,
    atcBull: 0,
    atcBack: 0,
    shanghaiExpert: false,
    shanghaiMode: 0,
    shanghaiRounds: 0,
    eliminationExpert: false,
    eliminationPoints: 0,
    eliminationCheckout: 0,
    eliminationPuppy: 0,
    eliminationMode: 0,
    highscoreExpert: false,
    highscoreRounds: 0,
    killerExpert: false,
    killerLifes: 0,
    killerMode: 0,
    killerStealMode: 0,
    killerResetMode: 0,
    splitScoreExpert: false,
    splitScoreStartpoints: 0,
    checkoutExpert: false,
    checkoutCheckOut: 0,
  };
}

/** The conditions of a filter as they are collected, with the ways the option lists encode them. */
class Conditions {
  readonly list: FilterCondition[] = [];

  exact(column: string, value: number): void {
    this.list.push({ column, value });
  }

  /** An enumerated setting, stored as its position in a list without "all": position - 1. */
  enumerated(column: string, position: number): void {
    if (position > 0) this.exact(column, position - 1);
  }

  /** A value of the option list `values`, whose position 0 is "all". */
  listed(column: string, position: number, values: readonly number[]): void {
    const value = position > 0 ? values[position - 1] : undefined;
    if (value !== undefined) this.exact(column, value);
  }

  /** Position 1 is yes, 2 no, anything else "all". */
  yesNo(column: string, position: number): void {
    if (position === 1 || position === 2) this.exact(column, position === 1 ? 1 : 0);
  }
}

type ModeConditions = (c: StatFilterChoices, add: Conditions) => void;

/** The conditions that each mode's additional filter contributes. */
const MODE_CONDITIONS: Record<GameModeNumber | TrainingMode, ModeConditions> = {
  [GameModeNumber.X01]: (c, add) => {
    if (!c.x01Expert) return;
    add.listed("X01Game_startPoints", c.x01StartPoints, FILTER_START_POINTS);
    add.enumerated("X01Game_checkOutMode", c.x01CheckOut);
    add.enumerated("X01Game_checkInMode", c.x01CheckIn);
  },
  [GameModeNumber.CRICKET]: (c, add) => {
    if (!c.cricketExpert) return;
    if (c.cricketHitsPerField > 0) add.exact("CricketGame_hitsPerField", c.cricketHitsPerField);
    add.enumerated("CricketGame_cricketMode", c.cricketMode);
    if (!c.cricketFilterFields) return;
    c.cricketFields.forEach((position, i) => {
      // A stored position of 25 stands for the bull entry.
      const value = position === 25 ? 25 : FILTER_CRICKET_FIELDS[position];
      if (value !== undefined) add.exact(`CricketGame_number${i + 1}`, value);
    });
  },
  [GameModeNumber.ATC]: (c, add) => {
    if (!c.atcExpert) return;
    add.enumerated("AroundTheClockGame_aroundTheClockMode", c.atcMode);
    add.yesNo("AroundTheClockGame_alsoGoBack", c.atcBack);
    add.yesNo("AroundTheClockGame_includeBull", c.atcBull);
  },
  [GameModeNumber.SHANGHAI]: (c, add) => {
    if (!c.shanghaiExpert) return;
    add.enumerated("ShanghaiGame_nextFieldMode", c.shanghaiMode);
    add.listed("ShanghaiGame_roundCount", c.shanghaiRounds, FILTER_ROUND_COUNTS);
  },
  [GameModeNumber.ELIMINATION]: (c, add) => {
    if (!c.eliminationExpert) return;
    add.listed("EliminationGame_pointAim", c.eliminationPoints, FILTER_START_POINTS);
    add.enumerated("EliminationGame_checkout", c.eliminationCheckout);
    add.enumerated("EliminationGame_puppyMode", c.eliminationPuppy);
    add.enumerated("EliminationGame_eliminationMode", c.eliminationMode);
  },
  [GameModeNumber.HIGHSCORE]: (c, add) => {
    if (c.highscoreExpert) add.listed("HighscoreGame_roundCount", c.highscoreRounds, FILTER_ROUND_COUNTS);
  },
  [GameModeNumber.KILLER]: (c, add) => {
    if (!c.killerExpert) return;
    add.listed("KillerGame_lifesCount", c.killerLifes, FILTER_KILLER_LIVES);
    add.enumerated("KillerGame_mode", c.killerMode);
    add.enumerated("KillerGame_stealMode", c.killerStealMode);
    add.enumerated("KillerGame_resetMode", c.killerResetMode);
  },
  // Split Score's start points apply whether its additional-filter row is open or not.
  [GameModeNumber.SPLITSCORE]: (c, add) =>
    add.listed("SplitScoreGame_startpoints", c.splitScoreStartpoints, FILTER_SPLIT_SCORE_START_POINTS),
  [TrainingMode.SCORING]: () => {},
  [TrainingMode.CHECKOUT]: (c, add) => {
    if (c.checkoutExpert) add.enumerated("CheckoutTraining_checkoutMode", c.checkoutCheckOut);
  },
};

/** Builds the filter that the given choices stand for; a mode number of no mode has no conditions. */
export function buildGamemodeFilter(c: StatFilterChoices): GamemodeFilter {
  const conditions = new Conditions();
  if (Object.hasOwn(MODE_CONDITIONS, c.mode)) {
    MODE_CONDITIONS[c.mode as GameModeNumber | TrainingMode](c, conditions);
  }
  return new GamemodeFilter(c.mode, conditions.list);
}
