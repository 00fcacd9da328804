/*
 * Draws the running training as a line of texts above the board its kind needs. The kind of
 * processor picks the board: a checkout training gets the hit board aimed at the current target,
 * and any other gets the field board. Darts and the back action go straight to the caller's
 * callbacks, so the frame changes nothing in the training itself and shows what the processor
 * holds at render time.
 */
import { useRef } from "react";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { tr } from "../../../context/tl";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import type { PlayerStateCheckoutTraining } from "../../../entity/player-state-checkout-training";
import { useBoxSize } from "../../widgets/board-scale";
import { QvFieldBoard } from "../../widgets/field-board";
import { QvHitBoard } from "../../widgets/hit-board";
import { frameWeights } from "../../widgets/whole-game-display-model";
import type { AnyTrainingProcessor } from "./in-training-controller";
import { trainingLine } from "./training-details-model";

/** The in-training frame: the training's line (rounds, target, average) over its board. */
export function TrainingFrame(props: {
  processor: AnyTrainingProcessor;
  onArrowThrow: (dart: ArrowThrow) => void;
  onBack: () => void;
  vibrationOn: boolean;
  displayKind: number;
}) {
  // The measured box decides the layout, so the ref has to stay on the outermost element of the
  // frame.
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const { processor } = props;
  // Decides the board, the weight and the multiplier below. The multiplier is the checkout mode
  // plus one: mode 1 asks for 2, and a training without a mode asks for 1.
  const checkout = processor instanceof CheckoutTrainingProcessor;
  const weights = frameWeights(width, height, () => (checkout ? 1 : 4));
  // The cast is true only for a checkout training, so the state is read in that branch alone. With
  // no player state the target falls back to 0.
  const state = processor.playerStatePlayable[0] as PlayerStateCheckoutTraining | undefined;
  const line = trainingLine(processor, props.displayKind);
  return (
    <div ref={ref} className="qv-frame qv-frame-portrait qv-training-frame">
      <output className="qv-training-line" aria-label="training-line">
        <span>
          {tr("inTraining.scoring.round")} {line.round}
        </span>
        {line.target !== undefined && <strong>{line.target}</strong>}
        <span>{line.average}</span>
      </output>
      <div className="qv-frame-area" style={{ flexGrow: 1 }}>
        {checkout ? (
          <QvHitBoard
            onArrowThrow={props.onArrowThrow}
            onBack={props.onBack}
            landscape={weights.landscape}
            vibrationOn={props.vibrationOn}
            targetNumber={state?.targetField ?? 0}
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
        )}
      </div>
    </div>
  );
}
