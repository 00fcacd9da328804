import "./tournament.css";
import { filterOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import { TornelDb } from "../../../dao/tornel-db";
import { Tournament } from "../../../entity/tournament";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvList } from "../../general/qv-list";
import { QvScaffold } from "../../general/qv-scaffold";
import { WEB_IDX_TOURNAMENTS } from "../home/app-areas";
import { NewTournamentSite } from "./new-tournament-site";
import { TournamentItem } from "./tournament-item";
import {
  afterSave,
  type LoadedTournaments,
  loadTournaments,
  tournamentListSubtitle,
  withNew,
} from "./tournament-list-model";

/** The stored tournaments, running ones first, each group the latest first: the last twenty or all. */
export function TournamentListSite() {
  const [loaded, setLoaded] = useState<LoadedTournaments | undefined>(undefined);
  const [limited, setLimited] = useState(true);
  const open = useRef(true);

  const load = (last20: boolean) => {
    setLoaded(undefined);
    setLimited(last20);
    // A failed load leaves the spinner until the next load.
    loadTournaments(TornelDb.get(), last20)
      .then((result) => {
        if (open.current) setLoaded(result);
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

  const onSaved = useCallback((saved: Tournament) => {
    setLoaded((current) => (current === undefined ? current : afterSave(current, saved)));
  }, []);

  const subtitle =
    loaded === undefined
      ? undefined
      : tournamentListSubtitle(loaded.tournaments.length, loaded.total, limited);
  return (
    <QvScaffold
      title={tr("tournamentList.title")}
      subTitle={subtitle === undefined ? undefined : tr(subtitle.key, ...subtitle.args)}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_TOURNAMENTS}
      webMaxWidth={900}
      smallActionsIcon={filterOutline}
      listActions={[
        {
          showAsIcon: false,
          text: tr("global.showLast20"),
          isCheckbox: true,
          isChecked: limited,
          onTap: () => load(true),
        },
        {
          showAsIcon: false,
          text: tr("global.showAll"),
          isCheckbox: true,
          isChecked: !limited,
          onTap: () => load(false),
        },
      ]}
      body={
        <QvContent
          expanded
          main={
            <QvList
              items={loaded?.tournaments}
              padded
              emptyText={tr("tournamentList.noData")}
              label={tr("tournamentList.title")}
              itemBuilder={(tournament) => (
                <TournamentItem key={tournament.id} tournament={tournament} onSaved={onSaved} />
              )}
            />
          }
          below={[
            <QvButton
              key="new"
              mode="PRIMARY"
              text={tr("tournamentList.new")}
              onPressed={() =>
                NavigationContext.get().push(<NewTournamentSite />, {
                  // The form closes with its tournament; closed by the browser's back it has none.
                  doAfter: (result) => {
                    if (result instanceof Tournament)
                      setLoaded((current) => (current === undefined ? current : withNew(current, result)));
                    else load(limited);
                  },
                })
              }
            />,
          ]}
        />
      }
    />
  );
}
