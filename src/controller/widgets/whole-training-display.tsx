/*
 * Shows a running training: the players' tiles, a line with progress and name, and the input
 * board. It shares frameWeights with the in-game frame and differs in the board weight and in
 * choosing the board by the training's class. Sizes are measured twice, once for the whole frame
 * and once inside the tile list, which places its tiles absolutely. Darts and undo go out through
 * the callbacks, and the processor is only read.
 */
import "./widgets.css";
import { useEffect, useRef } from "react";
import { CheckoutTrainingProcessor } from "../../business/checkout-training-processor";
import type { TrainingProcessor } from "../../business/training-processor";
import { tr } from "../../context/tl";
import type { ArrowThrow } from "../../entity/arrow-throw";
import { PlayerStateCheckoutTraining } from "../../entity/player-state-checkout-training";
import { PlayerStateScoringTraining } from "../../entity/player-state-scoring-training";
import type { PlayerStateTraining } from "../../entity/player-state-training";
import { useBoxSize } from "./board-scale";
import { loadBotFont } from "./bot-font";
import { QvFieldBoard } from "./field-board";
import { FitWrapText } from "./fit-wrap-text";
import { QvHitBoard } from "./hit-board";
import { objectKey } from "./object-key";
import { type PendingMark, TileList } from "./player-board";
import { tileSlots } from "./player-board-model";
import { PlayerStateCheckoutTrainingDisplay } from "./player-state-training-checkout";
import { PlayerStateScoringTrainingDisplay } from "./player-state-training-scoring";
import { checkoutRoundFinished, scoringRoundFinished, trainingProgressText } from "./training-trend";
import { frameWeights } from "./whole-game-display-model";

// biome-ignore lint/suspicious/noExplicitAny: the frame shows both trainings' processors.
type AnyTrainingProcessor = TrainingProcessor<any>;

export interface WholeTrainingDisplayProps {
  readonly trainingProcessor: AnyTrainingProcessor;
  readonly onArrowThrow: (dart: ArrowThrow) => void;
  readonly onBack: () => void;
  readonly vibrationOn: boolean;
  /**
   * Matters to the tiles of a scoring training alone; checkout tiles do not receive it.
   */
  readonly scoringTrainingDisplay: number;
  /** Whether the training holds a change not stored yet (the tiles are marked pending). */
  readonly pending?: PendingMark;
}

/**
 * The board weight of a training: the number pad's 4; the Checkout training's hit board, two keys
 * high, weighs 1 in portrait, but side by side with the tiles it needs the pad's width too.
 */
export function trainingBoardWeight(processor: AnyTrainingProcessor, landscape: boolean): number {
  // Weight 1 becomes 7 of 64 parts in portrait and weight 4 becomes 28. In landscape 4 gives the
  // board's column 4 of 10 parts.
  return processor instanceof CheckoutTrainingProcessor && !landscape ? 1 : 4;
}

/** The line's text: the round being played of the aim, and the player's name. */
export function trainingLineText(processor: AnyTrainingProcessor): string {
  // The name is taken from the first state. With no states, or a state without a player, the line
  // shows an empty name instead of failing.
  const first: PlayerStateTraining | undefined = processor.playerStatePlayable[0];
  // Any processor that is not a checkout training is counted by the scoring rule, so a further
  // kind of training would need its own case here.
  const finishedRule =
    processor instanceof CheckoutTrainingProcessor ? checkoutRoundFinished : scoringRoundFinished;
  // Counted afresh from the list on each call, so an undone round drops out without a counter to
  // keep in step.
  const finished = processor.listRounds.filter(finishedRule).length;
  return tr(
    "inGame.scoreboardDisplay",
    trainingProgressText(finished, processor.training.roundAim),
    first?.player?.player?.displayName ?? "",
  );
}

