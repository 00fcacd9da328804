/*
 * Lays out the body of an in-game screen and passes input from its board to the callbacks of the
 * caller. Each render measures the frame, turns size and mode into flex weights, and builds the
 * line, the tiles and the board once before placing them in one of two arrangements. The game is
 * only read here: darts, rounds and undo leave through the props, and the caller has to render
 * again to show their effect. The input board is memoized with its own comparison, so it can sit
 * out renders that change just the tiles or the line.
 */
import "./widgets.css";
import { memo, useRef } from "react";
import type { GameProcessor } from "../../business/game-processor";
import { tr } from "../../context/tl";
import type { ArrowThrow } from "../../entity/arrow-throw";
import type { FastRound } from "../../entity/round";
import { qvColorCss } from "../general/qv-color";
import { useBoxSize } from "./board-scale";
import { QvFastFieldBoard } from "./fast-round-field-board";
import { QvFieldBoard } from "./field-board";
import { QvHitBoard } from "./hit-board";
import { type OnlineBannerState, onlineBanner } from "./online-banner-model";
import { type PendingMark, PlayerBoard } from "./player-board";
import { ScoreboardDisplay } from "./scoreboard-display";
import {
  type BoardChoice,
  chooseBoard,
  frameWeights,
  getFlex,
  lineKey,
  sameBoard,
} from "./whole-game-display-model";

export interface WholeGameDisplayProps extends OnlineBannerState {
  readonly gameProcessor: GameProcessor;
  readonly onArrowThrow: (dart: ArrowThrow) => void;
  readonly onFastRound: (round: FastRound) => void;
  readonly onBack: () => void;
  readonly vibrationOn: boolean;
  readonly showCheckout: boolean;
  readonly showAverage: boolean;
  readonly statMode: number;
  /**
   * A wish rather than an order: chooseBoard follows it for X01, Highscore and Elimination per
   * round, and other modes keep their own board.
   */
  readonly fastInput: boolean;
  /** Whether the game holds a change not stored yet (the tiles are marked pending). */
  readonly pending?: PendingMark;
  /**
   * The banner is drawn only when this is exactly true; left out, the game counts as offline.
   */
  readonly online?: boolean;
  /**
   * Reached through the banner's button, which exists only while winClaimable is true.
   */
  readonly onClaimWin?: () => void;
  readonly newMessages?: boolean;
  readonly newExtraTimeRequest?: boolean;
  readonly onChatClick?: () => void;
  readonly onTimeRequestClick?: () => void;
  readonly onSettingsClick?: () => void;
}

/**
 * Text and both colors come from onlineBanner, which gets the whole props object because these
 * props extend the banner's state. The status role makes it a live region, so assistive technology
 * can announce a changed text.
 */
function OnlineBanner(props: WholeGameDisplayProps) {
  const banner = onlineBanner(props, tr);
  return (
    <div
      className="qv-online-banner"
      role="status"
      aria-label={tr("inOnlineGame.turnClock")}
      style={{ background: qvColorCss(banner.color), color: qvColorCss(banner.textColor) }}
    >
      <span className="qv-online-banner-text">{banner.text}</span>
      {props.winClaimable === true && (
        <button type="button" className="qv-claim-win" onClick={props.onClaimWin}>
          {tr("inOnlineGame.claimWin")}
        </button>
      )}
    </div>
  );
}

/**
 * sameInputBoard compares these props one by one. A prop added here must be added there too, or a
 * change to it alone would leave the old board on screen.
 */
interface InputBoardProps {
  readonly choice: BoardChoice;
  readonly onArrowThrow: (dart: ArrowThrow) => void;
  readonly onFastRound: (round: FastRound) => void;
  readonly onBack: () => void;
  readonly landscape: boolean;
  readonly vibrationOn: boolean;
}

/**
 * The input board of the mode. Drawn again only when the board or its props change: a dart
 * redraws the tiles and the line, and most boards stay as they are.
 */
