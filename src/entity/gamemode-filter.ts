import { GameModeNumber, isModeNumber, type ModeNumber, TrainingMode } from "./game-mode";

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

/** Collects a filter's conditions from positions in the option lists. */
class ConditionList {
  readonly conditions: FilterCondition[] = [];

  add(column: string, value: number): void {
    this.conditions.push({ column, value });
  }

  /** An enumerated setting, stored as its position in a list without "all": position - 1. */
  enumerated(column: string, position: number): void {
    if (position > 0) this.add(column, position - 1);
  }

  /** A setting with the value at `position` of `values`, whose position 0 is "all". */
  listed(column: string, position: number, values: readonly number[]): void {
    const value = position > 0 ? values[position - 1] : undefined;
    if (value !== undefined) this.add(column, value);
  }

  /** A yes/no setting: position 1 yes, 2 no, anything else all. */
  yesNo(column: string, position: number): void {
    if (position === 1 || position === 2) this.add(column, position === 1 ? 1 : 0);
  }
}

/** Each mode's conditions by the choices; a mode without an additional filter adds none. */
const MODE_CONDITIONS: {
  readonly [M in ModeNumber]: (c: StatFilterChoices, list: ConditionList) => void;
} = {
  [GameModeNumber.X01]: (c, list) => {
    if (!c.x01Expert) return;
    list.listed("X01Game_startPoints", c.x01StartPoints, FILTER_START_POINTS);
    list.enumerated("X01Game_checkOutMode", c.x01CheckOut);
    list.enumerated("X01Game_checkInMode", c.x01CheckIn);
  },
  [GameModeNumber.CRICKET]: (c, list) => {
    if (!c.cricketExpert) return;
    if (c.cricketHitsPerField > 0) list.add("CricketGame_hitsPerField", c.cricketHitsPerField);
    list.enumerated("CricketGame_cricketMode", c.cricketMode);
    if (!c.cricketFilterFields) return;
    c.cricketFields.forEach((position, i) => {
      // A stored position of 25 stands for the bull entry.
      const value = position === 25 ? 25 : FILTER_CRICKET_FIELDS[position];
      if (value !== undefined) list.add(`CricketGame_number${i + 1}`, value);
    });
  },
  [GameModeNumber.ATC]: (c, list) => {
    if (!c.atcExpert) return;
    list.enumerated("AroundTheClockGame_aroundTheClockMode", c.atcMode);
    list.yesNo("AroundTheClockGame_alsoGoBack", c.atcBack);
    list.yesNo("AroundTheClockGame_includeBull", c.atcBull);
  },
  [GameModeNumber.SHANGHAI]: (c, list) => {
    if (!c.shanghaiExpert) return;
    list.enumerated("ShanghaiGame_nextFieldMode", c.shanghaiMode);
    list.listed("ShanghaiGame_roundCount", c.shanghaiRounds, FILTER_ROUND_COUNTS);
  },
  [GameModeNumber.ELIMINATION]: (c, list) => {
    if (!c.eliminationExpert) return;
    list.listed("EliminationGame_pointAim", c.eliminationPoints, FILTER_START_POINTS);
    list.enumerated("EliminationGame_checkout", c.eliminationCheckout);
    list.enumerated("EliminationGame_puppyMode", c.eliminationPuppy);
    list.enumerated("EliminationGame_eliminationMode", c.eliminationMode);
  },
  [GameModeNumber.HIGHSCORE]: (c, list) => {
    if (c.highscoreExpert) list.listed("HighscoreGame_roundCount", c.highscoreRounds, FILTER_ROUND_COUNTS);
  },
  [GameModeNumber.KILLER]: (c, list) => {
    if (!c.killerExpert) return;
    list.listed("KillerGame_lifesCount", c.killerLifes, FILTER_KILLER_LIVES);
    list.enumerated("KillerGame_mode", c.killerMode);
    list.enumerated("KillerGame_stealMode", c.killerStealMode);
    list.enumerated("KillerGame_resetMode", c.killerResetMode);
  },
  [GameModeNumber.SPLITSCORE]: (c, list) => {
    if (c.splitScoreExpert)
      list.listed("SplitScoreGame_startpoints", c.splitScoreStartpoints, FILTER_SPLIT_SCORE_START_POINTS);
  },
  [TrainingMode.SCORING]: () => {},
  [TrainingMode.CHECKOUT]: (c, list) => {
    if (c.checkoutExpert) list.enumerated("CheckoutTraining_checkoutMode", c.checkoutCheckOut);
  },
};

/**
 * The columns of each mode's table that the filter's conditions name, in a fixed order: the game
 * options by which the store keeps its month totals of the statistics.
 */
export const FILTER_COLUMNS: { readonly [M in ModeNumber]: readonly string[] } = {
  [GameModeNumber.X01]: ["X01Game_startPoints", "X01Game_checkOutMode", "X01Game_checkInMode"],
  [GameModeNumber.CRICKET]: [
    "CricketGame_hitsPerField",
    "CricketGame_cricketMode",
    ...Array.from({ length: 7 }, (_, i) => `CricketGame_number${i + 1}`),
  ],
  [GameModeNumber.ATC]: [
    "AroundTheClockGame_aroundTheClockMode",
    "AroundTheClockGame_alsoGoBack",
    "AroundTheClockGame_includeBull",
  ],
  [GameModeNumber.SHANGHAI]: ["ShanghaiGame_nextFieldMode", "ShanghaiGame_roundCount"],
  [GameModeNumber.ELIMINATION]: [
    "EliminationGame_pointAim",
    "EliminationGame_checkout",
    "EliminationGame_puppyMode",
    "EliminationGame_eliminationMode",
  ],
  [GameModeNumber.HIGHSCORE]: ["HighscoreGame_roundCount"],
  [GameModeNumber.KILLER]: [
    "KillerGame_lifesCount",
    "KillerGame_mode",
    "KillerGame_stealMode",
    "KillerGame_resetMode",
  ],
  [GameModeNumber.SPLITSCORE]: ["SplitScoreGame_startpoints"],
  [TrainingMode.SCORING]: [],
  [TrainingMode.CHECKOUT]: ["CheckoutTraining_checkoutMode"],
};

/** Builds the filter that the given choices stand for. */
export function buildGamemodeFilter(c: StatFilterChoices): GamemodeFilter {
  const list = new ConditionList();
  if (isModeNumber(c.mode)) MODE_CONDITIONS[c.mode](c, list);
  return new GamemodeFilter(c.mode, list.conditions);
}
