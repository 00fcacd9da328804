import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `SplitScoreGame.mode`. */
export const SplitScoreMode = {
  /** The fixed list of aims (`fixedSplitScoreAims`). */
  FIXED: 0,
  RANDOM: 1,
} as const;

/** Values of `SplitScoreAim.mode`: which test a dart must pass. Any other value passes no dart. */
export const SplitScoreAimMode = {
  NONE: 0,
  /** The number `field`, in any ring. */
  NUMBER: 1,
  /** The number `field` with the multiplier `fieldMultiplier`. */
  NUMBER_IN_RING: 2,
  /** Any number with the multiplier `fieldMultiplier`. */
  RING: 3,
  /** A field of the colour `fieldColor`. */
  COLOR: 4,
} as const;

/** Values of `SplitScoreAim.fieldColor`. */
export const FieldColor = {
  WHITE: 1,
  BLACK: 2,
  GREEN: 3,
  RED: 4,
  WHITE_OR_GREEN: 5,
  BLACK_OR_RED: 6,
} as const;

/** The aim of one Split Score turn. */
export class SplitScoreAim {
  mode = 0;
  field: number | undefined = undefined;
  fieldMultiplier: number | undefined = undefined;
  fieldColor: number | undefined = undefined;

  static of(mode: number, field: number, fieldMultiplier: number, fieldColor: number): SplitScoreAim {
    const aim = new SplitScoreAim();
    aim.mode = mode;
    aim.field = field;
    aim.fieldMultiplier = fieldMultiplier;
    aim.fieldColor = fieldColor;
    return aim;
  }
}

/** The aims of mode `FIXED` in turn order: 15, 16, any double, 17, 18, any triple, 19, 20, the bull. */
export function fixedSplitScoreAims(): SplitScoreAim[] {
  const { NUMBER, RING } = SplitScoreAimMode;
  return [
    SplitScoreAim.of(NUMBER, 15, 0, 0),
    SplitScoreAim.of(NUMBER, 16, 0, 0),
    SplitScoreAim.of(RING, 0, 2, 0),
    SplitScoreAim.of(NUMBER, 17, 0, 0),
    SplitScoreAim.of(NUMBER, 18, 0, 0),
    SplitScoreAim.of(RING, 0, 3, 0),
    SplitScoreAim.of(NUMBER, 19, 0, 0),
    SplitScoreAim.of(NUMBER, 20, 0, 0),
    SplitScoreAim.of(NUMBER, 25, 0, 0),
  ];
}

export class SplitScoreGame extends Game {
  mode: number | undefined = undefined;
  /** The strength of random aims, one of the game-mode options table's `SPLIT_SCORE_STRENGTHS`. */
  randomDifficulty: number | undefined = undefined;
  /** Turns each player has, one aim per turn. */
  roundCount: number | undefined = undefined;
  /** The points each player starts with (lower-case p, as stored and sent). */
  startpoints: number | undefined = undefined;
  /** The aim of turn n at position n. */
  listSplitScoreAims: SplitScoreAim[] | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.SPLITSCORE;
  }
}
