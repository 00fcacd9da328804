import { settingsOutline } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { AudioContext } from "../../../context/audio-context";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online-services";
import { PlayerContext } from "../../../context/player-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { StringGameBuilder } from "../../../utils/string-game-builder";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvScaffold } from "../../general/qv-scaffold";
import { usePageScope } from "../../page-scope";
import { ScoreboardSettingsSite } from "../settings/scoreboard-settings-site";
import {
  type AnyTrainingProcessor,
  InTrainingController,
  type InTrainingPorts,
  readInTrainingSettings,
} from "./in-training-controller";
import { TrainingDetailsSite } from "./training-details-site";
import { TrainingFrame } from "./training-frame";
import { TrainingPages } from "./training-pages";
import { showTrainingSaveError } from "./training-save-error";

/** Plays one Scoring or Checkout training dart by dart, storing it after every dart. */
export function InTrainingSite(props: { processor: AnyTrainingProcessor }) {
  const { processor } = props;
  const scope = usePageScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [settings, setSettings] = useState<ReturnType<typeof readInTrainingSettings> | undefined>(undefined);
  const preferences = useRef<Preferences | undefined>(undefined);
  const controller = useRef<InTrainingController | undefined>(undefined);

  const openDetails = () =>
    NavigationContext.get().push(
      <TrainingDetailsSite processor={processor} showSyncState={false} origin={0} />,
      {
        doAfter: () => scope.close(),
      },
    );

  const loadSettings = async () => {
    const store = preferences.current ?? (await ScreenServices.get().preferences);
    preferences.current = store;
    const read = readInTrainingSettings(store);
    controller.current ??= new InTrainingController(processor, read, ports(processor, redraw, openDetails));
    controller.current.settings = read;
    processor.doAnimation(false, read.animations);
    setSettings(read);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once per screen
  useEffect(() => {
    loadSettings().catch((error: unknown) =>
      Logger.error("InTrainingSite", "Reading the scoreboard settings failed.", { exception: error }),
    );
  }, []);

  const onBack = () => {
    const running = controller.current;
    if (running === undefined) {
      scope.close();
      return;
    }
    leave(running, scope.close, openDetails).catch((error: unknown) =>
      Logger.error("InTrainingSite", "Leaving the training failed.", { exception: error }),
    );
  };

  return (
    <QvScaffold
      title={tr("inTraining.title")}
      subTitle={StringGameBuilder.getTrainingStringShort(processor.training)}
      prevPageTitle={tr("global.abort")}
      onBack={onBack}
      listActions={[
        {
          text: "",
          label: tr("scoreboardSettings.title"),
          icon: <QvIcon data={QvIconData.iconData(settingsOutline)} menu />,
          showAsIcon: true,
          onTap: () =>
            NavigationContext.get().push(<ScoreboardSettingsSite processor={processor} />, {
              asDialogInWeb: true,
              doAfter: () => {
                loadSettings().catch(() => undefined);
              },
            }),
        },
      ]}
      body={
        settings === undefined ? (
          <QvProgressIndicator />
        ) : (
          <TrainingFrame
            processor={processor}
            onArrowThrow={(dart) => {
              controller.current?.playerDidArrowThrow(dart).catch(reportFailure);
            }}
            onBack={() => controller.current?.playerDidBack()}
            vibrationOn={settings.vibrations}
            displayKind={settings.scoringDisplay}
          />
        )
      }
    />
  );
}

function reportFailure(error: unknown): void {
  onlineServices().errors.onUnknownException("A dart could not be handled.", error, "");
}

/** The back procedure: an empty training is left (stored deleted when it has an id); any other asks. */
async function leave(controller: InTrainingController, close: () => void, openDetails: () => void) {
  try {
    if ((await controller.leave()) === "closed") {
      close();
      return;
    }
  } catch (error) {
    await showTrainingSaveError(error);
    return;
  }
  const choice = await QvDialog.showDia<"save" | "delete">((closeWith) => (
    <QvDialog
      maxWidth={600}
      title={tr("inTraining.abortDialogTitle")}
      text={tr("inTraining.abortDialogDesc")}
      options={[
        { text: tr("global.save"), isDefault: true, onPressed: () => closeWith("save") },
        { text: tr("global.delete"), isDestructive: true, onPressed: () => closeWith("delete") },
      ]}
    />
  ));
  if (choice === "save") openDetails();
  else if (choice === "delete") {
    try {
      await controller.deleteTraining();
    } catch (error) {
      await showTrainingSaveError(error);
      return;
    }
    ToastUtils.show(tr("trainingDetails.deleteSuccessAll"));
    close();
  }
}

function ports(
  processor: AnyTrainingProcessor,
  redraw: () => void,
  openDetails: () => void,
): InTrainingPorts {
  return {
    save: () => PlayerContext.get().saveThrow(processor.training),
    playEffect: (sound) => {
      try {
        AudioContext.get()
          [sound]()
          .catch(() => undefined);
      } catch {
        // No sounds are loaded (a test page); the training goes on without them.
      }
    },
    redraw,
    showDetails: openDetails,
    saveFailed: (error, retry) => {
      showTrainingSaveError(error, retry).catch(() => undefined);
    },
  };
}

TrainingPages.inTraining = (processor) => <InTrainingSite processor={processor} />;
