/*
 * Checks how the list gets its rows and its total, and how both change after a save or a creation.
 * The first group fills a real test database once with 26 tournaments and reads it through the
 * store, so its test must not change what is stored. The second group works on small lists in
 * memory, where ids, dates and states are picked to make the order visible.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  botSeats,
  keysWithArgs,
  x01Template,
} from "../../../business/tournament/testing/tournament-fixtures";
import { TournamentPlay } from "../../../business/tournament/tournament-play";
import { playableStoreOn } from "../../../context/store/testing/playable-store-fixture";
import { DbTournamentStore } from "../../../context/store/tournament-stores";
import type { TornelDb } from "../../../dao/tornel-db";
import { KoTournament, LeagueTournament, type Tournament } from "../../../entity/tournament";
import { openStore } from "../../../repository/testing/repository-fixtures";
import { afterSave, loadTournaments, tournamentListSubtitle, withNew } from "./tournament-list-model";

/**
 * Day 1 is 1 January 2026 in UTC; day 0 rolls back to 31 December 2025 and so is older than any
 * other day used here.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n));

/**
 * State 0 is a running tournament and 1 an ended one, which is what splits the list into its two
 * groups.
 */
function listed(id: string, played: number, state = 0, kind: "ko" | "league" = "ko"): Tournament {
  const tournament = kind === "ko" ? new KoTournament() : new LeagueTournament();
  return Object.assign(tournament, { id, played: day(played), state, deleted: false });
}

describe("the tournament list's rows and total", () => {
  let db: TornelDb;
  beforeAll(async () => {
    db = await openStore();
    const store = new DbTournamentStore(db, keysWithArgs);
    for (let n = 1; n <= 26; n++) {
      // The counter starts again for each tournament, and the tournament takes the first id, so
      // number 25 is stored as "t25-0".
      let next = 0;
      // Each tournament gets a clock fixed to its own day, so a higher number means a later one.
      const play = new TournamentPlay(store, { now: () => day(n), newId: () => `t${n}-${next++}` });
      const processor = await play.create(
        { isKo: n % 2 === 0, seats: botSeats(1, 2), game: x01Template(), gamesPerPlayer: 2 },
        day(n),
      );
      // The oldest is finished, the newest deleted.
      if (n === 1) await play.end(processor);
      // Flagging one of the 26 leaves 25 that count, the total expected below.
      if (n === 26) {
        processor.tournament.deleted = true;
        await store.updateTournament(processor.tournament);
      }
    }
  });

  it("counts the stored total apart from the twenty rows shown; deleted ones are neither", async () => {
    // With the limit, 20 rows come back while the total still says 25, so the total cannot be
    // taken from the row count.
    const last = await loadTournaments(playableStoreOn(db), true);
    expect(last.tournaments).toHaveLength(20);
    expect(last.total).toBe(25);
    expect(last.tournaments.map((t) => t.id)).not.toContain("t26-0");
    expect(tournamentListSubtitle(last.tournaments.length, last.total, true)).toEqual({
      key: "tournamentList.subTitleLast",
      args: [20, 25],
    });

    const all = await loadTournaments(playableStoreOn(db), false);
    expect(all.tournaments).toHaveLength(25);
    expect(tournamentListSubtitle(all.tournaments.length, all.total, false)).toEqual({
      key: "tournamentList.subTitleAll",
      args: [25],
    });
    // Running ones first, each group the latest first: the finished oldest comes last.
    expect(all.tournaments.map((t) => t.id).slice(0, 2)).toEqual(["t25-0", "t24-0"]);
    // Number 1 is last on two grounds: it is the only ended one and also the oldest.
    expect(all.tournaments.at(-1)?.id).toBe("t1-0");
    expect(all.tournaments.at(-1)?.state).toBe(1);
    // The rows carry what they show: both kinds, with their template game.
    expect(all.tournaments.some((t) => t instanceof LeagueTournament)).toBe(true);
    expect(all.tournaments.every((t) => t.game !== undefined)).toBe(true);
  });
});

describe("the list after a save of one of its tournaments", () => {
  // A function, so each case starts from fresh rows. The total of 30 is larger than the three
  // rows, as in a limited list, which shows that it is adjusted and not counted again.
  const loaded = () => ({ tournaments: [listed("a", 3), listed("b", 2), listed("c", 1, 1)], total: 30 });

  it.each([
    [
      "a deleted one leaves at once and the total drops",
      Object.assign(listed("b", 2), { deleted: true }),
      ["a", "c"],
      29,
    ],
    ["an ended one moves below the running ones", listed("a", 3, 1), ["b", "a", "c"], 30],
    ["a save of a tournament not listed changes nothing", listed("x", 9), ["a", "b", "c"], 30],
  ])("%s", (_, saved, ids, total) => {
    // The saved record is a different object with the same id as a row, so the match has to go by
    // id.
    const after = afterSave(loaded(), saved);
    expect(after.tournaments.map((t) => t.id)).toEqual(ids);
    expect(after.total).toBe(total);
  });

  it("a new tournament is added in list order once, and counted", () => {
    // The new one is older than "a" and "b" but still running, so it lands behind them and before
    // the ended "c".
    const added = withNew(loaded(), listed("n", 0));
    expect(added.tournaments.map((t) => t.id)).toEqual(["a", "b", "n", "c"]);
    expect(added.total).toBe(31);
    // Adding the same id again returns the list unchanged: four rows, not five.
    expect(withNew(added, listed("n", 0)).tournaments).toHaveLength(4);
  });
});
