import "./training.css";
import { filterOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { TornelDb } from "../../../dao/tornel-db";
import type { Training } from "../../../entity/training";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvList } from "../../general/qv-list";
import { QvScaffold } from "../../general/qv-scaffold";
import { WEB_IDX_TRAIN } from "../home/app-areas";
import { NewTrainingSite } from "./new-training-site";
import { TrainingItem } from "./training-item";
import { loadTrainings, trainingListSubtitle } from "./training-list-model";

/** The stored trainings of both kinds, newest first: the last twenty, or all on request. */
export function TrainingListSite() {
  const [trainings, setTrainings] = useState<Training[] | undefined>(undefined);
  const [onlyLast20, setOnlyLast20] = useState(true);
  const [displayKind, setDisplayKind] = useState(0);
  const [build, setBuild] = useState(0);
  const open = useRef(true);

  const load = (last20: boolean) => {
    setTrainings(undefined);
    setOnlyLast20(last20);
    ScreenServices.get()
      .preferences.then((preferences) =>
        setDisplayKind(preferences.getInt("scoreboard_settings_scoring_training_display") ?? 0),
      )
      .catch(() => undefined);
    // A failed load leaves the spinner until the next load.
    loadTrainings(TornelDb.get(), last20)
      .then((loaded) => {
        if (!open.current) return;
        setTrainings(loaded);
        setBuild((n) => n + 1);
      })
      .catch(() => undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    open.current = true;
    load(true);
    return () => {
      open.current = false;
    };
  }, []);

  const subtitle = trainings === undefined ? undefined : trainingListSubtitle(trainings.length, onlyLast20);
  return (
    <QvScaffold
      title={tr("trainingList.title")}
      subTitle={subtitle === undefined ? undefined : tr(subtitle.key, ...subtitle.args)}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_TRAIN}
      webMaxWidth={900}
      smallActionsIcon={filterOutline}
      listActions={[
        {
          showAsIcon: false,
          text: tr("global.showLast20"),
          isCheckbox: true,
          isChecked: onlyLast20,
          onTap: () => {
            if (!onlyLast20) load(true);
          },
        },
        {
          showAsIcon: false,
          text: tr("global.showAll"),
          isCheckbox: true,
          isChecked: !onlyLast20,
          onTap: () => {
            if (onlyLast20) load(false);
          },
        },
      ]}
      body={
        <QvContent
          expanded
          main={
            <QvList
              items={trainings}
              padded
              emptyText={tr("trainingList.empty")}
              label={tr("trainingList.title")}
              itemBuilder={(training) => (
                <TrainingItem
                  key={`${build}-${training.id}`}
                  training={training}
                  displayKind={displayKind}
                  onChanged={() => load(onlyLast20)}
                />
              )}
            />
          }
          below={[
            <QvButton
              key="new"
              mode="PRIMARY"
              text={tr("trainingList.new")}
              onPressed={() =>
                NavigationContext.get().push(<NewTrainingSite />, { doAfter: () => load(onlyLast20) })
              }
            />,
          ]}
        />
      }
    />
  );
}
