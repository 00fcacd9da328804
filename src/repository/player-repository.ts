import type { Player } from "../entity/player";
import { PlayerDao } from "../entity/player-dao";
import type { QueryAllOptions } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { Repository } from "../velmar_orm/repository";
import { queryAllSkippingOddRows } from "./odd-rows";

const PLAYABLES_WITH_PLAYED_DATE = [
  "LeagueTournament",
  "KoTournament",
  "ScoringTraining",
  "CheckoutTraining",
] as const;

/** Help players that no seat row names, marked deleted or not. */
const UNREFERENCED_HELP_PLAYER =
  "Player_onlyForHelp = 1 AND NOT EXISTS (SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_playerId = Player_id)";

/** The local players, with their game, tournament and training counts filled at every deep load. */
export class PlayerRepository extends Repository<Player> {
  getDaoInstance(connection: DbConnection): PlayerDao {
    return new PlayerDao(connection);
  }

  /** Every stored player that is not a help player, each loaded deep, in the store's order. */
  queryAllRelevantDeep(): Promise<Player[]> {
    // The player table's own listing selects only players that are not help players.
    return this.queryAllDeep();
  }

  override queryAllDeep(options: QueryAllOptions = {}): Promise<Player[]> {
    return queryAllSkippingOddRows(this.getDaoInstance(this.connection), options, (player) =>
      this.onQueryDeep(player),
    );
  }

  protected override onQueryDeep(player: Player): Promise<void> {
    return PlayerRepository.applyGamesCountToPlayer(player, this.connection);
  }

  /**
   * Sets the three counters of `player`. Tournaments and trainings count once each when played
   * at or after the last reset; games are the remaining seats not marked deleted.
   */
  static async applyGamesCountToPlayer(player: Player, connection: DbConnection): Promise<void> {
    const reset = player.lastStatisticReset?.getTime() ?? 0;
    const seats = await connection.executeForInt(
      "SELECT COUNT(*) FROM PlayerInPlayable WHERE PlayerInPlayable_playerId = ? AND PlayerInPlayable_deleted = 0",
      [player.id ?? null],
    );
    const since: number[] = [];
    for (const table of PLAYABLES_WITH_PLAYED_DATE) {
      since.push(
        await connection.executeForInt(
          `SELECT COUNT(${table}_id ) FROM ${table} WHERE ${table}_played >= ? AND EXISTS ( SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_playerId = ? AND PlayerInPlayable_playableId = ${table}_id AND PlayerInPlayable_deleted = 0)`,
          [reset, player.id ?? null],
        ),
      );
    }
    const [league = 0, ko = 0, scoring = 0, checkout = 0] = since;
    player.tournamentCount = league + ko;
    player.trainingCount = scoring + checkout;
    // The seat count takes every kind of playable and every date; what is left after the
    // tournaments and trainings are the game seats. A reset makes this count the tournaments
    // and trainings before it as games, so it never goes below 0.
    player.gamesCount = Math.max(0, seats - player.tournamentCount - player.trainingCount);
  }

  /**
   * Deletes every help player that no seat row references. Their passwords leave the credential
   * store with their rows.
   */
  async deleteAllNotReferenced(): Promise<void> {
    const ids = await this.connection.executeForStringList(
      `SELECT Player_id FROM Player WHERE ${UNREFERENCED_HELP_PLAYER}`,
    );
    await this.connection.executeUpdate(`DELETE FROM Player WHERE ${UNREFERENCED_HELP_PLAYER}`);
    for (const id of ids) this.connection.scope.removeSecret(id);
  }
}
