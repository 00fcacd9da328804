import { SetLegStatisticSnapshot } from "./statistic-snapshot";

/**
 * One player's counters of one Killer game: the head, and the engine's whole-game counters as
 * the replay leaves them. `dartsThrown` counts the darts entered one by one.
 */
export class KillerStatisticSnapshot extends SetLegStatisticSnapshot {
  ownFieldAttempts = 0;
  enemyFieldHitsAttempts = 0;
  enemyHitCount = 0;
  enemyEliminationCount = 0;
  selfHitCount = 0;
  selfEliminationCount = 0;
  killerCount = 0;
}
