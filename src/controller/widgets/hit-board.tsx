/*
 * Draws the keys for a game whose target is already known, so a tap only has to tell how the
 * target was hit. The model supplies the rows as cells, and each cell becomes a gap, the back key
 * or a hit key. A hit key's multiplier travels with its cell and picks both its colour and the
 * dart passed to the parent. The component keeps no game state of its own; target and multiplier
 * come in as props on each render.
 */
import "./widgets.css";
import { arrowUndo } from "ionicons/icons";
import { type CSSProperties, useRef } from "react";
import type { Theme } from "../../context/theme-context";
import { useTheme } from "../../context/theme-context";
import { tr } from "../../context/tl";
import type { ArrowThrow } from "../../entity/arrow-throw";
import type { Argb } from "../../utils/color-utils";
import { QvIcon, QvIconData } from "../general/qv-icon";
import { BoardGap, BoardKey } from "./board-key";
import { useBoxSize } from "./board-scale";
import { type HitCell, hitBoardRows, hitBoardScale, hitDart } from "./hit-board-model";
import { useBoardGrid } from "./use-board-grid";

const WHITE = 0xffffffff;

export interface QvHitBoardProps {
  readonly onArrowThrow: (dart: ArrowThrow) => void;
  readonly onBack: () => void;
  readonly landscape: boolean;
  readonly vibrationOn: boolean;
  /**
   * Goes into the dart of each key but the miss, which carries number 0.
   */
  readonly targetNumber: number;
  /** Multiplier of the one hit key; unused with the Single, Double and Triple keys. */
  readonly hitMultiplier?: number;
  readonly showSDT: boolean;
}

/**
 * The miss leaves its font colour undefined, so the choice falls to `BoardKey`. The last line
 * catches a `hitMultiplier` outside 0 to 3.
 */
function hitColors(theme: Theme, multiplier: number): { color: Argb; fontColor: Argb | undefined } {
  if (multiplier === 1) return { color: theme.SUCCESS_KEY, fontColor: WHITE };
  if (multiplier === 2) return { color: theme.DOUBLE, fontColor: WHITE };
  if (multiplier === 3) return { color: theme.TRIPLE, fontColor: WHITE };
  if (multiplier === 0) return { color: theme.SCOREBOARD_FIELD_COLOR, fontColor: undefined };
  return { color: theme.SCOREBOARD_FIELD_COLOR, fontColor: WHITE };
}

/** The board of modes with one known target: hit or miss, or single, double and triple. */
export function QvHitBoard(props: QvHitBoardProps) {
  const theme = useTheme();
  const boxRef = useRef<HTMLFieldSetElement>(null);
  const { width, height } = useBoxSize(boxRef);
  const grid = useBoardGrid(boxRef);
  const scale = hitBoardScale(width, height, props.landscape, props.showSDT);
  // Without a given multiplier the hit key scores a single: target 17 gives number 17, multiplier
  // 1.
  const multiplier = props.hitMultiplier ?? 1;

  const cell = (hitCell: HitCell, index: number) => {
    // The gap weighs as much as a key, so in portrait miss and back stay under the outer two of
    // the three keys above.
    if (hitCell.kind === "empty") return <BoardGap key={`e${index}`} weight={1} />;
    if (hitCell.kind === "back") {
      return (
        <BoardKey
          key="back"
          label={tr("global.back")}
          weight={1}
          fontSize={35 * scale}
          color={theme.ERROR}
          fontColor={WHITE}
          child={
            <QvIcon data={QvIconData.iconData(arrowUndo)} className="qv-board-icon qv-board-icon-white" />
          }
          onPressed={props.onBack}
        />
      );
    }
    // Only "hit" and "miss" are translated; Single, Double and Triple are shown as the model
    // spells them.
    const label =
      hitCell.label === "hit"
        ? tr("inGame.hit")
        : hitCell.label === "miss"
          ? tr("inGame.miss")
          : hitCell.label;
    const colors = hitColors(theme, hitCell.multiplier);
    return (
      <BoardKey
        key={`m${hitCell.multiplier}-${label}`}
        label={label}
        weight={1}
        fontSize={35 * scale}
        color={colors.color}
        fontColor={colors.fontColor}
        pressedBackground={theme.SECONDARY_2_TEXT_COLOR}
        pressedForeground={theme.SECONDARY_4}
        onPressed={() => props.onArrowThrow(hitDart(props.targetNumber, hitCell.multiplier))}
      />
    );
  };

  // The icon size is passed down as a CSS variable, 55px at scale 1. The cast is needed because
  // `CSSProperties` does not know custom properties.
  return (
    <fieldset
      ref={boxRef}
      className="qv-board"
      aria-label={tr("inGame.hitBoard")}
      {...grid}
      style={{ "--qv-board-icon-size": `${55 * scale}px` } as CSSProperties}
    >
      {hitBoardRows(props.landscape, props.showSDT, multiplier).map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a layout never move
        <div key={rowIndex} className="qv-board-row">
          {row.map(cell)}
        </div>
      ))}
    </fieldset>
  );
}
