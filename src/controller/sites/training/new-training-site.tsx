import { useRef, useState } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { usePageScope } from "../../page-scope";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { QvTrainingChooser } from "../../widgets/chooser/training-chooser";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { newPlayableId } from "../setup/start-checks";
import { InTrainingSite } from "./in-training-site";
import { prepareTraining, TRAINING_PREFIX } from "./start-training";

/** Sets up and starts a Scoring or Checkout training for one player. */
export function NewTrainingSite() {
  const [state, setState] = useState(StateMode.nothing());
  const training = useRef<Training | undefined>(undefined);
  const seats = useRef<PlayerInPlayable[]>([]);
  const scope = usePageScope();

  const start = () => {
    if (training.current === undefined) return;
    const prepared = prepareTraining(training.current, seats.current, new Date(), newPlayableId());
    if ("refusal" in prepared) {
      setState(StateMode.error(tr(prepared.refusal)));
      return;
    }
    setState(StateMode.loading(tr("newTraining.starting")));
    NavigationContext.get().push(<InTrainingSite processor={prepared.processor} />, {
      doAfter: () => scope.close(),
    });
  };

  return (
    <QvScaffold
      title={tr("newTraining.title")}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_TRAIN}
      webMaxWidth={900}
      body={
        <QvContent
          main={
            <div className="qv-setup-cards">
              <QvArea>
                <QvPlayerChooser
                  prefix={TRAINING_PREFIX}
                  selectedPlayers={seats.current}
                  enabled
                  forTraining
                  onChange={(list) => {
                    seats.current = list;
                  }}
                />
              </QvArea>
              <QvArea>
                <QvTrainingChooser
                  prefix={TRAINING_PREFIX}
                  onChange={(reported) => {
                    training.current = reported;
                  }}
                />
              </QvArea>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            <QvButton
              key="start"
              mode="PRIMARY"
              text={tr("newTraining.start")}
              enabled={!state.loading}
              onPressed={start}
            />,
          ]}
        />
      }
    />
  );
}
