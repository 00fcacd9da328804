import "./training.css";
import i18next from "i18next";
import { trashOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online-services";
import { type PlayableListener, PlayerContext } from "../../../context/player-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import { StringGameBuilder } from "../../../utils/string-game-builder";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvSelect } from "../../general/qv-select";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { usePageScope } from "../../page-scope";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { shownName } from "../../widgets/chooser/seat-list";
import { QvTrainingChooser } from "../../widgets/chooser/training-chooser";
import { deleteLocally } from "../deletion/playable-deletion-model";
import { GameDeleteCheckProvider } from "../game-details/game-delete-checks";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { newPlayableId } from "../setup/start-checks";
import { StatisticSite } from "../statistics/statistic-site";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import type { AnyTrainingProcessor } from "./in-training-controller";
import { prepareTraining, TRAINING_PREFIX } from "./start-training";
import { TrainingChart } from "./training-chart";
import { showTrainingDeleteDialog } from "./training-delete-dialog";
import {
  backAsks,
  type DetailsButton,
  detailsButtons,
  FINISHED,
  prevPageTitleKey,
  saveFinished,
  trainingChart,
} from "./training-details-model";
import { TrainingPages } from "./training-pages";
import { showTrainingSaveError } from "./training-save-error";
import { DISPLAY_KIND_KEYS, trainingKindName } from "./training-values";

const BUTTON_TEXTS: Record<DetailsButton, string> = {
  playAgain: "trainingDetails.playAgain",
  undo: "trainingDetails.undoLastThrow",
  continue: "trainingDetails.continue",
  save: "trainingDetails.save",
  stats: "statSelection.show",
};
const PRIMARY: ReadonlySet<DetailsButton> = new Set(["continue", "save", "stats"]);

/** The page of one training: when, who, its settings, state and chart; continue, save, play again, delete. */
export function TrainingDetailsSite(props: {
  processor: AnyTrainingProcessor;
  showSyncState: boolean;
  origin: number;
}) {
  const { processor } = props;
  const scope = usePageScope();
  const [state, setState] = useState(StateMode.nothing());
  const [training, setTraining] = useState<Training>(processor.training);
  const [showSync, setShowSync] = useState(props.showSyncState);
  const [canPlayAgain, setCanPlayAgain] = useState(false);
  const [displayKind, setDisplayKind] = useState(0);
  const nextTraining = useRef<Training | undefined>(undefined);
  const nextPlayers = useRef<PlayerInPlayable[]>([]);
  const listener = useRef<PlayableListener | undefined>(undefined);

  const follow = (onStored?: () => void) => {
    const players = PlayerContext.get();
    if (listener.current !== undefined) players.removePlayableListener(listener.current);
    listener.current = {
      playableId: processor.training.id,
      onPlayableChanged: (stored) => {
        setTraining(stored as Training);
        onStored?.();
      },
    };
    players.playableListeners.push(listener.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per page, removed when it closes
  useEffect(() => {
    if (props.showSyncState) follow();
    ScreenServices.get()
      .preferences.then((preferences) =>
        setDisplayKind(preferences.getInt("scoreboard_settings_scoring_training_display") ?? 0),
      )
      .catch(() => undefined);
    return () => {
      if (listener.current !== undefined) PlayerContext.get().removePlayableListener(listener.current);
    };
  }, []);

  const play = (opened: AnyTrainingProcessor) =>
    NavigationContext.get().push(TrainingPages.inTraining(opened), { doAfter: () => scope.close() });

  /** A failed save is not shown as done: the training stays running, the error shows and save stays offered. */
  const saveTraining = async (): Promise<boolean> => {
    setState(StateMode.loading(tr("game.saving")));
    follow(() => setCanPlayAgain(true));
    try {
      await saveFinished(processor.training, () => PlayerContext.get().savePlayable(processor.training));
    } catch (error) {
      setCanPlayAgain(false);
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      const key = await onlineServices().errors.handleUnknownError(error, stack, "TrainingDetailsSite");
      setState(StateMode.error(tr(key)));
      return false;
    }
    setState(StateMode.nothing());
    setShowSync(true);
    ToastUtils.show(tr("game.saveSuccess"));
    return true;
  };

  const showStats = () => {
    const mode = processor.training.getTrainingMode();
    const creator = StatCreatorFactory.getForGameMode(mode);
    if (creator === undefined) return;
    const players = processor.playerStatePlayable
      .map((playerState) => playerState.player?.player)
      .filter((player): player is Player => player !== undefined);
    const summary = creator.getTableStatistic(players, mode, [processor.training], false);
    NavigationContext.get().push(<StatisticSite summary={summary} mode={mode} showDiagrams={false} />);
  };

  const press = (button: DetailsButton) => {
    switch (button) {
      case "playAgain": {
        if (nextTraining.current === undefined) return;
        const prepared = prepareTraining(
          nextTraining.current,
          nextPlayers.current,
          new Date(),
          newPlayableId(),
        );
        if ("refusal" in prepared) setState(StateMode.error(tr(prepared.refusal)));
        else play(prepared.processor);
        return;
      }
      case "undo":
        processor.goBack();
        play(processor);
        return;
      case "continue":
        play(processor);
        return;
      case "save":
        saveTraining().catch(() => undefined);
        return;
      case "stats":
        showStats();
    }
  };

  const onBack = () => {
    if (!backAsks(processor.training.state, processor.lastThrowResult)) {
      scope.close();
      return;
    }
    finishDialog(processor.training, saveTraining)
      .then((close) => {
        if (close) scope.close();
      })
      .catch(() => undefined);
  };

  const finished = training.state === FINISHED;
  const chart = trainingChart(processor, displayKind);
  const checkout = processor instanceof CheckoutTrainingProcessor;
  const chartLabel = checkout
    ? `${tr("statSelection.graph")} Checkout ${tr("statisticX01.checkOutRate")}`
    : tr("statSelection.graph");
  const displays = DISPLAY_KIND_KEYS.map((key) => tr(key));
  return (
    <QvScaffold
      title={tr("trainingDetails.title")}
      prevPageTitle={tr(prevPageTitleKey(props.origin))}
      webMenuIdx={WEB_IDX_TRAIN}
      webMaxWidth={900}
      onBack={onBack}
      listActions={[
        {
          text: "",
          label: tr("global.delete"),
          showAsIcon: true,
          icon: <QvIcon data={QvIconData.iconData(trashOutline)} menu />,
          onTap: () => {
            showTrainingDeleteDialog(processor.training, GameDeleteCheckProvider.get())
              .then((result) => {
                if (result !== undefined) scope.close(result);
              })
              .catch(() => undefined);
          },
        },
      ]}
      body={
        <QvContent
          main={
            <div className="qv-training-cards">
              <QvArea>
                <div className="qv-training-two-columns">
                  <div>
                    {QvTexts.detailsInfo(tr("trainingDetails.played"))}
                    {QvTexts.detailsValue(
                      DateTimeContext.get().display(training.played, DDTF.DATE_TIME_SHORT, i18next.language),
                    )}
                  </div>
                  <div>
                    {QvTexts.detailsInfo(tr("game.state"))}
                    {QvTexts.detailsValueMainCol(
                      tr(finished ? "game.stateFinished" : "game.stateRunning").toUpperCase(),
                      finished ? "SUCCESS" : "PRIMARY",
                    )}
                    {showSync && <PlayableSyncRow playable={training} />}
                  </div>
                </div>
              </QvArea>
              <QvArea>
                <div className="qv-training-two-columns">
                  <div>
                    {QvTexts.detailsInfo(tr("newTraining.trainingMode"))}
                    {QvTexts.detailsValueMain(trainingKindName(training))}
                    {QvTexts.detailsValue(StringGameBuilder.getTrainingStringLongSecondary(training))}
                  </div>
                  <div>
                    {QvTexts.detailsInfo(tr("mainMenu.player"))}
                    {QvTexts.detailsValue(shownName(training.listPlayerInPlayable?.[0]?.player))}
                  </div>
                </div>
              </QvArea>
              <QvArea>
                <div className="qv-training-chart-head">
                  {QvTexts.detailsInfo(chartLabel)}
                  {!checkout && (
                    <QvSelect
                      label={tr("statSelection.graph")}
                      value={displayKind}
                      items={displays.map((_, i) => i)}
                      labelOf={(i) => displays[i] ?? ""}
                      onChanged={setDisplayKind}
                    />
                  )}
                  {QvTexts.detailsValue(chart.average)}
                </div>
                <TrainingChart
                  points={chart.points}
                  percent={chart.percent}
                  dartsAxis={checkout}
                  titles={
                    checkout
                      ? { x: tr("inTraining.scoring.round"), y: tr("newTraining.dartsCount") }
                      : undefined
                  }
                  label={chartLabel}
                />
              </QvArea>
              <div className="qv-training-hidden" aria-hidden="true" inert>
                <QvPlayerChooser
                  prefix={TRAINING_PREFIX}
                  selectedPlayers={nextPlayers.current}
                  enabled
                  forTraining
                  onChange={(seats) => {
                    nextPlayers.current = seats;
                  }}
                />
                <QvTrainingChooser
                  prefix={TRAINING_PREFIX}
                  onChange={(reported) => {
                    nextTraining.current = reported;
                  }}
                />
              </div>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            ...detailsButtons(training.state, processor.lastThrowResult, canPlayAgain).map((button) => (
              <QvButton
                key={button}
                mode={PRIMARY.has(button) ? "PRIMARY" : "SECONDARY"}
                text={tr(BUTTON_TEXTS[button])}
                enabled={!state.loading}
                onPressed={() => press(button)}
              />
            )),
          ]}
        />
      }
    />
  );
}

/** End the training, continue it later or delete it; resolves true when the page should close. */
async function finishDialog(training: Training, saveTraining: () => Promise<boolean>): Promise<boolean> {
  const choice = await QvDialog.showDia<"end" | "later" | "delete">((close) => (
    <QvDialog
      maxWidth={600}
      title={tr("trainingDetails.finishTrainingDialogTitleAll")}
      text={tr("trainingDetails.finishTrainingDialogDesc")}
      options={[
        {
          text: tr("trainingDetails.finishTrainingDialogEnd"),
          isDefault: true,
          onPressed: () => close("end"),
        },
        { text: tr("trainingDetails.finishTrainingDialogContinueLater"), onPressed: () => close("later") },
        {
          text: tr("trainingDetails.finishTrainingDialogDelete"),
          isDestructive: true,
          onPressed: () => close("delete"),
        },
      ]}
    />
  ));
  if (choice === "end") return saveTraining();
  if (choice === "later") return true;
  if (choice === "delete") {
    try {
      await deleteLocally(training, () => PlayerContext.get().savePlayable(training));
    } catch (error) {
      await showTrainingSaveError(error);
      return false;
    }
    ToastUtils.show(tr("trainingDetails.deleteSuccess"));
    return true;
  }
  return false;
}
