import { Game } from "./game";
import { GameModeNumber } from "./game-mode";

/** Values of `CricketGame.cricketMode`. */
export const CricketMode = {
  /** Marks beyond closing score for the thrower. */
  NORMAL: 0,
  /** Marks beyond closing score against the opponents who have the field open. */
  CUT: 1,
  /** Marks only, no points. */
  MARK: 2,
} as const;

export class CricketGame extends Game {
  cricketMode: number | undefined = undefined;
  /** Marks that close a field. */
  hitsPerField: number | undefined = undefined;
  /** The seven fields in play, each 1 to 20 or 25. */
  number1: number | undefined = undefined;
  number2: number | undefined = undefined;
  number3: number | undefined = undefined;
  number4: number | undefined = undefined;
  number5: number | undefined = undefined;
  number6: number | undefined = undefined;
  number7: number | undefined = undefined;

  getGameMode(): GameModeNumber {
    return GameModeNumber.CRICKET;
  }
}
