/*
 * Shows one stored training as a tile that can be tapped. The training is replayed into a
 * processor when the tile is made, and the average and the chart points are read from that
 * processor, while the state, time and player come from the stored record. A tap replays the
 * record again and hands the new processor to the details page. When the rounds do not replay, the
 * tile still appears, with "-" for the average and no chart.
 */
import i18next from "i18next";
import { personOutline } from "ionicons/icons";
import { useMemo } from "react";
import { CheckoutTrainingProcessor } from "../../../business/checkout-training-processor";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { useStoredPlayable } from "../../../context/store/use-stored-playable";
import { tr, upper } from "../../../context/tl";
import type { Training } from "../../../entity/training";
import { QvArea } from "../../general/qv-area";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvTexts } from "../../general/qv-text";
import { StringGameBuilder } from "../../general/string-game-builder";
import { shownName } from "../../widgets/chooser/seat-list";
import { scoringDisplayLabel } from "../../widgets/player-state-training-scoring";
import { DetailsOrigin } from "../details/details-origin";
import { onTwoLines } from "../game-list/game-list-model";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { TrainingChart } from "./training-chart";
import { FINISHED, trainingChart } from "./training-details-model";
import { TrainingDetailsSite } from "./training-details-site";
import { openStoredTraining } from "./training-list-model";
import { trainingKindName } from "./training-values";

/** One stored training of the list: kind, state, player, time and a small chart of its rounds. */
export function TrainingItem(props: { training: Training; onChanged: () => void; displayKind: number }) {
  // The texts, the sync row and the tap use the hook's training, while the chart's processor is
  // built from the one in the props.
  const [training] = useStoredPlayable(props.training);
  // Memoized on the training handed in, so a new render or another display kind does not replay
  // the rounds.
  const processor = useMemo(() => openStoredTraining(props.training), [props.training]);

  const open = () => {
    // Replayed at the tap from the hook's training, so the details page gets a processor of its
    // own and not the one behind this tile's chart.
    const opened = openStoredTraining(training);
    // A training that does not replay has nothing to show in detail, so the tap does nothing.
    if (opened === undefined) return;
    // The list passes its reload as the action to run after this page, since the training can be
    // changed from there.
    NavigationContext.get().push(
      <TrainingDetailsSite processor={opened} showSyncState origin={DetailsOrigin.LIST} />,
      {
        doAfter: props.onChanged,
      },
    );
  };

  const finished = training.state === FINISHED;
  // A training without a time gives an empty text instead of a formatted date.
  const played =
    training.played === undefined
      ? ""
      : DateTimeContext.get().display(training.played, DDTF.DATE_TIME_SHORT, i18next.language);
  const kind = trainingKindName(training);
  // False as well when there is no processor, so a checkout training that does not replay gets the
  // label of the scoring display kind.
  const checkout = processor instanceof CheckoutTrainingProcessor;
  // Worked out in each render, so a changed display kind shows at once without another replay.
  const chart = processor === undefined ? undefined : trainingChart(processor, props.displayKind);
  const label = checkout
    ? `${tr("statSelection.graph")} ${tr("statisticX01.checkOutRate")}`
    : `${tr("statSelection.graph")} ${scoringDisplayLabel(props.displayKind)}`;
  return (
    <QvArea onTap={open}>
      <div className="qv-training-tile">
        <div className="qv-training-two-columns">
          <div>
            {QvTexts.detailsValueMain(kind)}
            {QvTexts.detailsInfoSmall(StringGameBuilder.getTrainingStringLongSecondary(training))}
          </div>
          <div>
            {QvTexts.detailsValueMainColSmall(
              upper(tr(finished ? "game.stateFinished" : "game.stateRunning")),
              finished ? "SUCCESS" : "PRIMARY_ON_SURFACE",
            )}
            <PlayableSyncRow playable={training} />
          </div>
        </div>
        <div className="qv-training-tile-foot">
          <div className="qv-training-tile-chart">
            <div className="qv-training-chart-head">
              {QvTexts.detailsInfoTiny(label)}
              {QvTexts.detailsValueSmall(chart?.average ?? "-")}
            </div>
            {chart !== undefined && (
              <TrainingChart
                points={chart.points}
                percent={chart.percent}
                dartsAxis={checkout}
                label={label}
                small
              />
            )}
          </div>
          <div className="qv-training-tile-who">
            <div>
              <QvIcon data={QvIconData.iconData(personOutline)} color="SECONDARY_2_TEXT_COLOR" size={16} />{" "}
              {shownName(training.listPlayerInPlayable?.[0]?.player)}
            </div>
            {QvTexts.detailsValueSmall(onTwoLines(played))}
          </div>
        </div>
      </div>
    </QvArea>
  );
}
