import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import { checkTrainingStart } from "../../widgets/chooser/training-choices";
import { preparePlayableStart } from "../setup/start-checks";
import type { AnyTrainingProcessor } from "./in-training-controller";

/** The prefix of the remembered choices of the new-training screen. */
export const TRAINING_PREFIX = "new_training";

/** A processor was asked for a record that is no training. */
export class NoTrainingProcessorError extends Error {
  override readonly name = "NoTrainingProcessorError";
}

/**
 * A training ready to play: the seats, the start time and a fresh id set, its processor made; or
 * the translation key of why it cannot start (no player, a Checkout training without fields).
 */
export function prepareTraining(
  training: Training,
  seats: readonly PlayerInPlayable[],
  now: Date,
  id: string,
): { refusal: string } | { processor: AnyTrainingProcessor } {
  const refusal = checkTrainingStart(training, seats.length);
  if (refusal !== undefined) return { refusal };
  preparePlayableStart(training, seats, now, id);
  const processor = PlayableProcessorFactory.getFor(training);
  if (processor === undefined)
    throw new NoTrainingProcessorError(`No processor for ${training.constructor.name}`);
  return { processor: processor as AnyTrainingProcessor };
}
