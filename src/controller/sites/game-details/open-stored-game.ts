import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { ReplayError } from "../../../business/processor-errors";
import type { Game } from "../../../entity/game";

/** A stored game made ready for its details page; `replayFailed` when its rounds did not replay. */
export interface OpenedGame {
  readonly processor: GameProcessor;
  readonly replayFailed: boolean;
}

/** A game whose record has no processor at all (a class no mode knows). */
export class NoGameProcessorError extends Error {
  override readonly name = "NoGameProcessorError";
}

/**
 * The replayed processor of a stored game. When the rounds cannot be replayed, the page still
 * shows the game: on a copy without rounds, so the record loaded from the store stays untouched.
 */
export function openStoredGame(game: Game): OpenedGame {
  try {
    return { processor: processorOf(game), replayFailed: false };
  } catch (error) {
    if (!(error instanceof ReplayError)) throw error;
    const copy: Game = Object.assign(Object.create(Object.getPrototypeOf(game)) as Game, game, {
      listRounds: [],
    });
    return { processor: processorOf(copy), replayFailed: true };
  }
}

function processorOf(game: Game): GameProcessor {
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new NoGameProcessorError(`No processor for a ${game.constructor.name}`);
  return processor;
}
