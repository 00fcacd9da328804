import { beforeAll, describe, expect, it } from "vitest";
import { StatCreatorFactory } from "../business/statistics/stat-creator-factory";
import { GENERATED_PLAYERS, generatedPlayables } from "../business/testing/generated-playables";
import type { TornelDb } from "../dao/tornel-db";
import { isGameModeNumber, type ModeNumber, TrainingMode } from "../entity/game-mode";
import type { Playable } from "../entity/playable";
import { Player } from "../entity/player";
import type { PlayableWithRounds } from "../entity/round-pack";
import type { StatisticSummary } from "../entity/statistic/statistic-summary";
import type { DbConnection } from "../velmar_orm/db-connection";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { gameRepositoryForMode } from "./game-repositories";
import { PlayerRepository } from "./player-repository";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import type { StatSelectionRepository } from "./stat-selection-repository";
import { inTx, openStore } from "./testing/repository-fixtures";

const MODES = Array.from({ length: 10 }, (_, mode) => mode as ModeNumber);

function repositoryOf(mode: number, c: DbConnection): StatSelectionRepository<PlayableWithRounds> {
  if (isGameModeNumber(mode)) return gameRepositoryForMode(mode, c)!;
  return mode === TrainingMode.SCORING ? new ScoringTrainingRepository(c) : new CheckoutTrainingRepository(c);
}

/** Every row's title with each player's value and per-game values, in table order. */
function tableValues(summary: StatisticSummary) {
  return summary.groups.map((group) => ({
    title: group.title,
    rows: group.values.map((row) => ({
      title: row.title,
      cells: row.values.map((cell) => ({ value: cell.value, games: cell.snaps.map((snap) => snap.value) })),
    })),
  }));
}

/** A table's choice: the players, whether only their games together count, a statistics reset. */
interface Selection {
  readonly ids: (stored: readonly Playable[]) => string[];
  readonly together: boolean;
  /** The chosen players reset their statistics in the middle of the played dates. */
  readonly reset?: boolean;
}

/** One or two of the generated players, those seated in the first playable (only together), one with a reset. */
const SELECTIONS: [label: string, selection: Selection][] = [
  ["one player", { ids: () => ["g0"], together: false }],
  ["two players", { ids: () => ["g1", "g2"], together: false }],
  ["the first playable's players, only together", { ids: (stored) => seatIds(stored[0]!), together: true }],
  ["a player with a reset", { ids: () => ["g3"], together: false, reset: true }],
];

function seatIds(playable: Playable): string[] {
  return playable.listPlayerInPlayable!.map((seat) => seat.playerId!);
}

function chosen(ids: readonly string[], reset: boolean): Player[] {
  return ids.map((id) => {
    const player = Object.assign(
      new Player(),
      GENERATED_PLAYERS.find((generated) => generated.id === id),
    );
    if (reset) player.lastStatisticReset = new Date(Date.UTC(2026, 0, 8));
    return player;
  });
}

describe.each(MODES)("the statistics of mode %i over generated playables", (mode) => {
  let db: TornelDb;
  let stored: PlayableWithRounds[];

  beforeAll(async () => {
    db = await openStore();
    stored = generatedPlayables(mode, 24);
    await db.tc(async (c) => {
      const players = new PlayerRepository(c);
      for (const player of GENERATED_PLAYERS) await players.insert(player);
      const repository = repositoryOf(mode, c);
      for (const playable of stored) await repository.insertDeep(playable);
    });
  });

  it.each(SELECTIONS)("are those of the fully loaded records, for %s", async (_label, selection) => {
    const { together } = selection;
    const ids = selection.ids(stored);
    const players = chosen(ids, selection.reset === true);
    const { lean, full } = await inTx(db, async (c) => {
      const repository = repositoryOf(mode, c);
      const lean = await repository.getForStatSelection(undefined, undefined, players, []);
      const byId = new Map((await repository.getListForIds(lean.map((r) => r.id!))).map((r) => [r.id, r]));
      return { lean, full: lean.map((record) => byId.get(record.id)!) };
    });
    // The selection: each stored playable with an undeleted seat of a chosen player, once.
    const seated = stored.filter((playable) =>
      playable.listPlayerInPlayable!.some((seat) => !seat.deleted && ids.includes(seat.playerId!)),
    );
    expect(lean.map((record) => record.id).sort()).toEqual(seated.map((playable) => playable.id).sort());
    const creator = StatCreatorFactory.getForGameMode(mode)!;
    const table = (playables: readonly Playable[]) =>
      tableValues(creator.getTableStatistic(players, mode, playables, together));
    const fromFull = table(full);
    expect(table(lean)).toEqual(fromFull);
    // The live records, as played, give the same table too.
    const live = new Map(stored.map((playable) => [playable.id, playable]));
    expect(table(lean.map((record) => live.get(record.id)!))).toEqual(fromFull);
    // Some game counts, so that the comparison is over values, not over empty tables.
    expect(Math.max(...fromFull[0]!.rows[0]!.cells.map((cell) => cell.value))).toBeGreaterThan(0);
  });
});
