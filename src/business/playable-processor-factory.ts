import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import type { Playable } from "../entity/playable";
import type { PlayerStatePlayable } from "../entity/player-state-playable";
import { X01Game } from "../entity/x01-game";
import { EliminationGameProcessor } from "./elimination-game-processor";
import type { GameProcessor } from "./game-processor";
import { HighscoreGameProcessor } from "./highscore-game-processor";
import type { PlayableProcessor } from "./playable-processor";
import { X01GameProcessor } from "./x01-game-processor";

type AnyProcessor = PlayableProcessor<PlayerStatePlayable>;

/** The processor of the record's class, not yet replayed. */
function makeProcessor(playable: Playable): AnyProcessor | undefined {
  if (playable instanceof X01Game) return new X01GameProcessor(playable);
  if (playable instanceof EliminationGame) return new EliminationGameProcessor(playable);
  if (playable instanceof HighscoreGame) return new HighscoreGameProcessor(playable);
  return undefined;
}

/**
 * Makes the processor of a stored game or training and replays its rounds. It lives apart from
 * the processor base because it knows every mode, and every mode's module imports the base.
 */
export class PlayableProcessorFactory {
  /**
   * The replayed processor of `playable`, or undefined for a record without one (a tournament).
   * Throws a `ReplayError` when the stored rounds cannot be replayed.
   */
  static getFor(playable: Game): GameProcessor | undefined;
  static getFor(playable: Playable): AnyProcessor | undefined;
  static getFor(playable: Playable): AnyProcessor | undefined {
    const processor = makeProcessor(playable);
    processor?.init();
    return processor;
  }
}
