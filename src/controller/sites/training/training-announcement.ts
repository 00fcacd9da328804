import type { TrainingProcessor } from "../../../business/training-processor";
import { trQuick } from "../../../context/tl";
import type { PlayerStateTraining } from "../../../entity/player-state-training";
import { ThreeArrowRound } from "../../../entity/round";
import { shownName } from "../../widgets/chooser/seat-list";
import { trainingLineText } from "../../widgets/whole-training-display";

type AnyTrainingProcessor = TrainingProcessor<PlayerStateTraining>;

/**
 * What a screen reader hears after a training dart: "Anna: T20, 20", the darts of the round so
 * far; once a round is done, the line that counts the rounds follows (`lineBefore` is that line
 * before the dart).
 */
export function trainingAnnouncement(processor: AnyTrainingProcessor, lineBefore: string): string {
  const round = processor.listRounds.at(-1);
  const darts =
    round instanceof ThreeArrowRound
      ? round.listArrowThrows.map((dart) => dart.toDisplayStr()).join(", ")
      : "";
  const text = trQuick(
    "inGame.labelledValue",
    shownName(processor.playerStatePlayable[0]?.player?.player),
    darts,
  );
  const line = trainingLineText(processor);
  return line === lineBefore ? text : trQuick("inGame.announceNext", text, line);
}
