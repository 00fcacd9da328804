import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useTheme } from "../../context/theme-context";
import { qvColorCss } from "../general/qv-color";
import { CornerLabel, FitText, PlainText, TileCell, TileFrame, TilePart } from "./tile-parts";
import type { TrendMark } from "./training-trend";

const ARROWS: Record<TrendMark["direction"], string> = { flat: "→", up: "↗", down: "↘" };

/** A training tile: the error strip on 1/28 of the width, then its bands. */
export function TrainingTileFrame(props: { readonly label: string; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <TileFrame label={props.label} strip={theme.ERROR} faded={false} current={false}>
      <div className="qv-training-tile-body">{props.children}</div>
    </TileFrame>
  );
}

/** The value box: the measure's label, the value, and the trend's arrow and text beside it. */
export function TrendBox(props: {
  readonly u: number;
  readonly label: string;
  readonly main: string;
  readonly trend: string;
  readonly mark: TrendMark;
}) {
  const { u } = props;
  return (
    <TileCell label="trend-box" style={{ flexGrow: 15, gap: 3 * u }}>
      <span data-testid="main-value" style={{ display: "contents" }}>
        <FitText text={props.main} size={26 * u} color="MAIN" weight={700} />
      </span>
      <span
        data-testid="trend"
        data-direction={props.mark.direction}
        style={{
          opacity: 0.7,
          color: qvColorCss(props.mark.color),
          display: "flex",
          alignItems: "center",
          gap: 2,
        }}
      >
        <PlainText text={ARROWS[props.mark.direction]} size={10 * u} color={props.mark.color} />
        <b>
          <PlainText text={props.trend} size={11 * u} color={props.mark.color} />
        </b>
      </span>
      <CornerLabel s={u} text={props.label} />
    </TileCell>
  );
}

/** A strip of round cells 35u wide that scrolls sideways and keeps its newest cells in view. */
export function RoundStrip(props: {
  readonly weight: number;
  readonly children: ReactNode;
  readonly count: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round scrolls the strip to its end
  useLayoutEffect(() => {
    const strip = ref.current;
    if (strip !== null) strip.scrollLeft = strip.scrollWidth;
  }, [props.count]);
  return (
    <TilePart weight={props.weight}>
      <div ref={ref} className="qv-round-strip" data-testid="round-strip">
        {props.children}
      </div>
    </TilePart>
  );
}

export function RoundCell(props: {
  readonly u: number;
  readonly index: number;
  readonly children: ReactNode;
  readonly corner?: ReactNode;
}) {
  return (
    <div
      className="qv-round-cell"
      data-testid="round-cell"
      style={{ width: 35 * props.u, paddingBottom: 9 * props.u }}
    >
      {props.children}
      <CornerLabel s={props.u} text={`${props.index + 1}.`} />
      {props.corner}
    </div>
  );
}
