import { useEffect, useRef } from "react";
import { percentText } from "../../../context/number-format";
import { useTheme } from "../../../context/theme-context";
import { ColorUtils } from "../../../utils/color-utils";
import { drawLazyChart } from "../lazy-chart";
import { SERIES_ROLES } from "./series-colors";

/** One player's line of the diagram: points at the game's position among all of the player's games. */
export interface DiagramSeries {
  readonly name: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

/**
 * The line chart of one statistics row over the players' games; the chart library is loaded only
 * when a diagram is first drawn.
 */
export function StatisticDiagram(props: {
  series: readonly DiagramSeries[];
  maxGameCount: number;
  percentage: boolean;
  xTitle: string;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useTheme();
  const { series, maxGameCount, percentage, xTitle } = props;

  useEffect(
    () =>
      drawLazyChart(
        () => canvas.current,
        () => {
          const text = ColorUtils.toCss(theme.SECONDARY_2_TEXT_COLOR);
          const grid = ColorUtils.toCss(theme.BORDER);
          return {
            type: "line",
            data: {
              datasets: series.map((line, i) => {
                const roles = SERIES_ROLES[theme.getBrigthness()];
                const color = ColorUtils.toCss(theme[roles[i % roles.length]!]);
                // A chart axis cannot reach an infinite value; such a game is left out like a NaN one.
                const data = line.points.filter((point) => Number.isFinite(point.y));
                return { label: line.name, data, borderColor: color, backgroundColor: color };
              }),
            },
            options: {
              animation: { duration: 300 },
              maintainAspectRatio: false,
              parsing: false,
              plugins: { legend: { labels: { color: text } } },
              scales: {
                x: {
                  type: "linear",
                  min: 0,
                  max: Math.max(0, maxGameCount - 1),
                  ticks: {
                    color: text,
                    stepSize: 1,
                    precision: 0,
                    callback: (value) => String(Number(value) + 1),
                  },
                  title: { display: true, text: xTitle, color: text },
                  grid: { color: grid },
                },
                y: percentage
                  ? {
                      min: 0,
                      max: 1,
                      ticks: { color: text, callback: (value) => percentText(Number(value) * 100, 0) },
                      grid: { color: grid },
                    }
                  : { ticks: { color: text }, grid: { color: grid } },
              },
            },
          };
        },
      ),
    [series, maxGameCount, percentage, xTitle, theme],
  );

  return (
    <div className="stat-diagram">
      <canvas ref={canvas} role="img" aria-label={props.label} />
    </div>
  );
}
