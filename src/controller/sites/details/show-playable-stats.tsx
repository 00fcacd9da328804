import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { NavigationContext } from "../../../context/navigation-context";
import type { Playable } from "../../../entity/playable";
import type { Player } from "../../../entity/player";
import type { PlayerStatePlayable } from "../../../entity/player-state-playable";
import { StatisticSite } from "../statistics/statistic-site";

/**
 * Opens the statistics of one game or training alone, for the players of `states` in their order.
 * `mode` is the playable's mode number (0 to 7 the game modes, 8 and 9 the trainings).
 */
export function showPlayableStats(
  mode: number,
  states: readonly PlayerStatePlayable[],
  playable: Playable,
): void {
  const creator = StatCreatorFactory.getForGameMode(mode);
  if (creator === undefined) return;
  const players = states
    .map((state) => state.player?.player)
    .filter((player): player is Player => player !== undefined);
  const summary = creator.getTableStatistic(players, mode, [playable], false);
  NavigationContext.get().push(<StatisticSite summary={summary} mode={mode} showDiagrams={false} />);
}
