/*
 * Shows one training and leads on from it: into play, to a save, to statistics, to a new training
 * or to its deletion. The model functions decide from state and last result which buttons appear
 * and whether going back asks first, while useDetailsSave supplies the saving, the refusals and
 * the stored training that is displayed. Play again relies on two hidden choosers that report into
 * refs. Undo and continue hand on the processor this page was given, so the play page works on the
 * same object.
 */
import "./training.css";
import i18next from "i18next";
import { useRef, useState } from "react";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr, upper } from "../../../context/tl";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvSelect } from "../../general/qv-select";
import { QvStateDisplay } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { StringGameBuilder } from "../../general/string-game-builder";
import { usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { shownName } from "../../widgets/chooser/seat-list";
import { QvTrainingChooser } from "../../widgets/chooser/training-chooser";
import { deleteAction } from "../details/delete-action";
import type { DetailsOrigin } from "../details/details-origin";
import { leaveDetails } from "../details/leave-details";
import { showPlayableStats } from "../details/show-playable-stats";
import { useDetailsSave } from "../details/use-details-save";
import { GameDeleteCheckProvider } from "../game-details/game-delete-checks";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { newPlayableId } from "../setup/start-checks";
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
  trainingChart,
} from "./training-details-model";
import { DISPLAY_KIND_KEYS, trainingKindName } from "./training-values";

/**
 * The Record type makes the compiler demand a text for each DetailsButton, so a new button can't
 * be added to the model without one here.
 */
const BUTTON_TEXTS: Record<DetailsButton, string> = {
  playAgain: "trainingDetails.playAgain",
  undo: "trainingDetails.undoLastThrow",
  continue: "trainingDetails.continue",
  save: "trainingDetails.save",
  stats: "statSelection.show",
};
/**
 * Each list that detailsButtons returns holds exactly one of these three, so the page shows a
 * single primary button: a training that is done but running shows undo as secondary and save as
 * primary.
 */
const PRIMARY: ReadonlySet<DetailsButton> = new Set(["continue", "save", "stats"]);

