/*
 * Loads the stored trainings and hands them to the shared record list page, with one tile per
 * training. The list state holds the loaded trainings, the choice between the last twenty and all,
 * and a generation number that goes into the tile keys. Returning from a training's details or
 * from the new training page loads the list again, which remakes the tiles.
 */
import "./training.css";
import { NavigationContext } from "../../../context/navigation-context";
import { PlayableStore } from "../../../context/store/playable-store";
import { usePreference } from "../../../context/store/use-preference";
import { tr } from "../../../context/tl";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { RecordListPage, useLast20List } from "../record-list/record-list-page";
import { NewTrainingSite } from "./new-training-site";
import { TrainingItem } from "./training-item";
import { loadTrainings, trainingListSubtitle } from "./training-list-model";

/** The stored trainings of both kinds, newest first: the last twenty, or all on request. */
export function TrainingListSite() {
  // A preference that is not set counts as display kind 0, the one shown in points and not as a
  // rate.
  const displayKind = usePreference("scoreboard_settings_scoring_training_display", "int") ?? 0;
  const list = useLast20List((onlyLast20) => loadTrainings(PlayableStore.get(), onlyLast20));
  // Undefined until the first load is done, and the subtitle is left out that long.
  const trainings = list.loaded;
  // Loads with the current choice, so a user who asked for all trainings keeps seeing all of them.
  const reload = () => list.load(list.onlyLast20);
  return (
    <RecordListPage
      title={tr("trainingList.title")}
      subtitle={trainings === undefined ? undefined : trainingListSubtitle(trainings.length, list.onlyLast20)}
      webMenuIdx={WEB_IDX_TRAIN}
      list={list}
      items={trainings}
      emptyText={tr("trainingList.empty")}
      itemBuilder={(training) => (
        // Each load makes every tile anew: a tile replays its training once, when it is made.
        <TrainingItem
          key={`${list.generation}-${training.id}`}
          training={training}
          displayKind={displayKind}
          onChanged={reload}
        />
      )}
      newButton={{
        text: tr("trainingList.new"),
        onPressed: () => NavigationContext.get().push(<NewTrainingSite />, { doAfter: reload }),
      }}
    />
  );
}
