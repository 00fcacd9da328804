import type { Chart, ChartConfiguration } from "chart.js";

/**
 * Draws a chart on the canvas once the chart library has loaded (it is loaded when the first chart
 * is drawn). Returns the effect's clean-up: it destroys the chart, or keeps one that is still
 * loading from being drawn at all.
 */
export function drawLazyChart(
  canvas: () => HTMLCanvasElement | null,
  config: () => ChartConfiguration<"line", { x: number; y: number }[]>,
): () => void {
  let chart: Chart | undefined;
  let closed = false;
  void import("chart.js/auto").then(({ default: ChartJs }) => {
    const target = canvas();
    if (closed || target === null) return;
    chart = new ChartJs(target, config());
  });
  return () => {
    closed = true;
    chart?.destroy();
  };
}