/** The page of one training: when, who, its settings, state and chart; continue, save, play again, delete. */
export function TrainingDetailsSite(props: {
  /**
   * Shared, not copied: undo changes this instance, and the play page goes on with it.
   */
  processor: AnyTrainingProcessor;
  /**
   * Only the starting value for the hook; the sync row below follows the showSyncState that the
   * hook returns.
   */
  showSyncState: boolean;
  /**
   * Used for the title of the previous page alone; it doesn't affect buttons or closing.
   */
  origin: DetailsOrigin;
}) {
  const { processor } = props;
  const scope = usePageScope();
  const pages = usePages();
  const { state, refuse, stored, canPlayAgain, showSyncState, save, buttons } = useDetailsSave({
    page: "TrainingDetailsSite",
    playable: processor.training,
    showSyncState: props.showSyncState,
  });
  // The visible details and the button list read this object, whereas back, delete and statistics
  // go to processor.training. A change to how the two relate has to consider both groups.
  const training = stored as Training;
  // The preference is read once, when the page mounts, and counts as 0 if absent. Choosing another
  // display later changes this state only and isn't written back here.
  const [displayKind, setDisplayKind] = useState(
    () => ScreenServices.get().preferences.getInt("scoreboard_settings_scoring_training_display") ?? 0,
  );
  // Filled by the hidden choosers at the bottom of the page. As refs they take a report without
  // rendering the page again, and play again reads whatever they hold when it is pressed.
  const nextTraining = useRef<Training | undefined>(undefined);
  const nextPlayers = useRef<PlayerInPlayable[]>([]);

  // Closing this page is passed along as the follow-up of the push, so the details of the old
  // state don't stay behind the play page.
  const play = (opened: AnyTrainingProcessor) =>
    NavigationContext.get().push(pages.inTraining(opened), { doAfter: () => scope.close() });

  const press = (button: DetailsButton) => {
    switch (button) {
      case "playAgain": {
        // The chooser hasn't reported yet, so there is nothing to start and the press is ignored.
        if (nextTraining.current === undefined) return;
        // Play again builds a new training from the choosers' report, with its own id and start
        // time; the training shown on this page is not touched.
        const prepared = prepareTraining(
          nextTraining.current,
          nextPlayers.current,
          new Date(),
          newPlayableId(),
        );
        // The refusal is passed on as a translation key, unlike on the new-training screen, which
        // translates it before handing it over.
        if ("refusal" in prepared) refuse(prepared.refusal);
        else play(prepared.processor);
        return;
      }
      case "undo":
        // The step back must come before the push, so that the play page opens on the rewound
        // processor. The button is offered only when the last result was COMPLETE and the training
        // isn't finished, so it takes back the dart that ended it.
        processor.goBack();
        play(processor);
        return;
      case "continue":
        play(processor);
        return;
      case "save":
        // Nobody awaits a button press, so a rejected save is caught here; otherwise it would
        // surface as an unhandled rejection.
        save().catch(() => undefined);
        return;
      case "stats":
        showPlayableStats(
          processor.training.getTrainingMode(),
          processor.playerStatePlayable,
          processor.training,
        );
    }
  };

  // Back asks only for a training that is done but not yet saved. With state 0 and last result 2
  // the question appears; with state 1, or with darts still to throw, the page closes. Saving from
  // the question uses the same save as the button.
  const onBack = () =>
    leaveDetails({
      asks: backAsks(processor.training.state, processor.lastThrowResult),
      playable: processor.training,
      keys: {
        title: "trainingDetails.finishTrainingDialogTitleAll",
        desc: "trainingDetails.finishTrainingDialogDesc",
        end: "trainingDetails.finishTrainingDialogEnd",
        later: "trainingDetails.finishTrainingDialogContinueLater",
        remove: "trainingDetails.finishTrainingDialogDelete",
        removed: "trainingDetails.deleteSuccess",
      },
      page: "TrainingDetailsSite",
      save,
      close: scope.close,
    });

  const finished = training.state === FINISHED;
  // Computed on each render from the processor's rounds, so a newly selected display shows at
  // once. For a Checkout training displayKind is ignored and the values are never percentages.
  const chart = trainingChart(processor, displayKind);
  // This one flag switches the chart area: Checkout gets the darts axis, axis titles and a longer
  // label, Scoring gets the display selector instead.
  const checkout = processor instanceof CheckoutTrainingProcessor;
  const chartLabel = checkout
    ? `${tr("statSelection.graph")} ${tr("statisticX01.checkOutRate")}`
    : tr("statSelection.graph");
  // An entry's position is also its displayKind, the number the preference holds. Reordering the
  // keys would therefore change what a stored number selects.
  const displays = DISPLAY_KIND_KEYS.map((key) => tr(key));
  return (
    <QvScaffold
      title={tr("trainingDetails.title")}
      prevPageTitle={tr(prevPageTitleKey(props.origin))}
      webMenuIdx={WEB_IDX_TRAIN}
      webMaxWidth={900}
      onBack={onBack}
      listActions={[
        deleteAction(() => {
          // The dialog resolves with undefined when the user kept the training, and the page then
          // stays open. A rejection also leaves it open.
          showTrainingDeleteDialog(processor.training, GameDeleteCheckProvider.get())
            .then((result) => {
              // The result travels on to whoever opened this page, which can then react to the
              // deletion.
              if (result !== undefined) scope.close(result);
            })
            .catch(() => undefined);
        }),
      ]}
      body={
        <div ref={buttons} style={{ display: "contents" }}>
          <QvContent
            main={
              <div className="qv-training-cards">
                <QvArea>
                  <div className="qv-training-two-columns">
                    <div>
                      {QvTexts.detailsInfo(tr("trainingDetails.played"))}
                      {QvTexts.detailsValue(
                        DateTimeContext.get().display(
                          training.played,
                          DDTF.DATE_TIME_SHORT,
                          i18next.language,
                        ),
                      )}
                    </div>
                    <div>
                      {QvTexts.detailsInfo(tr("game.state"))}
                      {QvTexts.detailsValueMainCol(
                        upper(tr(finished ? "game.stateFinished" : "game.stateRunning")),
                        finished ? "SUCCESS" : "PRIMARY_ON_SURFACE",
                      )}
                      {showSyncState && <PlayableSyncRow playable={training} />}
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
                    enabled
                    forTraining
                    onChange={(seats) => {
                      // This chooser and the next are mounted but hidden and inert, so they can't
                      // be seen, focused or read out. They are here for their reports: sharing the
                      // prefix of the new-training screen, they supply the choices remembered
                      // there.
                      nextPlayers.current = seats;
                    }}
                  />
                  <QvTrainingChooser
                    prefix={TRAINING_PREFIX}
                    onChange={(reported) => {
                      // Until this first runs, play again does nothing. Removing the hidden
                      // chooser would therefore disable that button without any message.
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
        </div>
      }
    />
  );
}
