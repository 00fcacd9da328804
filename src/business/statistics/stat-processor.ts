import type { PlayerStatePlayable } from "../../entity/player-state-playable";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";

/** What every statistic processor reads of its replayed processor: the states in seat order. */
export interface ReplayedProcessor {
  readonly playerStatePlayable: readonly PlayerStatePlayable[];
}

/** Takes one snapshot per player from a replayed game or training processor; only reads it. */
export abstract class StatProcessor<P extends ReplayedProcessor, S extends StatisticSnapshot> {
  constructor(readonly processor: P) {}

  /** The snapshot of the player state at `playerIndex` of the processor's state list. */
  abstract getStatisticSnapshotForPlayer(playerIndex: number): S;
}
