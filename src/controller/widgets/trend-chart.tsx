/*
 * Draws a line chart on a canvas with Chart.js, which is fetched on demand. One effect creates the
 * chart once the library has arrived and destroys it on unmount; a second runs after every render
 * and copies new points and colour into it. Tick labels go through a ref to the newest props, so
 * the chart need not be rebuilt when the label functions change.
 */
import type { Chart } from "chart.js";
import { useEffect, useRef } from "react";
import { percentText } from "../../context/number-format";
import { useLatest } from "../general/use-latest";

export interface TrendChartProps {
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly color: string;
  readonly xLabel: (value: number) => string;
  /**
   * Without it, ticks show a percentage when `percent` is set, else the plain number.
   */
  readonly yLabel?: (value: number) => string;
  /** A percentage axis from 0 to 1. */
  readonly percent?: boolean;
  /** Ticks on whole numbers only (counts of darts). */
  readonly wholeTicks?: boolean;
  /** The colour of ticks and titles. */
  readonly textColor: string;
  readonly xTitle?: string;
  readonly yTitle?: string;
  readonly ariaLabel: string;
}

/** The chart library is loaded with the first chart, not with the app. */
async function loadChart(): Promise<typeof Chart> {
  const chartJs = await import("chart.js");
  // Chart.js draws only with registered parts, so this must precede the first chart; repeating it
  // for later charts does no harm.
  chartJs.Chart.register(
    chartJs.LineController,
    chartJs.LineElement,
    chartJs.PointElement,
    chartJs.LinearScale,
    chartJs.Title,
  );
  return chartJs.Chart;
}

/** A line chart of one series, "Rounds", whose changes are animated over 300 ms. */
export function TrendChart(props: TrendChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Stays undefined until the library has loaded, and for good if loading fails.
  const chart = useRef<Chart | undefined>(undefined);
  const latest = useLatest(props);

  useEffect(() => {
    let cancelled = false;
    loadChart().then(
      (ChartClass) => {
        // The component may have unmounted during the load; a chart made then would never be
        // destroyed.
        if (cancelled || canvas.current === null) return;
        // Props may have changed while loading, so the newest are read, not those of the first
        // render.
        const p = latest.current;
        const title = (text: string | undefined) => ({
          display: text !== undefined,
          text: text ?? "",
          color: p.textColor,
          font: { size: 11 },
        });
        chart.current = new ChartClass(canvas.current, {
          type: "line",
          data: {
            datasets: [
              { label: "Rounds", data: [...p.points], borderColor: p.color, backgroundColor: p.color },
            ],
          },
          options: {
            animation: { duration: 300 },
            maintainAspectRatio: false,
            responsive: true,
            scales: {
              x: {
                type: "linear",
                ticks: { stepSize: 1, color: p.textColor, callback: (v) => latest.current.xLabel(Number(v)) },
                title: title(p.xTitle),
              },
              y: {
                type: "linear",
                ...(p.percent === true ? { min: 0, max: 1 } : {}),
                ticks: {
                  ...(p.wholeTicks === true ? { stepSize: 1 } : {}),
                  color: p.textColor,
                  // Axis values run from 0 to 1, so 0.5 is multiplied by 100 and reads as 50
                  // percent.
                  callback: (v) =>
                    latest.current.yLabel?.(Number(v)) ??
                    (latest.current.percent === true ? percentText(Number(v) * 100, 0) : String(v)),
                },
                title: title(p.yTitle),
              },
            },
          },
        });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      // Chart.js refuses a second chart on a canvas still in use, so a remount needs this.
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const current = chart.current;
    // Nothing is lost by returning early: creation takes the latest props itself.
    if (current === undefined) return;
    const dataset = current.data.datasets[0];
    if (dataset !== undefined) {
      dataset.data = [...props.points];
      dataset.borderColor = props.color;
    }
    // Also reruns the tick callbacks, which brings in changed labels.
    current.update();
  });

  return (
    <div className="qv-trend-chart">
      <canvas ref={canvas} role="img" aria-label={props.ariaLabel} />
    </div>
  );
}
