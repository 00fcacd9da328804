import { TournamentStore } from "../../../business/tournament/tournament-store";
import type { TournamentTranslate } from "../../../business/tournament/tournament-translate";
import { PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { Tournament } from "../../../entity/tournament";
import type { Database } from "../../../velmar_orm/database";

/**
 * Translation keys with positional arguments, as the processors name slots, places and byes. One
 * text serves a slot ("Semi-final 2") and a place ("Semi-final"): a placeholder given no argument
 * is left out.
 */
export const tournamentTranslate: TournamentTranslate = (key, args = []) =>
  tr(key, ...args).replace(/\s*\{\{\d+\}\}/g, "");

/**
 * The tournament store of the screens: every save goes through `PlayerContext.savePlayable`, so
 * the players' counters, the sync marks and the playable listeners follow; loads read the store
 * directly. Saves and loads run in the database's queue, one after the other.
 */
export class AppTournamentStore extends TournamentStore {
  constructor(
    database: Database,
    private readonly players: Pick<PlayerContext, "savePlayable"> = PlayerContext.get(),
  ) {
    super(database, tournamentTranslate);
  }

  override insertTournament(tournament: Tournament): Promise<void> {
    return this.players.savePlayable(tournament);
  }

  override updateTournament(tournament: Tournament): Promise<void> {
    return this.players.savePlayable(tournament);
  }

  override saveGame(game: Game): Promise<void> {
    return this.players.savePlayable(game);
  }
}