const InputBoard = memo(function InputBoard(props: InputBoardProps) {
  const { choice } = props;
  // Whole rounds are entered here, so this is the one board that reports through onFastRound; it
  // takes no orientation.
  if (choice.kind === "fast")
    return (
      <QvFastFieldBoard
        onFastRound={props.onFastRound}
        onBack={props.onBack}
        vibrationOn={props.vibrationOn}
      />
    );
  // For Shanghai hitMultiplier is undefined, since its choice carries none and shows the single,
  // double and triple keys instead.
  if (choice.kind === "hit")
    return (
      <QvHitBoard
        onArrowThrow={props.onArrowThrow}
        onBack={props.onBack}
        landscape={props.landscape}
        vibrationOn={props.vibrationOn}
        targetNumber={choice.targetNumber}
        hitMultiplier={choice.hitMultiplier}
        showSDT={choice.showSDT}
      />
    );
  // Only the field kind is left here. onlyFields is undefined except in Cricket, where it holds
  // the seven numbers in play.
  return (
    <QvFieldBoard
      onArrowThrow={props.onArrowThrow}
      onBack={props.onBack}
      landscape={props.landscape}
      vibrationOn={props.vibrationOn}
      onlyFields={choice.onlyFields}
    />
  );
}, sameInputBoard);

/**
 * The choice is a new object on every render, so it is compared by content. The callbacks are
 * compared by identity: a caller that passes a new inline function each time makes the board draw
 * again each time.
 */
function sameInputBoard(a: InputBoardProps, b: InputBoardProps): boolean {
  return (
    sameBoard(a.choice, b.choice) &&
    a.onArrowThrow === b.onArrowThrow &&
    a.onFastRound === b.onFastRound &&
    a.onBack === b.onBack &&
    a.landscape === b.landscape &&
    a.vibrationOn === b.vibrationOn
  );
}

/**
 * The body of an in-game screen: the online banner, one tile per player, the scoreboard line and
 * the input board of the mode, in a column when the space is higher than wide, else in two columns.
 */
export function WholeGameDisplay(props: WholeGameDisplayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const processor = props.gameProcessor;
  const weights = frameWeights(width, height, (landscape) => getFlex(processor, landscape));
  // changeKey stays equal across renders in which the game did not change, so the line can tell a
  // new event from a mere redraw.
  const line = (
    <ScoreboardDisplay
      gameProcessor={processor}
      changeKey={lineKey(processor)}
      showCheckout={props.showCheckout}
      online={props.online}
      newMessages={props.newMessages}
      newExtraTimeRequest={props.newExtraTimeRequest}
      onChatClick={props.onChatClick}
      onSettingsClick={props.onSettingsClick}
      onTimeRequestClick={props.onTimeRequestClick}
    />
  );
  const players = (
    <PlayerBoard
      playerStates={processor.playerStatePlayable}
      showAverage={props.showAverage}
      statMode={props.statMode}
      pending={props.pending}
    />
  );
  const board = (
    <InputBoard
      choice={chooseBoard(processor, props.fastInput)}
      onArrowThrow={props.onArrowThrow}
      onFastRound={props.onFastRound}
      onBack={props.onBack}
      landscape={weights.landscape}
      vibrationOn={props.vibrationOn}
    />
  );
  // Called as a plain function, not used as a component: it is created anew on each render, and as
  // a component type that would make React unmount and mount its children every time.
  const area = (grow: number, child: React.ReactNode, extra = "") => (
    <div className={`qv-frame-area ${extra}`} style={{ flexGrow: grow }}>
      {child}
    </div>
  );
  // The outer element is rendered even before a size is known, because the ref on it is what gets
  // measured. Its content waits for a width above 0, so nothing is laid out with the weights of an
  // unmeasured frame.
  return (
    <div
      ref={ref}
      className={`qv-frame ${weights.landscape ? "qv-frame-landscape" : "qv-frame-portrait"}`}
      data-layout={weights.landscape ? "landscape" : "portrait"}
    >
      {width > 0 &&
        (weights.landscape ? (
          <>
            {area(
              weights.left,
              <>
                {props.online === true && <OnlineBanner {...props} />}
                {players}
              </>,
              "qv-frame-left",
            )}
            {area(
              weights.right,
              <>
                {area(weights.line, line)}
                {area(weights.board, board)}
              </>,
            )}
          </>
        ) : (
          <>
            {props.online === true && <OnlineBanner {...props} />}
            {area(weights.players, players)}
            {area(weights.line, line, "qv-frame-line")}
            {area(weights.board, board)}
          </>
        ))}
    </div>
  );
}
