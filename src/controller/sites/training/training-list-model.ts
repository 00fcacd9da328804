import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { ReplayError } from "../../../business/processor-errors";
import type { PlayableStore } from "../../../context/store/playable-store";
import type { Training } from "../../../entity/training";
import type { AnyTrainingProcessor } from "./in-training-controller";

/** How many trainings the list shows until the user asks for all. */
export const LAST_TRAININGS = 20;

/** The stored trainings of both kinds, newest first: the last twenty or all. */
export function loadTrainings(
  store: Pick<PlayableStore, "trainings">,
  onlyLast20: boolean,
): Promise<Training[]> {
  return store.trainings(onlyLast20 ? LAST_TRAININGS : undefined);
}

/** The list's subtitle as a translation key with its arguments. */
export function trainingListSubtitle(count: number, onlyLast20: boolean): { key: string; args: number[] } {
  if (onlyLast20) return { key: "trainingList.subTitleLast", args: [Math.min(count, LAST_TRAININGS), count] };
  return { key: "trainingList.subTitleAll", args: [count] };
}

/** The replayed processor of a stored training; undefined when its stored rounds do not replay. */
export function openStoredTraining(training: Training): AnyTrainingProcessor | undefined {
  try {
    return PlayableProcessorFactory.getFor(training) as AnyTrainingProcessor | undefined;
  } catch (error) {
    if (error instanceof ReplayError) return undefined;
    throw error;
  }
}
