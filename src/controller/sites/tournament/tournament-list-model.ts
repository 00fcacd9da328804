import { orderTournamentsForList } from "../../../business/tournament/tournament-display-order";
import type { PlayableStore } from "../../../context/store/playable-store";
import type { Tournament } from "../../../entity/tournament";

/** How many tournaments the list shows until the user asks for all. */
export const LAST_TOURNAMENTS = 20;

/** The rows of the list and the number of stored tournaments that are not deleted. */
export interface LoadedTournaments {
  readonly tournaments: Tournament[];
  readonly total: number;
}

/** The last twenty (or all) tournaments in list order, with the stored total, in one transaction. */
export async function loadTournaments(
  store: Pick<PlayableStore, "tournaments">,
  limited: boolean,
): Promise<LoadedTournaments> {
  const { tournaments, total } = await store.tournaments(limited ? LAST_TOURNAMENTS : undefined);
  return { tournaments: orderTournamentsForList(tournaments), total };
}

/** The subtitle: the rows shown out of the stored total, or the total alone when all are shown. */
export function tournamentListSubtitle(
  shown: number,
  total: number,
  limited: boolean,
): { key: string; args: number[] } {
  if (limited) return { key: "tournamentList.subTitleLast", args: [shown, total] };
  return { key: "tournamentList.subTitleAll", args: [total] };
}

/**
 * The list after one of its tournaments was saved: a deleted one leaves at once (and the total
 * drops by one), any other takes the saved record's place; the order is made again.
 */
export function afterSave(loaded: LoadedTournaments, saved: Tournament): LoadedTournaments {
  const index = loaded.tournaments.findIndex((tournament) => tournament.id === saved.id);
  if (index < 0) return loaded;
  const tournaments = [...loaded.tournaments];
  if (saved.deleted) {
    tournaments.splice(index, 1);
    return { tournaments, total: Math.max(0, loaded.total - 1) };
  }
  tournaments[index] = saved;
  return { tournaments: orderTournamentsForList(tournaments), total: loaded.total };
}

/** The list with a newly made tournament added, in list order. */
export function withNew(loaded: LoadedTournaments, created: Tournament): LoadedTournaments {
  if (loaded.tournaments.some((tournament) => tournament.id === created.id)) return loaded;
  return {
    tournaments: orderTournamentsForList([...loaded.tournaments, created]),
    total: loaded.total + 1,
  };
}
