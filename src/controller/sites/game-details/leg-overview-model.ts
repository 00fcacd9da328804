import { decimalText } from "../../../context/number-format";
import { tr } from "../../../context/tl";
import type { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { orUnknownPlayer } from "../../widgets/seat-names";

/** One player's numbers in one leg. */
export interface LegCell {
  readonly darts: number | undefined;
  readonly pointsLeft: number | undefined;
  /** The leg's three-dart average with two decimals and a comma. */
  readonly average: string;
  readonly won: boolean;
}

/** One completed leg: its head ("S1 / L2"), where it sits and the cells in row order. */
export interface LegColumn {
  readonly head: string;
  /** The first column has no left border; a new set's first leg a strong one. */
  readonly border: "none" | "set" | "leg";
  readonly cells: LegCell[];
}

/** The overview's rows (player names) and columns (completed legs); no columns before the first leg ends. */
export interface LegOverview {
  readonly names: string[];
  /** A stable key per row: the seat's id, else its order number. */
  readonly keys: string[];
  readonly columns: LegColumn[];
}

/** A leg average as the overview writes it: two decimals as the shown language writes them, "NaN" when there was no dart. */
export function legAverageText(average: number | undefined): string {
  if (average === undefined || Number.isNaN(average)) return "NaN";
  return decimalText(average, 2);
}

/** The legs of the first state give the columns; every state holds lists of the same shape. */
export function legOverview(states: readonly PlayerStateX01Game[]): LegOverview {
  const names = states.map((state) => {
    const player = state.player?.player;
    return orUnknownPlayer(player?.displayName ?? player?.name);
  });
  const keys = states.map((state, row) => state.player?.id ?? `row-${state.player?.orderNumber ?? row}`);
  const shape = states[0]?.dartsThrownPerLeg ?? [];
  const columns: LegColumn[] = [];
  shape.forEach((legs, set) => {
    legs.forEach((_, leg) => {
      columns.push({
        head: `${tr("inGame.setsShort")}${set + 1} / ${tr("inGame.legsShort")}${leg + 1}`,
        border: set === 0 && leg === 0 ? "none" : leg === 0 ? "set" : "leg",
        cells: states.map((state) => ({
          darts: state.dartsThrownPerLeg[set]?.[leg],
          pointsLeft: state.pointsLeftPerLeg[set]?.[leg],
          average: legAverageText(state.avgPerLeg[set]?.[leg]),
          won: state.wonPerLeg[set]?.[leg] === true,
        })),
      });
    });
  });
  return { names, keys, columns };
}
