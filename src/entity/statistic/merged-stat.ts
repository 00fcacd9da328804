import type { Player } from "../player";

/** One player's values merged from that player's snapshots of one mode; all values are doubles. */
export abstract class MergedStat {
  gameCount = 0;
  constructor(
    /** The player whose snapshots were merged (shared, not owned). */
    readonly player: Player | undefined,
  ) {}
}

/** The head of every game mode's merged values. */
export abstract class GameMergedStat extends MergedStat {
  winCount = 0;
  winRate = 0;
  drawCount = 0;
  drawRate = 0;
  dartsThrown = 0;
}

/** The head of the modes played in sets and legs. */
export abstract class SetLegMergedStat extends GameMergedStat {
  setsPlayed = 0;
  setsWon = 0;
  setsRate = 0;
  legsPlayed = 0;
  legsWon = 0;
  legsRate = 0;
  roundsPlayed = 0;
}
