/*
 * The screen gathers a training and its seats from two choosers and, when start is pressed, has
 * them prepared and opens the in-training page on the resulting processor. The choosers report
 * into refs, which the start handler reads at the moment of the press. That handler answers
 * SetupSite with "notReady", a translated refusal or "started", and only the last follows a push.
 */
import "./training.css";
import { useRef } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { QvTrainingChooser } from "../../widgets/chooser/training-chooser";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { SetupSite } from "../setup/setup-site";
import { newPlayableId } from "../setup/start-checks";
import { InTrainingSite } from "./in-training-site";
import { prepareTraining, TRAINING_PREFIX } from "./start-training";

/** Sets up and starts a Scoring or Checkout training for one player. */
export function NewTrainingSite() {
  // Kept in a ref, so a report from the chooser causes no render here. It stays undefined until
  // the first report, and start answers "notReady" until then.
  const training = useRef<Training | undefined>(undefined);
  const seats = useRef<PlayerInPlayable[]>([]);

  return (
    <SetupSite
      title={tr("newTraining.title")}
      webMenuIdx={WEB_IDX_TRAIN}
      cardsClassName="qv-training-cards"
      players={
        <QvPlayerChooser
          prefix={TRAINING_PREFIX}
          enabled
          forTraining
          onChange={(list) => {
            seats.current = list;
          }}
        />
      }
      chooser={
        <QvTrainingChooser
          prefix={TRAINING_PREFIX}
          onChange={(reported) => {
            training.current = reported;
          }}
        />
      }
      startText={tr("newTraining.start")}
      startingText={tr("newTraining.starting")}
      start={(onClosed) => {
        if (training.current === undefined) return "notReady";
        // Id and start time are made anew on each press and written into the very training object
        // the chooser reported. A refusal comes before that writing, so the user can correct the
        // choice and press again.
        const prepared = prepareTraining(training.current, seats.current, new Date(), newPlayableId());
        if ("refusal" in prepared) return { refusal: tr(prepared.refusal) };
        NavigationContext.get().push(<InTrainingSite processor={prepared.processor} />, {
          doAfter: onClosed,
        });
        return "started";
      }}
    />
  );
}
