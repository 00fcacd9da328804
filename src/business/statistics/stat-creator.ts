import type { ModeNumber } from "../../entity/game-mode";
import type { Playable } from "../../entity/playable";
import type { Player } from "../../entity/player";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { MergedStat } from "../../entity/statistic/merged-stat";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import {
  StatisticSummary,
  TableStatisticGroup,
  TableStatisticValue,
  TableStatisticValueValue,
} from "../../entity/statistic/statistic-summary";
import { type KeptStatistics, NOTHING_KEPT } from "./kept-statistics";
import { FlatTotal } from "./snapshot-total";
import { StatMergerFactory } from "./stat-merger-factory";
import { type AnyStatProcessor, StatProcessorFactory } from "./stat-processor-factory";
import type { StatGroup, StatRow } from "./stat-row";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

/**
 * The merged values behind one table: per player, the merge over all of the player's games and
 * the merge of each single game, oldest first. A row's per-game values read the single-game
 * merges, which are made once per table rather than once per row, and only when a row's
 * per-game values are first read (`TableStatisticValueValue.snaps`): `gameStats` may be a getter.
 */
export interface MergedTable<M extends MergedStat> {
  readonly mergedStats: readonly M[];
  readonly gameStats: readonly (readonly M[])[];
}

/**
 * Builds the statistics table of one mode: replays the playables, takes each chosen player's
 * snapshots, merges them and lays the values out as the mode's groups of rows. Every call builds
 * everything anew and stores nothing. `StatCreatorFactory` makes the creator of a mode.
 */
export abstract class StatCreator<M extends MergedStat> {
  /** The mode number whose merger this creator's layout reads. */
  abstract readonly gameMode: ModeNumber;

  /** The mode's groups of rows, in table order. */
  protected abstract layout(): readonly StatGroup<M>[];

  /**
   * The table for `players` over `playables`; `players` is kept as the summary's own list.
   * With `onlyTogether` only the playables whose seats are exactly these players count. A
   * playable whose snapshots `kept` holds is not replayed; the month totals it holds are merged
   * with the playables' snapshots.
   */
  getTableStatistic(
    players: Player[],
    gameMode: number,
    playables: readonly Playable[],
    onlyTogether: boolean,
    kept: KeptStatistics = NOTHING_KEPT,
  ): StatisticSummary {
    if (gameMode !== this.gameMode) {
      throw new UnsupportedStatisticError(`The table of mode ${this.gameMode} cannot show mode ${gameMode}`);
    }
    const snapshotLists = this.getStatisticsForGameList(players, playables, onlyTogether, kept);
    let gameStats: M[][] | undefined;
    const merge = (snapshots: readonly StatisticSnapshot[], player: Player) => this.merge(snapshots, player);
    const totals = players.map((player) => kept.totalOf?.(player));
    const table: MergedTable<M> = {
      mergedStats: players.map((player, k) => {
        const total = FlatTotal.of(this.gameMode, snapshotLists[k]!);
        const months = totals[k];
        if (months !== undefined) total.addTotal(months);
        return StatMergerFactory.getMergedStatOfTotal(total, player) as M;
      }),
      get gameStats() {
        if (totals.some((total) => total !== undefined)) {
          throw new UnsupportedStatisticError("A table from month totals has no per-game values");
        }
        gameStats ??= players.map((player, k) =>
          snapshotLists[k]!.map((snapshot) => merge([snapshot], player)),
        );
        return gameStats;
      },
    };
    const summary = new StatisticSummary(gameMode, players);
    this.addGroupsToList(summary, table);
    return summary;
  }

