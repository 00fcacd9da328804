import type { Player } from "../player";
import type { DisplayMode } from "./display-mode";
import type { Strategy } from "./strategy";

/** One player's value of a row computed from one game alone. */
export class TableStatisticSnap {
  constructor(readonly value: number) {}
}

/**
 * One cell: a player's value of a row over all games, and the same value per game, oldest first.
 * The per-game values are made when first read: only a row drawn as a diagram reads them, and a
 * table over many games would otherwise make one object per row and game.
 */
export class TableStatisticValueValue {
  private perGame: TableStatisticSnap[] | undefined;
  constructor(
    readonly value: number,
    private readonly gameValues: () => readonly number[] = () => [],
  ) {}

  get snaps(): TableStatisticSnap[] {
    this.perGame ??= this.gameValues().map((value) => new TableStatisticSnap(value));
    return this.perGame;
  }
}

/** One row: one statistic for every player; `values` holds one cell per player in player order. */
export class TableStatisticValue {
  readonly values: TableStatisticValueValue[] = [];
  constructor(
    /** Translation key of the label; also the row's key in the visibility preferences. */
    readonly title: string,
    readonly strategy: Strategy,
    readonly displayMode: DisplayMode,
    /** Shown while the user has stored no visibility choice for the row. */
    readonly showDefault: boolean,
    /** Offered as a diagram over the games. */
    readonly enableAsDiagram: boolean,
  ) {}
}

/** A titled block of rows. */
export class TableStatisticGroup {
  readonly values: TableStatisticValue[] = [];
  constructor(
    /** Translation key of the heading. */
    readonly title: string,
  ) {}
}

/** The statistics table of one game mode or training: groups of rows, one column per player. */
export class StatisticSummary {
  readonly groups: TableStatisticGroup[] = [];
  constructor(
    /** Game-mode number: 0 to 7 the games, 8 the Scoring training, 9 the Checkout training. */
    readonly mode: number,
    /** The caller's own list, not a copy. */
    readonly players: Player[],
  ) {}

  /** The rows offered as diagrams, group by group in table order; shared with the summary. */
  getValuesForDiagram(): TableStatisticValue[] {
    return this.groups.flatMap((group) => group.values.filter((row) => row.enableAsDiagram));
  }
}
