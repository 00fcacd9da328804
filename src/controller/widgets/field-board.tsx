/*
 * Draws the number keypad and turns each accepted tap on a number into one dart for the parent.
 * The layout, the blocked keys and the dart itself come from the model; this component adds toggle
 * state, colours and sizes. The toggles are held twice, in a ref that the tap handlers read and in
 * state that the drawing reads, and both are written together by one setter. The measured box sets
 * the font size, so the labels grow and shrink with the board.
 */
import "./widgets.css";
import { useRef, useState } from "react";
import { useTheme } from "../../context/theme-context";
import { tr, upper } from "../../context/tl";
import type { ArrowThrow } from "../../entity/arrow-throw";
import { ColorUtils } from "../../utils/color-utils";
import { BoardKey } from "./board-key";
import { useBoxSize } from "./board-scale";
import { vibrateKey } from "./board-vibration";
import {
  type FieldKey,
  type FieldToggles,
  fieldBoardRows,
  fieldBoardScale,
  fieldDart,
  keyWeight,
  numberKeyEnabled,
  TOGGLES_OFF,
  tapDouble,
  tapTriple,
} from "./field-board-model";
import { useBoardGrid } from "./use-board-grid";

const WHITE = 0xffffffff;

export interface QvFieldBoardProps {
  readonly onArrowThrow: (dart: ArrowThrow) => void;
  readonly onBack: () => void;
  readonly landscape: boolean;
  /** The seven numbers of a Cricket game, in the game's order; absent for the full board. */
  readonly onlyFields?: readonly number[];
  readonly vibrationOn: boolean;
}

/** The keypad on which a dart is entered by its number, with DOUBLE and TRIPLE toggles. */
export function QvFieldBoard(props: QvFieldBoardProps) {
  const theme = useTheme();
  const [toggles, setShownToggles] = useState<FieldToggles>(TOGGLES_OFF);
  // The toggles the next tap works with, ahead of the rendered state when taps come within a frame.
  const current = useRef<FieldToggles>(TOGGLES_OFF);
  // An updater is run on the ref, not on React's state, so two taps before a render build on each
  // other: DOUBLE and then 20 gives a double 20. The state then receives the finished value.
  const setToggles = (change: FieldToggles | ((old: FieldToggles) => FieldToggles)) => {
    current.current = typeof change === "function" ? change(current.current) : change;
    setShownToggles(current.current);
  };
  const boxRef = useRef<HTMLFieldSetElement>(null);
  const { width, height } = useBoxSize(boxRef);
  const grid = useBoardGrid(boxRef);
  // The presence of `onlyFields` selects the Cricket measure: a 700 × 500 box gives 45 for the
  // full board and 90 for Cricket.
  const fontSize = 45 * fieldBoardScale(width, height, props.onlyFields !== undefined);

  const tapNumber = (label: string) => {
    // Checked again against the ref because `enabled` dates from the last render. TRIPLE followed
    // at once by 25 would otherwise get through as a triple bull.
    if (!numberKeyEnabled(label, current.current)) return;
    vibrateKey(props.vibrationOn);
    props.onArrowThrow(fieldDart(label, current.current));
    // A toggle counts for one dart only. The reset has to follow `fieldDart`, which still reads
    // the toggles.
    setToggles(TOGGLES_OFF);
  };

  const key = (fieldKey: FieldKey, index: number) => {
    // Weights make the rows line up: 0, DOUBLE, TRIPLE and back add up to 1 + 2 + 2 + 2 = 7, the
    // width of the seven numbers above them in portrait.
    const weight = keyWeight(fieldKey);
    switch (fieldKey.kind) {
      case "number":
        return (
          <BoardKey
            key={`n${fieldKey.label}-${index}`}
            label={fieldKey.label}
            weight={weight}
            fontSize={fontSize}
            color={theme.SCOREBOARD_FIELD_COLOR}
            pressedBackground={theme.SECONDARY_2_TEXT_COLOR}
            pressedForeground={theme.SECONDARY_4}
            enabled={numberKeyEnabled(fieldKey.label, toggles)}
            onPressed={() => tapNumber(fieldKey.label)}
          />
        );
      // The look follows the rendered toggles, while the tap hands over `tapDouble` itself so that
      // it starts from the newest ones.
      case "double":
        return (
          <BoardKey
            key="double"
            label={upper(tr("inGame.double"))}
            pressed={toggles.doubleOn}
            weight={weight}
            fontSize={fontSize}
            color={ColorUtils.darken(theme.DOUBLE, toggles.doubleOn ? 30 : 0)}
            fontColor={WHITE}
            onPressed={() => setToggles(tapDouble)}
          />
        );
      case "triple":
        return (
          <BoardKey
            key="triple"
            label={upper(tr("inGame.triple"))}
            pressed={toggles.tripleOn}
            weight={weight}
            fontSize={fontSize}
            color={ColorUtils.darken(theme.TRIPLE, toggles.tripleOn ? 30 : 0)}
            fontColor={WHITE}
            onPressed={() => setToggles(tapTriple)}
          />
        );
      case "back":
        return (
          <BoardKey
            key="back"
            label={upper(tr("global.back"))}
            weight={weight}
            fontSize={fontSize}
            color={theme.ERROR}
            fontColor={WHITE}
            onPressed={props.onBack}
          />
        );
    }
  };

  // The same element is measured for the scale and handed to the grid hook, so the ref must stay
  // on the fieldset.
  return (
    <fieldset ref={boxRef} className="qv-board" aria-label={tr("inGame.fieldBoard")} {...grid}>
      {fieldBoardRows(props.landscape, props.onlyFields).map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a layout never move
        <div key={rowIndex} className="qv-board-row">
          {row.map(key)}
        </div>
      ))}
    </fieldset>
  );
}