  /**
   * One snapshot list per player, in player order, each ordered by played date, oldest first.
   * A player gets no snapshot of a playable played before the player's last statistics reset
   * (one played at the reset instant counts) and none from a seat marked deleted. The snapshots
   * of a playable that `kept` holds are taken from there, seat by seat, as its replay gives them.
   */
  getStatisticsForGameList(
    players: readonly Player[],
    playables: readonly Playable[],
    onlyTogether: boolean,
    kept: KeptStatistics = NOTHING_KEPT,
  ): StatisticSnapshot[][] {
    const lists: StatisticSnapshot[][] = players.map(() => []);
    for (const playable of playables) {
      const seats = playable.listPlayerInPlayable ?? [];
      if (onlyTogether && !seatsArePlayers(seats, players)) continue;
      const snapshots = kept.of(playable);
      if (snapshots !== undefined) {
        players.forEach((player, k) => {
          if (playedBeforeReset(playable, player)) return;
          for (const seat of seats) {
            const snapshot = isSeatOf(seat, player) ? snapshots.get(seat.id ?? "") : undefined;
            if (snapshot !== undefined) lists[k]!.push(snapshot);
          }
        });
        continue;
      }
      // The replay is made only once some chosen player needs it.
      let statProcessor: AnyStatProcessor | undefined;
      players.forEach((player, k) => {
        if (playedBeforeReset(playable, player) || !seats.some((seat) => isSeatOf(seat, player))) return;
        statProcessor ??= StatProcessorFactory.replay(playable);
        const stats = statProcessor;
        stats.processor.playerStatePlayable.forEach((state, index) => {
          if (state.player !== undefined && isSeatOf(state.player, player)) {
            lists[k]!.push(stats.getStatisticSnapshotForPlayer(index));
          }
        });
      });
    }
    for (const list of lists) list.sort(byPlayed);
    return lists;
  }

  /** The merged stat of `snapshots` by the merger of `gameMode`. */
  getMergedStatFromSnaps(
    snapshots: readonly StatisticSnapshot[],
    gameMode: number,
    player: Player | undefined,
  ): MergedStat {
    return StatMergerFactory.getMergedStat(snapshots, gameMode, player);
  }

  /** Appends the mode's groups to the summary, every row made by `get`. */
  addGroupsToList(summary: StatisticSummary, table: MergedTable<M>): void {
    for (const layoutGroup of this.layout()) {
      const group = new TableStatisticGroup(layoutGroup.title);
      for (const row of layoutGroup.rows) group.values.push(this.get(row, table));
      summary.groups.push(group);
    }
  }

  /** One row: per player the merged value and, when first read, the same value of each single game. */
  get(row: StatRow<M>, table: MergedTable<M>): TableStatisticValue {
    const value = new TableStatisticValue(
      row.key,
      row.strategy,
      row.displayMode,
      row.visibleByDefault,
      row.inDiagram,
    );
    table.mergedStats.forEach((merged, k) => {
      value.values.push(
        new TableStatisticValueValue(row.value(merged), () =>
          table.gameStats[k]!.map((game) => row.value(game)),
        ),
      );
    });
    return value;
  }

  private merge(snapshots: readonly StatisticSnapshot[], player: Player): M {
    return this.getMergedStatFromSnaps(snapshots, this.gameMode, player) as M;
  }
}

/** With only together: as many seats as players, deleted ones included, and every player seated. */
function seatsArePlayers(seats: readonly PlayerInPlayable[], players: readonly Player[]): boolean {
  return (
    seats.length === players.length &&
    players.every((player) => seats.some((seat) => seatPlayerId(seat) === player.id))
  );
}

function isSeatOf(seat: PlayerInPlayable, player: Player): boolean {
  return !seat.deleted && seatPlayerId(seat) === player.id;
}

function seatPlayerId(seat: PlayerInPlayable): string | undefined {
  return seat.player?.id ?? seat.playerId;
}

function playedBeforeReset(playable: Playable, player: Player): boolean {
  const reset = player.lastStatisticReset;
  return reset !== undefined && playable.played !== undefined && playable.played.getTime() < reset.getTime();
}

/** Oldest first; a playable without a played date sorts first. The sort is stable. */
function byPlayed(a: StatisticSnapshot, b: StatisticSnapshot): number {
  const ta = a.played?.getTime() ?? Number.NEGATIVE_INFINITY;
  const tb = b.played?.getTime() ?? Number.NEGATIVE_INFINITY;
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
