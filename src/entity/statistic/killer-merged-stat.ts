import { SetLegMergedStat } from "./merged-stat";

/** One player's merged Killer values. */
export class KillerMergedStat extends SetLegMergedStat {
  ownFieldAttempts = 0;
  enemyFieldHitsAttempts = 0;
  enemyHitCount = 0;
  enemyEliminationCount = 0;
  selfHitCount = 0;
  selfEliminationCount = 0;
  killerCount = 0;
  /** Darts thrown as a non-killer per time the player became killer. */
  avgThrowsUntilKiller = 0;
  /** Field hits per three darts thrown after the field was chosen. */
  avgFieldHitsPerRound = 0;
}