/** The tiles of a training, stacked like the player board's, never higher than two thirds of their width. */
export function PlayerTrainingBoard(props: {
  /**
   * Each state's class decides which display fills its tile. A state of neither class would get an
   * empty slot.
   */
  readonly playerStates: readonly PlayerStateTraining[];
  readonly scoringTrainingDisplay: number;
  readonly pending?: PendingMark;
}) {
  const ref = useRef<HTMLUListElement>(null);
  const { width, height } = useBoxSize(ref);
  // The empty dependency list runs the loader once after mounting, not on every redraw of the
  // tiles.
  useEffect(loadBotFont, []);
  // The 1.5 is the least ratio of width to height: a tile 300 wide gets at most 200 of height.
  const slots = tileSlots(width, height, props.playerStates.length, 1.5);
  return (
    <TileList ref={ref} pending={props.pending}>
      {props.playerStates.map((state, index) => {
        const slot = slots[index];
        // There can be fewer slots than states; a state without a slot is left out of this render.
        if (slot === undefined) return null;
        // The same numbers size the list item and are handed to the display inside it, so the two
        // cannot drift apart.
        const size = { width: slot.width, height: slot.height };
        // The key is derived from the state object and not from the index, so React ties a tile to
        // its state rather than to its place.
        return (
          <li
            key={objectKey(state)}
            className="qv-player-board-slot"
            style={{ left: slot.left, top: slot.top, ...size }}
          >
            {state instanceof PlayerStateScoringTraining && (
              <PlayerStateScoringTrainingDisplay
                playerState={state}
                scoringTrainingDisplay={props.scoringTrainingDisplay}
                {...size}
              />
            )}
            {state instanceof PlayerStateCheckoutTraining && (
              <PlayerStateCheckoutTrainingDisplay playerState={state} {...size} />
            )}
          </li>
        );
      })}
    </TileList>
  );
}

/** The body of the in-training screen: the tiles, the round line and the training's board. */
export function WholeTrainingDisplay(props: WholeTrainingDisplayProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Besides the layout, the size sets the font of the line: 50 times the smaller of width / 800
  // and height / 100. At 390 by 844 the width decides, giving about 24.
  const { width, height } = useBoxSize(ref);
  const processor = props.trainingProcessor;
  const weights = frameWeights(width, height, (landscape) => trainingBoardWeight(processor, landscape));
  // The first state supplies the target of the hit board; it is undefined when the training has no
  // states.
  const turning: PlayerStateTraining | undefined = processor.playerStatePlayable[0];
  // checkoutMode counts from 0 and the multiplier from 1, so mode 1 gives 2 and a missing mode
  // gives 1. The cast on the state checks nothing at run time; it relies on a checkout processor
  // holding checkout states. Without a state the target is 0.
  const board =
    processor instanceof CheckoutTrainingProcessor ? (
      <QvHitBoard
        onArrowThrow={props.onArrowThrow}
        onBack={props.onBack}
        landscape={weights.landscape}
        vibrationOn={props.vibrationOn}
        targetNumber={(turning as PlayerStateCheckoutTraining | undefined)?.targetField ?? 0}
        hitMultiplier={(processor.training.checkoutMode ?? 0) + 1}
        showSDT={false}
      />
    ) : (
      <QvFieldBoard
        onArrowThrow={props.onArrowThrow}
        onBack={props.onBack}
        landscape={weights.landscape}
        vibrationOn={props.vibrationOn}
      />
    );
  // No live region: the screen's announcement of each dart says the line when it changes.
  const line = (
    <section
      className="qv-scoreboard-line"
      aria-label={tr("inGame.turnLine")}
      style={{
        background: "var(--qv-scoreboard-field-board-border)",
        color: "var(--qv-secondary-2-text-color)",
      }}
    >
      <FitWrapText text={trainingLineText(processor)} size={50 * Math.min(width / 800, height / 100)} />
    </section>
  );
  const tiles = (
    <PlayerTrainingBoard
      playerStates={processor.playerStatePlayable}
      scoringTrainingDisplay={props.scoringTrainingDisplay}
      pending={props.pending}
    />
  );
  // Used as a function call and not as a component, because a component type created on each
  // render would remount the tiles and the board.
  const area = (grow: number, child: React.ReactNode, extra = "") => (
    <div className={`qv-frame-area ${extra}`} style={{ flexGrow: grow }}>
      {child}
    </div>
  );
  // The ref must be on an element that exists from the first render, or there would be nothing to
  // measure. The areas follow once the width is above 0.
  return (
    <div
      ref={ref}
      className={`qv-frame ${weights.landscape ? "qv-frame-landscape" : "qv-frame-portrait"}`}
      data-layout={weights.landscape ? "landscape" : "portrait"}
    >
      {width > 0 &&
        (weights.landscape ? (
          <>
            {area(weights.left, tiles, "qv-frame-left")}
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
            {area(weights.players, tiles)}
            {area(weights.line, line, "qv-frame-line")}
            {area(weights.board, board)}
          </>
        ))}
    </div>
  );
}
