import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { TrainingResult } from "../../../business/training-processor";
import { DetailsOrigin } from "../details/details-origin";
import { FINISHED } from "../details/details-save";
import type { AnyTrainingProcessor } from "./in-training-controller";
import {
  type ChartPoint,
  checkoutAverageText,
  checkoutChartPoints,
  scoringAverageText,
  scoringChartPoints,
} from "./training-values";

/** Finished, for the training pages and tiles. */
export { FINISHED };

export type DetailsButton = "playAgain" | "undo" | "continue" | "save" | "stats";

/** The page's buttons, top to bottom, for the training's state and its last result. */
export function detailsButtons(
  state: number | undefined,
  lastThrowResult: number | undefined,
  canPlayAgain: boolean,
): DetailsButton[] {
  if (state === FINISHED) return canPlayAgain ? ["playAgain", "stats"] : ["stats"];
  const done = lastThrowResult === TrainingResult.COMPLETE;
  return [
    ...(canPlayAgain ? (["playAgain"] as const) : []),
    ...(done ? (["undo", "save"] as const) : ["continue" as const]),
  ];
}

/** Back on the page: a training that is done but not saved asks; any other closes. */
export function backAsks(state: number | undefined, lastThrowResult: number | undefined): boolean {
  return state !== FINISHED && lastThrowResult === TrainingResult.COMPLETE;
}

export function prevPageTitleKey(origin: DetailsOrigin): string {
  if (origin === DetailsOrigin.HOME) return "mainMenu.title";
  if (origin === DetailsOrigin.LIST) return "trainingList.title";
  return "tournament.title";
}

/** The average and chart of a training's rounds, by the processor's kind. */
export function trainingChart(
  processor: AnyTrainingProcessor,
  displayKind: number,
): { average: string; points: ChartPoint[]; percent: boolean } {
  const rounds = processor.listRounds;
  if (processor instanceof CheckoutTrainingProcessor) {
    return { average: checkoutAverageText(rounds), points: checkoutChartPoints(rounds), percent: false };
  }
  return {
    average: scoringAverageText(rounds, displayKind),
    points: scoringChartPoints(rounds, displayKind),
    percent: displayKind !== 0,
  };
}
