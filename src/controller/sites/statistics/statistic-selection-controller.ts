import type { StatisticTableSource } from "../../../context/store/playable-store";
import type { GamemodeFilter } from "../../../entity/gamemode-filter";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { StatisticSummary } from "../../../entity/statistic/statistic-summary";
import type { FailurePort } from "../../failure-port";
import { ScreenController } from "../../screen-controller";
import { individualSpan, type SelectionChoices, statisticsOf } from "./statistic-selection-model";
import { timeSpanBounds } from "./time-span";

/** The message under the selection: none, busy, or a failure as a translation key with its arguments. */
export type SelectionStatus =
  | { readonly kind: "idle" }
  | { readonly kind: "busy" }
  | { readonly kind: "failed"; readonly key: string; readonly args: readonly string[] };

/** A statistics table to open, with what its page shows besides. */
export interface StatisticTable {
  readonly summary: StatisticSummary;
  readonly mode: number;
  readonly timeSpan: number;
  /** Stored games left out because their rounds could not be replayed. */
  readonly skipped: number;
  /**
   * The same table with its per-game values, for a table made from month totals, which has none:
   * read from every game when first asked for.
   */
  readonly perGame?: () => Promise<StatisticSummary>;
}

/** What the statistics selection works with; the page passes the real ones, tests their own. */
export interface StatisticSelectionPorts {
  /**
   * The stored playables of the filter's table in the span in which one of the players sits,
   * with the statistics snapshots kept of them, for a table of `onlyTogether` or not; with
   * `perGame` every one of them, without month totals in place of some.
   */
  load(
    filter: GamemodeFilter,
    start: Date,
    end: Date,
    players: readonly Player[],
    onlyTogether: boolean,
    perGame: boolean,
  ): Promise<StatisticTableSource>;
  now(): Date;
  readonly failures: FailurePort;
  /** Says that nothing was found; settles once the user has read it. */
  noStatistics(): Promise<void>;
  open(table: StatisticTable): void;
}

const IDLE: SelectionStatus = { kind: "idle" };

/**
 * The statistics selection's work: the stored games of the chosen players, span and filter are
 * read and replayed into a table, which opens; nothing found is said in a dialog. One run at a
 * time; a failure shows its translation key.
 */
export class StatisticSelectionController extends ScreenController<{ readonly status: SelectionStatus }> {
  constructor(private readonly ports: StatisticSelectionPorts) {
    super({ status: IDLE });
  }

  async show(
    choices: SelectionChoices,
    filter: GamemodeFilter,
    seats: readonly PlayerInPlayable[],
  ): Promise<void> {
    if (this.snapshot.status.kind === "busy") return;
    const players = seats.flatMap((seat) => (seat.player === undefined ? [] : [seat.player]));
    if (players.length === 0) {
      this.publish({ status: { kind: "failed", key: "statSelection.errorMinPlayers", args: ["1"] } });
      return;
    }
    this.publish({ status: { kind: "busy" } });
    const { start, end } = timeSpanBounds(choices.timeSpace, this.ports.now(), individualSpan(choices));
    try {
      const load = (perGame: boolean) =>
        this.ports.load(filter, start, end, players, choices.directComparison, perGame);
      const { playables, kept } = await load(false);
      const totalled = players.some((player) => kept.totalOf?.(player) !== undefined);
      if (playables.length === 0 && !totalled) {
        this.publish({ status: IDLE });
        if (this.isActive) await this.ports.noStatistics();
        return;
      }
      const { summary, skipped } = statisticsOf(
        players,
        filter.modeNumber,
        playables,
        choices.directComparison,
        kept,
      );
      const perGame = async () => {
        const every = await load(true);
        return statisticsOf(players, filter.modeNumber, every.playables, choices.directComparison, every.kept)
          .summary;
      };
      this.publish({ status: IDLE });
      if (this.isActive)
        this.ports.open({
          summary,
          mode: filter.modeNumber,
          timeSpan: choices.timeSpace,
          skipped,
          perGame: totalled ? perGame : undefined,
        });
    } catch (failure) {
      const key = await this.ports.failures.keyOf(failure, "StatisticSelectionSite", "Show Statistics");
      this.publish({ status: { kind: "failed", key, args: [] } });
    }
  }
}
