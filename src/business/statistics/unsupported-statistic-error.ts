/** A statistics request the pipeline cannot serve: an unknown mode or processor, or a mismatched snapshot. */
export class UnsupportedStatisticError extends Error {
  override readonly name = "UnsupportedStatisticError";
}
