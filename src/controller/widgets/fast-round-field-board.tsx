/*
 * Shows a keypad for entering a turn's total and hands the confirmed score to the parent as a
 * `FastRound`. Screen keys and hardware keys run the same handlers, which compute the next score
 * with the model's functions. The working score lives in a ref, with a state copy for display, and
 * both are set together. Hardware keys act on release through a window listener, while the
 * fieldset's key-down handler blocks the browser's own reaction to them.
 */
import "./widgets.css";
import { arrowUndo, backspaceOutline } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useTheme } from "../../context/theme-context";
import { tr, upper } from "../../context/tl";
import type { FastRound } from "../../entity/round";
import { QvIcon, QvIconData } from "../general/qv-icon";
import { useLatest } from "../general/use-latest";
import { BoardKey } from "./board-key";
import { boxScale, useBoxSize } from "./board-scale";
import { vibrateKey } from "./board-vibration";
import {
  fastBoardKeyAction,
  fastRoundFor,
  keyBelongsElsewhere,
  removeLastDigit,
  typeDigit,
} from "./fast-round-board-model";
import { useBoardGrid } from "./use-board-grid";

const WHITE = 0xffffffff;
/**
 * The 0 is placed separately, beside the enter key. Each row's first digit serves as its React
 * key, so these must differ.
 */
const DIGIT_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

export interface QvFastFieldBoardProps {
  /**
   * Called with scores from 0 to 180. Confirming an untouched board hands on a round of 0.
   */
  readonly onFastRound: (round: FastRound) => void;
  readonly onBack: () => void;
  readonly vibrationOn: boolean;
}

/** The keypad on which a whole turn is entered as one score, also from a hardware keyboard. */
export function QvFastFieldBoard(props: QvFastFieldBoardProps) {
  const theme = useTheme();
  const [entered, setEntered] = useState(0);
  // The score the next key works on, ahead of the rendered state when keys come quickly.
  const enteredRef = useRef(0);
  // The handlers and the window listener outlive the render that made them, so they read the props
  // through this ref to get the current callbacks and vibration setting.
  const latest = useLatest(props);
  const boxRef = useRef<HTMLFieldSetElement>(null);
  const { width, height } = useBoxSize(boxRef);
  const grid = useBoardGrid(boxRef);
  const scale = boxScale(width, height, 700, 500);

  // React keeps the object of the first render, so these handlers must not read props or `entered`
  // directly: they would see the first values for good. Refs and the state setter stay the same
  // across renders.
  const actions = useRef({
    // The one place that changes the score. Setting only the state would let a quick second key
    // work on the old number; setting only the ref would leave the display behind.
    update(value: number) {
      enteredRef.current = value;
      setEntered(value);
    },
    // Vibrates even when the digit changes nothing, as with a fourth digit.
    clickNumber(digit: string) {
      vibrateKey(latest.current.vibrationOn);
      actions.current.update(typeDigit(enteredRef.current, digit));
    },
    remLast() {
      vibrateKey(latest.current.vibrationOn);
      actions.current.update(removeLastDigit(enteredRef.current));
    },
    onEnter() {
      // Handed on from the event itself, once, never from inside a state update.
      const round = fastRoundFor(enteredRef.current);
      // A score above 180 stays on the display, so the user can correct it: 181 becomes 18 after
      // one removal.
      if (round === undefined) return;
      // The round already carries the value, so clearing the entry afterwards does not affect it.
      latest.current.onFastRound(round);
      actions.current.update(0);
    },
  });

  // Listens on the window so that typing works without focus on the board. The empty dependency
  // list is enough because the actions are reached through a ref.
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      // Comes before `preventDefault`, so keys meant for an input or an open dialog keep their
      // normal effect.
      if (keyBelongsElsewhere(event.target, document)) return;
      console.debug(`pressed ${event.key}`);
      const action = fastBoardKeyAction(event.key);
      if (action === undefined) return;
      event.preventDefault();
      if (action.kind === "enter") actions.current.onEnter();
      else if (action.kind === "remove") actions.current.remLast();
      else actions.current.clickNumber(action.digit);
    };
    // A held key repeats its key-down but is released once, so it enters one digit or sends one
    // score.
    window.addEventListener("keyup", onKeyUp);
    return () => window.removeEventListener("keyup", onKeyUp);
  }, []);

  // Used for the rows of 1 to 9 and for the single 0. The label is both the text shown and the
  // digit passed on.
  const digit = (label: string) => (
    <BoardKey
      key={label}
      label={label}
      weight={1}
      fontSize={45 * scale}
      color={theme.SCOREBOARD_FIELD_COLOR}
      pressedBackground={theme.SECONDARY_2_TEXT_COLOR}
      pressedForeground={theme.SECONDARY_4}
      onPressed={() => actions.current.clickNumber(label)}
    />
  );

  // Rows of digits hold three keys of weight 1; the last row matches them with the 0 at weight 1
  // and the enter key at weight 2. The font sizes and the icon size grow with the measured box,
  // and the display text does not go below 12.
  return (
    <fieldset
      ref={boxRef}
      className="qv-board"
      aria-label={tr("inGame.roundBoard")}
      onFocus={grid.onFocus}
      onKeyDown={(event) => {
        // The keys the board takes on release must not also press the focused key (Enter would
        // send the score twice).
        if (fastBoardKeyAction(event.key) !== undefined) event.preventDefault();
        else grid.onKeyDown(event);
      }}
      style={{ "--qv-board-icon-size": `${60 * scale}px` } as CSSProperties}
    >
      <div className="qv-board-row">
        <BoardKey
          label={tr("global.back")}
          weight={1}
          fontSize={45 * scale}
          color={theme.ERROR}
          child={
            <QvIcon data={QvIconData.iconData(arrowUndo)} className="qv-board-icon qv-board-icon-white" />
          }
          onPressed={props.onBack}
        />
        <output
          className="qv-board-cell qv-board-display"
          aria-label={tr("inGame.enteredScore")}
          style={{ flexGrow: 1, fontSize: Math.max(12, 60 * scale) }}
        >
          {entered}
        </output>
        <BoardKey
          label={tr("inGame.removeLast")}
          weight={1}
          fontSize={45 * scale}
          color={theme.SCOREBOARD_FIELD_COLOR}
          child={
            <QvIcon
              data={QvIconData.iconData(backspaceOutline)}
              className="qv-board-icon qv-board-icon-soft"
            />
          }
          onPressed={() => actions.current.remLast()}
        />
      </div>
      {DIGIT_ROWS.map((row) => (
        <div key={row[0]} className="qv-board-row">
          {row.map(digit)}
        </div>
      ))}
      <div className="qv-board-row">
        {digit("0")}
        <BoardKey
          label={upper(tr("inGame.enterScore"))}
          weight={2}
          fontSize={45 * scale}
          color={theme.SUCCESS_KEY}
          fontColor={WHITE}
          onPressed={() => actions.current.onEnter()}
        />
      </div>
    </fieldset>
  );
}
