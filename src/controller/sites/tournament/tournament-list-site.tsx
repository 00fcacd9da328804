/*
 * Shows the stored tournaments as a page of rows and keeps it current without reading everything
 * again. The list hook loads the last twenty or all; saves reported by the rows and tournaments
 * from the creation form are then worked into the loaded list by the model's functions.
 */
import "./tournament.css";
import { useCallback } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import { Tournament } from "../../../entity/tournament";
import { WEB_IDX_TOURNAMENTS } from "../home/app-areas";
import { RecordListPage, useLast20List } from "../record-list/record-list-page";
import { NewTournamentSite } from "./new-tournament-site";
import { TournamentItem } from "./tournament-item";
import { afterSave, loadTournaments, tournamentListSubtitle, withNew } from "./tournament-list-model";

/** The stored tournaments, running ones first, each group the latest first: the last twenty or all. */
export function TournamentListSite() {
  const list = useLast20List((limited) => loadTournaments(PlayableStore.get(), limited));
  const { loaded, update } = list;
  // The change is given as a function of the current list, so several saves in a row build on each
  // other and the callback need not depend on the loaded rows.
  const onSaved = useCallback(
    (saved: Tournament) => update((current) => afterSave(current, saved)),
    [update],
  );
  return (
    <RecordListPage
      title={tr("tournamentList.title")}
      subtitle={
        loaded === undefined
          ? undefined
          : tournamentListSubtitle(loaded.tournaments.length, loaded.total, list.onlyLast20)
      }
      webMenuIdx={WEB_IDX_TOURNAMENTS}
      list={list}
      items={loaded?.tournaments}
      emptyText={tr("tournamentList.noData")}
      itemBuilder={(tournament) => (
        <TournamentItem key={tournament.id} tournament={tournament} onSaved={onSaved} />
      )}
      newButton={{
        text: tr("tournamentList.new"),
        // A returned tournament is added in place. With any other result the page cannot tell what
        // was stored, so it loads again with the present limit.
        onPressed: () =>
          NavigationContext.get().push(<NewTournamentSite />, {
            // The form closes with its tournament; closed by the browser's back it has none.
            doAfter: (result) => {
              if (result instanceof Tournament) update((current) => withNew(current, result));
              else list.load(list.onlyLast20);
            },
          }),
      }}
    />
  );
}
