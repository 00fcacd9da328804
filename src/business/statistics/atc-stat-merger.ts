/*
 * Turns the totals collected by the StatMerger base into one player's Around the Clock figures,
 * taking rates from summed hits and darts so that longer games weigh more.
 */
import type { Player } from "../../entity/player";
import { AtcMergedStat } from "../../entity/statistic/atc-merged-stat";
import type { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { mergeGameHead, StatMerger } from "./stat-merger";

export class AtcStatMerger extends StatMerger<AtcStatisticSnapshot, AtcMergedStat> {
  getMergedStat(player: Player | undefined): AtcMergedStat {
    const merged = new AtcMergedStat(player);
    mergeGameHead(merged, this.total);
    const s = this.total.sum;
    merged.hitsTotal = s.hitsTotal;
    merged.minFinish = this.total.min.minFinish;
    // A number never aimed at gives 0 / 0, so its rate is NaN rather than 0.
    s.fieldDarts.forEach((darts, k) => {
      merged.fieldHitRate[k] = s.fieldHits[k]! / darts;
    });
    // Needs the dartsThrown total, so mergeGameHead has to run first.
    merged.hitChance = merged.hitsTotal / merged.dartsThrown;
    merged.missChance = 1 - merged.hitsTotal / merged.dartsThrown;
    merged.missTotal = merged.dartsThrown - merged.hitsTotal;
    return merged;
  }
}
