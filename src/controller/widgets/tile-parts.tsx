import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useTheme } from "../../context/theme-context";
import { trQuick } from "../../context/tl";
import { Bot } from "../../entity/bot";
import type { PlayerStateGame } from "../../entity/player-state-game";
import { ColorUtils } from "../../utils/color-utils";
import { clampFontSize, useFitFontSize } from "../general/qv-auto-size";
import type { QvColor } from "../general/qv-color";
import { qvColorCss } from "../general/qv-color";
import { QvImage } from "../general/qv-image";
import {
  countDuration,
  type DartCell,
  easeOutCubic,
  numberText,
  showsPlace,
  stripColor,
} from "./tile-values";

export const ARROW_PICTURE = "assets/img/arrow.svg";

/**
 * A centred one-line text that shrinks to fit its cell, never below 12. Like the other parts
 * drawn from plain values only, it is drawn again only when a value changes: a dart then redraws
 * the labels it changes, not every label of every tile. A `silent` text is drawn only: its cell
 * says it in words.
 */
export const FitText = memo(function FitText(props: {
  readonly text: string;
  readonly size: number;
  readonly color: QvColor;
  readonly weight?: number;
  readonly className?: string;
  readonly silent?: boolean;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFitFontSize(ref, props.size, props.text);
  return (
    <span
      ref={ref}
      className={`qv-fit-text ${props.className ?? ""}`}
      style={{ fontSize: size, color: qvColorCss(props.color), fontWeight: props.weight }}
      aria-hidden={props.silent === true ? true : undefined}
    >
      {props.text}
    </span>
  );
});

/** A text that keeps its size (corner labels, counters). */
export const PlainText = memo(function PlainText(props: {
  readonly text: string;
  readonly size: number;
  readonly color: QvColor;
}) {
  return (
    <span style={{ fontSize: clampFontSize(props.size), color: qvColorCss(props.color), lineHeight: 1 }}>
      {props.text}
    </span>
  );
});

/** The frame of every player tile: background, outer line, turn strip and opacity. */
export function TileFrame(props: {
  /** The player's name as the tile shows it, which names the tile's region. */
  readonly label: string;
  readonly strip: number;
  readonly faded: boolean;
  /** The player is at the board: the strip's colour says it to the eye, `aria-current` to a screen reader. */
  readonly current: boolean;
  /** Width weight of the strip against the blocks. */
  readonly stripWeight?: number;
  readonly children: ReactNode;
}) {
  return (
    <section
      className="qv-tile"
      aria-label={props.label}
      aria-current={props.current ? true : undefined}
      style={{ opacity: props.faded ? 0.4 : 1 }}
    >
      <div
        className="qv-tile-strip"
        data-testid="turn-strip"
        style={{ flex: `${props.stripWeight ?? 1} 1 0`, backgroundColor: ColorUtils.toCss(props.strip) }}
      />
      {props.children}
    </section>
  );
}

/** A block of a tile with its width weight, split in parts by their height weights. */
export function TileBlock(props: { readonly weight: number; readonly children: ReactNode }) {
  return (
    <div className="qv-tile-block" style={{ flexGrow: props.weight }}>
      {props.children}
    </div>
  );
}

export function TilePart(props: {
  readonly weight: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  /** Drawn only: a screen reader skips the part, whose content is said elsewhere. */
  readonly silent?: boolean;
}) {
  return (
    <div
      className="qv-tile-part"
      style={{ flexGrow: props.weight, ...props.style }}
      aria-hidden={props.silent === true ? true : undefined}
    >
      {props.children}
    </div>
  );
}

/**
 * One cell of a tile. With `spoken`, a screen reader hears that text (the figure with its label in
 * words) just before the cell, whose drawn content must then be silent; the cell holds only what
 * it draws.
 */
export function TileCell(props: {
  readonly children?: ReactNode;
  readonly label?: string;
  readonly spoken?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <>
      {props.spoken !== undefined && <span className="qv-visually-hidden">{props.spoken}</span>}
      <div className="qv-tile-cell" data-testid={props.label} style={props.style}>
        {props.children}
      </div>
    </>
  );
}

/** A figure with its label, as a screen reader hears a tile's cell: "Legs: 2". */
export function spokenValue(label: string, value: string): string {
  return trQuick("inGame.labelledValue", label, value);
}

/** The leg beginner's framed arrow and the darts of the leg, in a part's top right corner. */
export const ArrowMark = memo(function ArrowMark(props: {
  readonly s: number;
  readonly beginner: boolean;
  readonly darts: number;
}) {
  const { s } = props;
  return (
    <div className="qv-tile-corner" style={{ top: 3 * s, right: 5 * s, gap: 2 * s }}>
      <span className="qv-visually-hidden">
        {spokenValue(trQuick("inGame.tileDarts"), String(props.darts))}
      </span>
      <span
        className="qv-tile-arrow"
        data-testid="leg-beginner"
        data-beginner={props.beginner}
        style={{ padding: 2 * s, borderColor: props.beginner ? qvColorCss("SECONDARY_5") : "transparent" }}
      >
        <QvImage path={ARROW_PICTURE} color="SECONDARY_2_TEXT_COLOR" height={6 * s} width={6 * s} />
      </span>
      <span data-testid="leg-darts" aria-hidden="true">
        <PlainText text={String(props.darts)} size={9 * props.s} color="SECONDARY_2_TEXT_COLOR" />
      </span>
    </div>
  );
});

/** A small label 2·s from a cell's bottom right corner; a `silent` one is said by its cell in words. */
export function CornerLabel(props: { readonly s: number; readonly text: string; readonly silent?: boolean }) {
  return (
    <div
      className="qv-tile-corner"
      style={{ bottom: 2 * props.s, right: 2 * props.s }}
      aria-hidden={props.silent === true ? true : undefined}
    >
      <PlainText text={props.text} size={7 * props.s} color="SECONDARY_4_TEXT_COLOR" />
    </div>
  );
}

/**
 * A counter cell: its value large, its label small in the corner; a screen reader hears `spoken`,
 * the value with its label in words ("Legs: 2" where the corner shows "L").
 */
export const CounterCell = memo(function CounterCell(props: {
  readonly s: number;
  readonly value: string;
  readonly label: string;
  readonly spoken: string;
  readonly size?: number;
  readonly name: string;
}) {
  return (
    <TileCell label={props.name} spoken={props.spoken}>
      <FitText text={props.value} size={(props.size ?? 24) * props.s} color="MAIN" silent />
      <CornerLabel s={props.s} text={props.label} silent />
    </TileCell>
  );
});

/** The counters of legs and sets won, the language's "L" and "S" in their corners, said in words. */
export function LegAndSetCells(props: { readonly s: number; readonly state: PlayerStateGame }) {
  const legs = numberText(props.state.legsWon);
  const sets = numberText(props.state.setsWon);
  return (
    <>
      <CounterCell
        s={props.s}
        name="legs"
        value={legs}
        label={trQuick("inGame.legsShort")}
        spoken={spokenValue(trQuick("inGame.legs"), legs)}
      />
      <CounterCell
        s={props.s}
        name="sets"
        value={sets}
        label={trQuick("inGame.setsShort")}
        spoken={spokenValue(trQuick("inGame.sets"), sets)}
      />
    </>
  );
}

/** A dart's colour: an invalid one in the error red, one not stored yet in a grey that still reads. */
function dartColor(cell: DartCell, valid: QvColor = "MAIN", invalid: QvColor = "ERROR_ON_SURFACE"): QvColor {
  if (!cell.valid) return invalid;
  return cell.pending ? "SECONDARY_3_TEXT_COLOR" : valid;
}

/** The three cells of the latest turn. */
export function DartCells(props: {
  readonly s: number;
  readonly cells: readonly (DartCell | undefined)[];
  readonly validColor?: QvColor;
  readonly invalidColor?: QvColor;
}) {
  const { s } = props;
  return (
    <>
      {props.cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three cells are fixed places
        <TileCell key={index} label={`dart-${index + 1}`}>
          {cell !== undefined && (
            <FitText
              text={cell.text}
              size={16 * s}
              color={dartColor(cell, props.validColor, props.invalidColor)}
            />
          )}
          {cell?.pending === true && (
            <span
              className="qv-spinner"
              style={{ top: 5, right: 5, width: 5 * s, height: 5 * s, borderWidth: s }}
            />
          )}
        </TileCell>
      ))}
    </>
  );
}

