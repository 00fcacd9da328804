/** The eight game modes; a member's `index` is its mode number. */
export class GameMode {
  static readonly X01 = new GameMode(0, "X01");
  static readonly CRICKET = new GameMode(1, "CRICKET");
  static readonly ATC = new GameMode(2, "ATC");
  static readonly SHANGHAI = new GameMode(3, "SHANGHAI");
  static readonly ELIMINATION = new GameMode(4, "ELIMINATION");
  static readonly HIGHSCORE = new GameMode(5, "HIGHSCORE");
  static readonly KILLER = new GameMode(6, "KILLER");
  static readonly SPLITSCORE = new GameMode(7, "SPLITSCORE");

  /** The members in mode-number order. */
  static readonly values: readonly GameMode[] = [
    GameMode.X01,
    GameMode.CRICKET,
    GameMode.ATC,
    GameMode.SHANGHAI,
    GameMode.ELIMINATION,
    GameMode.HIGHSCORE,
    GameMode.KILLER,
    GameMode.SPLITSCORE,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** "GameMode.KILLER" and so on. */
  toString(): string {
    return `GameMode.${this.name}`;
  }
}

/** The mode numbers of the games, as stored, chosen and filtered. */
export const GameModeNumber = {
  X01: 0,
  CRICKET: 1,
  ATC: 2,
  SHANGHAI: 3,
  ELIMINATION: 4,
  HIGHSCORE: 5,
  KILLER: 6,
  SPLITSCORE: 7,
} as const;

/** The mode numbers of the two trainings, following the game modes. */
export const TrainingMode = {
  SCORING: 8,
  CHECKOUT: 9,
} as const;

/** A game's mode number, 0 to 7. */
export type GameModeNumber = (typeof GameModeNumber)[keyof typeof GameModeNumber];

/** A training's mode number, 8 or 9. */
export type TrainingModeNumber = (typeof TrainingMode)[keyof typeof TrainingMode];

/** The number of one of the eight game modes or the two trainings. */
export type ModeNumber = GameModeNumber | TrainingModeNumber;

/** Whether `value` is one of the ten mode numbers. */
export function isModeNumber(value: number): value is ModeNumber {
  return Number.isInteger(value) && value >= GameModeNumber.X01 && value <= TrainingMode.CHECKOUT;
}

/** The game mode numbers in ascending order. */
export const GAME_MODE_NUMBERS: readonly GameModeNumber[] = Object.values(GameModeNumber);

/** Whether `mode` is one of the game mode numbers 0 to 7. */
export function isGameModeNumber(mode: number | undefined): mode is GameModeNumber {
  return GAME_MODE_NUMBERS.some((number) => number === mode);
}
