import type { ArrowThrow } from "../../entity/arrow-throw";
import { FastRound } from "../../entity/round";
import type { TrainingProcessor } from "../training-processor";
import { parseThrow } from "./scripted-play";

// biome-ignore lint/suspicious/noExplicitAny: both trainings' processors take the same throws.
type AnyTrainingProcessor = TrainingProcessor<any>;

/** Throws each token (the notation of `parseThrow`; "|" may mark rounds) and returns the result codes. */
export function playTraining(p: AnyTrainingProcessor, script: string): number[] {
  return script
    .split(/\s+/)
    .filter((token) => token !== "" && token !== "|")
    .map((token) => {
      const item = parseThrow(token);
      return item instanceof FastRound ? p.handleFastRound(item) : p.handleArrowThrow(item as ArrowThrow);
    });
}

/** A deep copy of everything a throw may change, for comparing a training processor before and after. */
export function trainingSnapshot(p: AnyTrainingProcessor): unknown {
  return structuredClone({
    states: p.playerStatePlayable,
    rounds: p.listRounds,
    stored: p.training.listRounds,
    result: p.lastThrowResult,
  });
}
