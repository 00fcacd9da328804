/*
 * Draws a line chart onto a canvas and redraws it when its data, its axis settings or the theme
 * change. The component renders just the canvas and its wrapper; an effect hands drawLazyChart one
 * function that finds the canvas and one that builds the configuration. Colours are read from the
 * theme inside that second function.
 */
import { useEffect, useRef } from "react";
import { percentText } from "../../../context/number-format";
import { useTheme } from "../../../context/theme-context";
import { ColorUtils } from "../../../utils/color-utils";
import { drawLazyChart } from "../../widgets/lazy-chart";
import type { ChartPoint } from "./training-values";

/**
 * The line chart of a training's values per round ("1.", "2.", ... along the bottom). Percent
 * values are fractions of 1; a Checkout chart counts the darts per target (its values plus one).
 */
export function TrainingChart(props: {
  points: readonly ChartPoint[];
  /**
   * Fixes the vertical axis to 0 to 1 and labels a value of 0.25 as 25 percent. In this mode
   * dartsAxis and the y title have no effect.
   */
  percent: boolean;
  /**
   * Labels each vertical tick one higher than its value, so a point at 2 reads as 3 darts.
   */
  dartsAxis: boolean;
  titles?: { x: string; y: string };
  label: string;
  /**
   * Besides choosing the small style class, this passes an empty event list, so the small chart
   * doesn't react to the pointer.
   */
  small?: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useTheme();
  const { points, percent, dartsAxis, titles } = props;

  // The dependencies are compared by identity: a new points array or titles object from the parent
  // redraws the chart even when the contents are equal. What drawLazyChart returns becomes the
  // effect's cleanup, which React runs before the next drawing and on unmount.
  useEffect(
    () =>
      drawLazyChart(
        () => canvas.current,
        () => {
          // The primary colour is too dark to read on the dark theme's cards; there the line takes the active colour.
          const line = ColorUtils.toCss(theme.getBrigthness() === "dark" ? theme.ACTIVE : theme.PRIMARY);
          const text = ColorUtils.toCss(theme.SECONDARY_2_TEXT_COLOR);
          const grid = ColorUtils.toCss(theme.BORDER);
          // Without a text the title is switched off, not drawn as an empty line that takes up
          // space.
          const title = (shown: string | undefined) => ({
            display: shown !== undefined,
            text: shown ?? "",
            color: text,
            font: { size: 11 },
            padding: 3,
          });
          // With parsing off the library takes the points as they are, so they must already be x/y
          // objects in ascending x order. The array is copied because the prop is readonly.
          return {
            type: "line",
            data: {
              datasets: [{ label: "Rounds", data: [...points], borderColor: line, backgroundColor: line }],
            },
            options: {
              animation: { duration: 300 },
              maintainAspectRatio: false,
              parsing: false,
              events: props.small === true ? [] : undefined,
              plugins: { legend: { display: false } },
              scales: {
                x: {
                  type: "linear",
                  min: 0,
                  max: Math.max(0, points.length - 1),
                  ticks: {
                    color: text,
                    stepSize: 1,
                    precision: 0,
                    maxRotation: 0,
                    autoSkip: true,
                    // Positions start at 0 but rounds are shown from 1: ten points span 0 to 9 and
                    // read "1." to "10.". With no points the axis ends at 0, not at -1.
                    callback: (v) => `${Number(v) + 1}.`,
                  },
                  title: title(titles?.x),
                  grid: { color: grid },
                },
                y: percent
                  ? {
                      min: 0,
                      max: 1,
                      ticks: { color: text, callback: (v) => percentText(Number(v) * 100, 0) },
                      grid: { color: grid },
                    }
                  : {
                      ticks: {
                        color: text,
                        precision: 0,
                        callback: dartsAxis
                          ? (v) => String(Math.round(Number(v)) + 1).replaceAll("-", "")
                          : undefined,
                      },
                      title: title(titles?.y),
                      grid: { color: grid },
                    },
              },
            },
          };
        },
      ),
    [points, percent, dartsAxis, titles, theme, props.small],
  );

  // The canvas doesn't keep its own aspect ratio, so its height comes from this wrapper, and both
  // classes have to provide one.
  return (
    <div className={props.small === true ? "qv-training-chart-small" : "qv-training-chart"}>
      <canvas ref={canvas} role="img" aria-label={props.label} />
    </div>
  );
}
