import { AtcGameProcessor } from "../../business/atc-game-processor";
import { CricketGameProcessor } from "../../business/cricket-game-processor";
import { EliminationGameProcessor } from "../../business/elimination-game-processor";
import type { GameProcessor } from "../../business/game-processor";
import { HighscoreGameProcessor } from "../../business/highscore-game-processor";
import { ShanghaiGameProcessor } from "../../business/shanghai-game-processor";
import { X01GameProcessor } from "../../business/x01-game-processor";
import type { PlayerStateGame } from "../../entity/player-state-game";

/** Around the Clock hit mode in which single, double and triple move on by one, two or three. */
const ATC_FAST = 3;

/** The input board the frame shows, with what the board needs of the game. */
export type BoardChoice =
  | {
      readonly kind: "hit";
      readonly targetNumber: number;
      readonly hitMultiplier?: number;
      readonly showSDT: boolean;
    }
  | { readonly kind: "fast" }
  | { readonly kind: "field"; readonly onlyFields?: readonly number[] };

/** The player who is to throw, or undefined when nobody is (a finished game, no seats). */
export function turningPlayerOrNone<T extends PlayerStateGame>(processor: GameProcessor<T>): T | undefined {
  return processor.playerStatePlayable.find((state) => state.isThrowing);
}

function turningNumber(processor: GameProcessor): number {
  const turning = turningPlayerOrNone(processor) as { currentNumber?: number } | undefined;
  return turning?.currentNumber ?? 0;
}

/** The seven field numbers of a Cricket game, in the game's order. */
export function onlyFieldsOf(processor: CricketGameProcessor): number[] {
  const g = processor.game;
  return [g.number1, g.number2, g.number3, g.number4, g.number5, g.number6, g.number7].map((n) => n ?? 0);
}

/** The input board of the game, from its mode, its options and the whole-round setting. */
export function chooseBoard(processor: GameProcessor, fastInput: boolean): BoardChoice {
  if (processor instanceof AtcGameProcessor) {
    const mode = processor.game.aroundTheClockMode ?? 0;
    return {
      kind: "hit",
      targetNumber: turningNumber(processor),
      hitMultiplier: mode + 1,
      showSDT: mode === ATC_FAST,
    };
  }
  if (processor instanceof ShanghaiGameProcessor) {
    return { kind: "hit", targetNumber: turningNumber(processor), showSDT: true };
  }
  if (
    fastInput &&
    (processor instanceof X01GameProcessor ||
      processor instanceof HighscoreGameProcessor ||
      (processor instanceof EliminationGameProcessor && processor.game.eliminationMode === 0))
  ) {
    return { kind: "fast" };
  }
  if (processor instanceof CricketGameProcessor)
    return { kind: "field", onlyFields: onlyFieldsOf(processor) };
  return { kind: "field" };
}

/** Whether two choices show the same board (the same fields, target and keys). */
export function sameBoard(a: BoardChoice, b: BoardChoice): boolean {
  if (a.kind === "hit" && b.kind === "hit")
    return (
      a.targetNumber === b.targetNumber && a.hitMultiplier === b.hitMultiplier && a.showSDT === b.showSDT
    );
  if (a.kind === "field" && b.kind === "field") {
    const [x, y] = [a.onlyFields, b.onlyFields];
    return (
      x === y ||
      (x !== undefined && y !== undefined && x.length === y.length && x.every((n, i) => n === y[i]))
    );
  }
  return a.kind === b.kind;
}

/** The input board's share of the frame: 2 for the small boards, 4 for the number pads. */
export function getFlex(processor: GameProcessor, landscape: boolean): number {
  if (processor instanceof CricketGameProcessor || processor instanceof ShanghaiGameProcessor) return 2;
  if (processor instanceof AtcGameProcessor) {
    if (processor.game.aroundTheClockMode === ATC_FAST) return 2;
    return landscape ? 2 : 1;
  }
  return 4;
}

/** The flex weights of the frame's areas: the player board, the scoreboard line, the input board. */
export interface FrameWeights {
  readonly landscape: boolean;
  readonly players: number;
  readonly line: number;
  readonly board: number;
  /** Landscape only: the left column (players) and the right column (line over board). */
  readonly left: number;
  readonly right: number;
}

/** The layout of a frame `width` × `height` (a square space is landscape) for a board weight. */
export function frameWeights(
  width: number,
  height: number,
  flex: (landscape: boolean) => number,
): FrameWeights {
  const landscape = !(height > width);
  if (!landscape) {
    const f = flex(false);
    return { landscape, players: 60 - 7 * f, line: 4, board: 7 * f, left: 0, right: 0 };
  }
  const g = flex(true);
  return { landscape, players: 1, line: 2, board: 18, left: 10 - g, right: g };
}

/**
 * The identity of the scoreboard line: new when a dart, a round or an undo changed the game, the
 * same across rebuilds without a change (the online screen rebuilds every second), so the three
 * seconds of an event start only with the change that caused it.
 */
export function lineKey(processor: GameProcessor): string {
  const darts = processor.playerStatePlayable.reduce((total, state) => total + state.totalDartsThrown, 0);
  const rounds = processor.game.listRounds?.length ?? 0;
  return `${processor.lastThrowResult ?? "-"}:${darts}:${rounds}:${processor.animate}`;
}
