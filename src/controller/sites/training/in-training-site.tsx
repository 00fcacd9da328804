/*
 * Connects a training's controller to the page, its settings, sounds and storage. A dart goes from
 * the display to the controller, which changes the processor in place, stores it through the ports
 * and publishes a new snapshot that redraws the body. Leaving runs through the same controller,
 * which decides whether the user must be asked.
 */
import { useEffect } from "react";
import { AudioContext } from "../../../context/audio-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import { announce, prepareAnnouncements } from "../../general/live-line";
import { StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePageScope } from "../../page-scope";
import { useScreenController, useSnapshot } from "../../use-controller";
import { WholeTrainingDisplay } from "../../widgets/whole-training-display";
import { DetailsOrigin } from "../details/details-origin";
import { askLeave } from "../play/leave-question";
import { reportDartFailure, showSaveError } from "../play/play-failures";
import { PlayScaffold } from "../play/play-scaffold";
import { usePlaySettings } from "../play/use-play-settings";
import {
  type AnyTrainingProcessor,
  InTrainingController,
  type InTrainingPorts,
  type InTrainingSettings,
  readInTrainingSettings,
} from "./in-training-controller";
import { TrainingDetailsSite } from "./training-details-site";

/** Plays one Scoring or Checkout training dart by dart, storing it after every dart. */
export function InTrainingSite(props: { processor: AnyTrainingProcessor }) {
  const { processor } = props;
  const scope = usePageScope();
  // Serves both a completed training and the "save" choice on leaving. This page closes after the
  // details page, so the user does not land back in the training.
  const openDetails = () =>
    NavigationContext.get().push(
      <TrainingDetailsSite processor={processor} showSyncState={false} origin={DetailsOrigin.HOME} />,
      {
        doAfter: () => scope.close(),
      },
    );
  useEffect(prepareAnnouncements, []);
  const running = useScreenController(
    () =>
      new InTrainingController(
        processor,
        readInTrainingSettings(ScreenServices.get().preferences),
        ports(processor, openDetails),
      ),
  );

  // The controller starts with settings it reads itself; each later read replaces them, so the
  // next dart uses the new sound and animation choices.
  const { settings, settingsAction } = usePlaySettings(
    "InTrainingSite",
    processor,
    readInTrainingSettings,
    (read) => {
      running.settings = read;
      processor.doAnimation(false, read.animations);
    },
  );

  // Until the settings are read there is neither a body nor a back procedure.
  return (
    <PlayScaffold
      page="InTrainingSite"
      title={tr("inTraining.title")}
      subTitle={StringGameBuilder.getTrainingStringShort(processor.training)}
      backProcedure={settings && (() => leave(running, scope.close, openDetails))}
      settingsAction={settingsAction}
      body={settings === undefined ? undefined : <InTrainingBody running={running} settings={settings} />}
    />
  );
}

/** The screen's body, the one part drawn anew after each dart. */
function InTrainingBody(props: { running: InTrainingController; settings: InTrainingSettings }) {
  const { running, settings } = props;
  // Subscribing here and not in the page keeps the scaffold out of the redraw after each dart.
  useSnapshot(running);
  return (
    <WholeTrainingDisplay
      trainingProcessor={running.processor}
      onArrowThrow={(dart) => {
        running.playerDidArrowThrow(dart).catch(reportDartFailure);
      }}
      onBack={() => running.playerDidBack()}
      vibrationOn={settings.vibrations}
      scoringTrainingDisplay={settings.scoringDisplay}
      pending={running.mark}
    />
  );
}

/** The back procedure: an empty training is left (stored deleted when it has an id); any other asks. */
async function leave(controller: InTrainingController, close: () => void, openDetails: () => void) {
  // An empty training may be stored as deleted at this point; if that fails, the error is shown
  // and the page stays open.
  try {
    if ((await controller.leave()) === "closed") {
      close();
      return;
    }
  } catch (error) {
    await showSaveError(error, "InTrainingSite");
    return;
  }
  const choice = await askLeave(
    "inTraining.abortDialogTitle",
    "inTraining.abortDialogDesc",
    "inTraining.abortDialogBack",
  );
  // Nothing is stored here, since each dart already started its own save. A choice other than
  // "save" or "delete" returns to the training.
  if (choice === "save") openDetails();
  else if (choice === "delete") {
    try {
      await controller.deleteTraining();
    } catch (error) {
      await showSaveError(error, "InTrainingSite");
      return;
    }
    // Reached only when the delete did not throw.
    ToastUtils.show(tr("trainingDetails.deleteSuccessAll"));
    close();
  }
}

function ports(processor: AnyTrainingProcessor, openDetails: () => void): InTrainingPorts {
  return {
    save: (sent) => PlayableStore.get().saveThrow(processor.training, { sent }),
    playEffect: (sound) => {
      // Two kinds of failure are absorbed: a rejected promise by the inner catch, a direct throw
      // by the outer one. Otherwise a missing sound would make the controller's handling of the
      // dart fail.
      try {
        AudioContext.get()
          [sound]()
          .catch(() => undefined);
      } catch {
        // No sounds are loaded (a test page); the training goes on without them.
      }
    },
    showDetails: openDetails,
    // The retry comes from the controller and resumes at the failed save, so the dart is not
    // counted twice.
    saveFailed: (error, retry) => {
      showSaveError(error, "InTrainingSite", retry).catch(() => undefined);
    },
    announce,
  };
}
