import { KEPT_STATISTICS_VERSION } from "../../business/statistics/kept-statistics";
import type { FlatTotal } from "../../business/statistics/snapshot-total";
import { UnsupportedStatisticError } from "../../business/statistics/unsupported-statistic-error";
import { GAME_TABLES, TRAINING_TABLES } from "../../dao/schema";
import { isGameModeNumber, type ModeNumber } from "../../entity/game-mode";
import { FILTER_COLUMNS, type FilterCondition } from "../../entity/gamemode-filter";
import type { Playable } from "../../entity/playable";
import { type CountedMonth, KeptStatisticsRepository } from "../../repository/kept-statistics-repository";
import { StatisticTotalsRepository, type TotalKey } from "../../repository/statistic-totals-repository";
import { Logger } from "../../utils/logger";
import type { DbConnection } from "../../velmar_orm/db-connection";

/** The game options of `playable` by which its month totals are kept: the values of the mode's `FILTER_COLUMNS` as stored, as a JSON list. */
export function optionsOf(playable: Playable, mode: ModeNumber): string {
  const columns = tableOf(mode).columns;
  return JSON.stringify(
    FILTER_COLUMNS[mode].map((name) => {
      const column = columns.find((candidate) => candidate.name === name);
      const value =
        column === undefined ? undefined : (playable as unknown as Record<string, unknown>)[column.field];
      if (value === undefined || value === null) return null;
      // As the table's accessor writes the field (`Dao.writeValue`).
      if (column?.kind === "flag") return value === true ? 1 : 0;
      return typeof value === "number" ? value : null;
    }),
  );
}

/** Whether the games of month totals of game options `options` meet `conditions` on those options (`FILTER_COLUMNS`). */
export function meetsConditions(
  options: string,
  conditions: readonly FilterCondition[],
  mode: ModeNumber,
): boolean {
  const columns = FILTER_COLUMNS[mode];
  const values = JSON.parse(options) as unknown;
  if (!Array.isArray(values) || values.length !== columns.length) {
    throw new UnsupportedStatisticError(`Totals of mode ${mode} hold no options ${options}`);
  }
  return conditions.every(({ column, value }) => values[columns.indexOf(column)] === value);
}

function tableOf(mode: ModeNumber) {
  return isGameModeNumber(mode) ? GAME_TABLES[mode] : TRAINING_TABLES[mode];
}

/** The kept snapshots' codec (`kept-snapshot-codec`), which the store loads when first needed. */
export type KeptCodec = typeof import("../../business/statistics/kept-snapshot-codec");

/** A seat's counters to count in its player's month. */
export interface CountedSeat {
  readonly counted: CountedMonth;
  readonly counters: readonly number[];
}

/**
 * The month totals of one mode inside a save's transaction: what a save adds to them and the
 * months it counts anew. A month whose snapshots cannot all be read counts none of them and
 * keeps no total; the statistics then read those snapshots one by one.
 */
export class KeptTotals {
  private readonly kept: KeptStatisticsRepository;
  private readonly totals: StatisticTotalsRepository;
  private readonly table: string;

  constructor(
    connection: DbConnection,
    private readonly codec: KeptCodec,
    private readonly mode: ModeNumber,
  ) {
    this.kept = new KeptStatisticsRepository(connection);
    this.totals = new StatisticTotalsRepository(connection);
    this.table = tableOf(mode).name;
  }

  /**
   * Adds the seats, whose snapshots are written with their months already, to their months'
   * totals; a month without a total, or with one that cannot be read, is counted anew.
   */
  async add(seats: readonly CountedSeat[]): Promise<void> {
    const byMonth = new Map<string, { counted: CountedMonth; counters: (readonly number[])[] }>();
    for (const { counted, counters } of seats) {
      const id = JSON.stringify([counted.playerId, counted.month, counted.options]);
      const entry = byMonth.get(id) ?? { counted, counters: [] };
      entry.counters.push(counters);
      byMonth.set(id, entry);
    }
    for (const { counted, counters } of byMonth.values()) {
      const total = await this.readTotal(this.keyOf(counted));
      if (total === undefined) {
        await this.recount(counted);
        continue;
      }
      for (const seat of counters) total.addCounters(seat);
      await this.totals.write(this.keyOf(counted), KEPT_STATISTICS_VERSION, this.codec.keptTotalText(total));
    }
  }

  /** Counts the total of a player's month anew from the kept snapshots that the month counts. */
  async recount(counted: CountedMonth): Promise<void> {
    const key = this.keyOf(counted);
    const texts = await this.kept.countedIn(this.table, counted, KEPT_STATISTICS_VERSION);
    if (texts.length === 0) {
      await this.totals.remove(key);
      return;
    }
    let total: FlatTotal;
    try {
      total = this.codec.totalOfKeptTexts(texts, this.mode);
    } catch (error) {
      Logger.error("PlayableStore", "A month's kept statistics could not be read; it keeps no total.", {
        exception: error,
      });
      await this.kept.uncount(this.table, counted, KEPT_STATISTICS_VERSION);
      await this.totals.remove(key);
      return;
    }
    await this.totals.write(key, KEPT_STATISTICS_VERSION, this.codec.keptTotalText(total));
  }

  /**
   * Counts anew every total of the mode that counts another number of games than its month's
   * kept snapshots: after playables went without a save of their own (with a removed player).
   */
  async recountChanged(): Promise<void> {
    for (const { key, data, counted } of await this.totals.withCounts(
      this.mode,
      KEPT_STATISTICS_VERSION,
      this.table,
    )) {
      let games: number | undefined;
      try {
        games = this.codec.readKeptTotal(data, this.mode).values[0];
      } catch {
        games = undefined;
      }
      if (games !== counted) await this.recount(key);
    }
  }

  private async readTotal(key: TotalKey): Promise<FlatTotal | undefined> {
    const text = await this.totals.read(key, KEPT_STATISTICS_VERSION);
    if (text === undefined) return undefined;
    try {
      return this.codec.readKeptTotal(text, this.mode);
    } catch {
      return undefined;
    }
  }

  private keyOf(counted: CountedMonth): TotalKey {
    return { ...counted, mode: this.mode };
  }
}
