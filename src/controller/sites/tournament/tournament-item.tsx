/*
 * Draws one tournament as a card that can be tapped and keeps it current while the list is open.
 * The row's own state holds the tournament, and the processor, status line, game count and seats
 * are derived from it on drawing. A tap pushes the tournament's screen; a tournament handed back
 * on closing replaces the row's and is passed to the list, which can then reorder or drop it.
 */
import i18next from "i18next";
import { useMemo } from "react";
import { shownSeats } from "../../../business/tournament/tournament-display-order";
import { TournamentProcessorFactory } from "../../../business/tournament/tournament-processor-factory";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { tournamentTranslate } from "../../../context/store/tournament-stores";
import { useStoredPlayable } from "../../../context/store/use-stored-playable";
import { tr, upper } from "../../../context/tl";
import { Tournament } from "../../../entity/tournament";
import { QvTexts } from "../../general/qv-text";
import { StringGameBuilder } from "../../general/string-game-builder";
import { orUnknownPlayer } from "../../widgets/seat-names";
import { onTwoLines, placementColor } from "../game-list/game-list-model";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { TournamentCard } from "./tournament-card";
import { kindKey, stateLine } from "./tournament-model";
import { TournamentSite } from "./tournament-site";

/** One tournament of the list: kind, mode, state, games played, players with places, time. */
export function TournamentItem(props: {
  /**
   * The record the row is given; what is drawn comes from the state below, which may hold a newer
   * one.
   */
  tournament: Tournament;
  /** Hears every save of the tournament (ended, deleted) while the list is open. */
  onSaved: (saved: Tournament) => void;
}) {
  const [tournament, setTournament] = useStoredPlayable(props.tournament, props.onSaved);
  // Made again when the tournament object is replaced; changing a field of the same object does
  // not trigger it. The result can be undefined, hence the optional call further down.
  const processor = useMemo(
    () => TournamentProcessorFactory.getFor(tournament, tournamentTranslate),
    [tournament],
  );

  const open = () =>
    NavigationContext.get().push(<TournamentSite tournament={tournament} />, {
      doAfter: (result) => {
        // The result of a closed screen has no fixed type, so its shape is tested first; without a
        // tournament in it the row stays as it is.
        const shown = (result as { tournament?: unknown } | undefined)?.tournament;
        if (shown instanceof Tournament) {
          // Both calls are needed: the first redraws this row, the second lets the list put the
          // record in its place.
          setTournament(shown);
          props.onSaved(shown);
        }
      },
    });

  const status = stateLine(tournament);
  const kind = tr(kindKey(tournament));
  const played =
    tournament.played === undefined
      ? ""
      : DateTimeContext.get().display(tournament.played, DDTF.DATE_TIME_SHORT, i18next.language);
  let count = "";
  // The assignment happens after the total is known, so a throwing schedule leaves `count` empty
  // instead of half filled. With 3 games played of 4 the text gets 3 and 4; without a processor
  // the total is 0.
  try {
    count = tr(
      "tournamentDetails.gamesPlayed",
      tournament.listPlayedGames?.length ?? 0,
      processor?.getTotalGameCount() ?? 0,
    );
  } catch {
    // A tournament whose schedule cannot be read shows no count; its screen says why.
  }
  // The seats come in display order, which need not be the order in which the tournament stores
  // them.
  const seats = shownSeats(tournament);
  return (
    <div className="qv-tournament-list-item">
      <TournamentCard onTap={open}>
        <div className="qv-tournament-two-columns">
          <div>
            {QvTexts.detailsValueMainSmall(kind)}
            {tournament.game !== undefined &&
              QvTexts.detailsInfoSmall(StringGameBuilder.getGameModeStringShort(tournament.game))}
          </div>
          <div className="qv-tournament-end">
            {QvTexts.detailsValueMainColSmall(upper(tr(status.key)), status.color)}
            {QvTexts.detailsValueMainColTiny(upper(count), status.color)}
            <PlayableSyncRow playable={tournament} />
          </div>
        </div>
        <div className="qv-tournament-row-foot">
          <div className="qv-tournament-slot-main">
            {seats.map((seat, index) => {
              // A placement of 0 counts as no place, like a missing one: both give the "not
              // finished" text, while 2 gives the place text with 2.
              const place = seat.placement === undefined || seat.placement === 0 ? undefined : seat.placement;
              return (
                <div key={seat.id ?? `seat-${index}`} className="qv-tournament-seat">
                  {QvTexts.detailsValueSmall(orUnknownPlayer(seat.player?.displayName))}
                  {QvTexts.detailsValueColSmall(
                    place === undefined ? tr("game.placeNotFinished") : tr("game.place", place),
                    placementColor(place),
                  )}
                </div>
              );
            })}
          </div>
          <div className="qv-tournament-played">{onTwoLines(played)}</div>
        </div>
      </TournamentCard>
    </div>
  );
}