/** The player's `name`, in the mono font for a bot when asked. */
export function NameText(props: {
  readonly s: number;
  readonly state: PlayerStateGame;
  readonly name: string;
  readonly monoForBot?: boolean;
}) {
  const player = props.state.player?.player;
  const mono = props.monoForBot === true && player instanceof Bot;
  return (
    <FitText
      text={props.name}
      size={16 * props.s}
      color="SECONDARY_TEXT_COLOR"
      className={mono ? "qv-bot-name" : undefined}
    />
  );
}

/**
 * The number a tile shows, counting from `from` to `to` on an ease-out cubic curve while
 * `animate` is set. A count starts only when `to` or `trigger` change, not at every rebuild, and
 * in the commit that draws the new value (a layout effect), before that frame is painted: a new
 * value is never drawn at `from` without its count running, also when a dart comes while the
 * last one's count runs. A count that ends while the tile is drawn with a newer value than its
 * own, whose count has not started, counts on to that value. Without a count the tile is not
 * drawn again: the hook then gives `to`.
 */
export function useCount(from: number, to: number, animate: boolean, trigger: unknown): number {
  /** The number of the count that runs; none while no count runs. */
  const [counting, setCounting] = useState<number | undefined>(undefined);
  const frame = useRef(0);
  /** The value and trigger that the latest count was started for. */
  const started = useRef({ to, trigger });
  /** The value and trigger of the latest drawing, which a count reads as it ends. */
  const drawn = useRef({ to, trigger });
  drawn.current = { to, trigger };
  // Made once: the count's function is not built anew at each drawing of the tile.
  const [count] = useState(() => {
    /** Counts from `countFrom` to `countTo`, or at once without a duration. */
    const run = (countFrom: number, countTo: number, countTrigger: unknown, duration: number) => {
      started.current = { to: countTo, trigger: countTrigger };
      cancelAnimationFrame(frame.current);
      if (duration === 0) {
        setCounting(undefined);
        return;
      }
      const start = performance.now();
      const tick = (now: number) => {
        const t = (now - start) / duration;
        if (t < 1) {
          setCounting(Math.round(countFrom + (countTo - countFrom) * easeOutCubic(t)));
          frame.current = requestAnimationFrame(tick);
          return;
        }
        const latest = drawn.current;
        if (latest.to !== countTo || latest.trigger !== countTrigger) {
          run(countTo, latest.to, latest.trigger, countDuration(countTo, latest.to));
        } else {
          setCounting(undefined);
        }
      };
      setCounting(countFrom);
      frame.current = requestAnimationFrame(tick);
    };
    return run;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a count starts only on a new value
  useLayoutEffect(() => {
    count(from, to, trigger, animate ? countDuration(from, to) : 0);
    return () => cancelAnimationFrame(frame.current);
  }, [to, trigger]);
  if (!animate) return to;
  if (counting !== undefined) return counting;
  // A new value is drawn first where its count will start, not at its end.
  const fresh = started.current.to !== to || started.current.trigger !== trigger;
  return fresh && countDuration(from, to) > 0 ? from : to;
}

/** The strip colour, opacity and whether the place replaces the main value, from the theme. */
export function useTurnLook(state: PlayerStateGame, withPlace = true) {
  const theme = useTheme();
  return {
    current: state.isThrowing,
    strip: stripColor(theme, state, withPlace),
    faded: withPlace && showsPlace(state),
    placed: withPlace && showsPlace(state),
  };
}

/**
 * The main value part: the value large and bold, 11·s from the top, with the arrow mark; a screen
 * reader hears `spoken`, the value in words.
 */
export function MainValue(props: {
  readonly s: number;
  readonly text: string;
  readonly spoken: string;
  readonly state: PlayerStateGame;
  readonly children?: ReactNode;
}) {
  const { s, state } = props;
  return (
    <TilePart weight={2} style={{ paddingTop: 11 * s }}>
      <ArrowMark s={s} beginner={state.legBeginner === true} darts={state.legDartsThrown} />
      {props.children ?? (
        <TileCell label="main-value" spoken={props.spoken}>
          <FitText text={props.text} size={34 * s} color="MAIN" weight={700} silent />
        </TileCell>
      )}
    </TilePart>
  );
}
