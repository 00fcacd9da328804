/*
 * Checks the counters, listings and clean-up of the player repository against a store opened
 * before each test, with Anna and Ben already in it. The first group seats them in games,
 * trainings and tournaments around one reset time and reads the counters back through a deep load.
 * The second group checks which players a listing gives and which ones the clean-up deletes.
 * Players are loaded again before they are compared, so the expectations see stored values, not
 * the objects a test holds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import type { TornelDb } from "../dao/tornel-db";
import type { Player } from "../entity/player";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { CricketGameRepository } from "./cricket-game-repository";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import { PlayerRepository } from "./player-repository";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import {
  countRows,
  cricketGame,
  finished,
  inTx,
  makeCheckoutTraining,
  makeScoringTraining,
  makeTournament,
  openStore,
  person,
  seat,
  storePlayers,
  x01Game,
} from "./testing/repository-fixtures";
import { X01GameRepository } from "./x01-game-repository";

/**
 * Milliseconds since the epoch; the played dates below lie before, exactly at and after it, so
 * that both sides of the `>=` in the counting SQL are hit.
 */
const RESET = 1_000_000;

let db: TornelDb;
let anna: Player;
let ben: Player;

beforeEach(async () => {
  db = await openStore();
  [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
});

async function loadDeep(player: Player): Promise<Player> {
  return (await inTx(db, (c) => new PlayerRepository(c).queryByIdDeep(player.id!)))!;
}

describe("player counters", () => {
  beforeEach(async () => {
    await db.tc(async (c) => {
      const x01 = new X01GameRepository(c);
      await x01.insertDeep(seat(finished(x01Game(), 5), [anna!, ben!]));
      await x01.insertDeep(seat(finished(x01Game(), RESET + 5), [anna!]));
      // The last list holds seat indexes to mark deleted: index 1 is Ben, so this game adds a seat
      // to Anna's count and none to Ben's.
      await new CricketGameRepository(c).insertDeep(seat(finished(cricketGame(), 5), [anna!, ben!], [1]));
      const scoring = new ScoringTrainingRepository(c);
      await scoring.insertDeep(seat(finished(makeScoringTraining(), RESET), [anna!]));
      // One millisecond before the reset: with the reset set, this training drops out of the
      // training count and its seat moves to the games, 8 - 1 - 1 = 6.
      await scoring.insertDeep(seat(finished(makeScoringTraining(), RESET - 1), [anna!]));
      // Without a played date the comparison with the reset is never true in SQL, not even for a
      // reset of 0, so this seat stays among the games.
      await new CheckoutTrainingRepository(c).insertDeep(
        seat(finished(makeCheckoutTraining(), undefined), [anna!]),
      );
      // Two seats of Anna in one league tournament count once as a tournament.
      await new LeagueTournamentRepository(c).insertDeep(
        seat(finished(makeTournament(new LeagueTournament(), 0), RESET + 9), [anna!, anna!, ben!]),
      );
      // Anna's seat is the deleted one here, so the tournament adds neither to her seats nor to
      // her tournaments, while Ben gets both.
      await new KoTournamentRepository(c).insertDeep(
        seat(finished(makeTournament(new KoTournament(), 0), 7), [anna!, ben!], [0]),
      );
    });
  });

  it.each([
    // Anna has 8 seats not marked deleted: 3 in games, 3 in trainings, 2 in the league. The games
    // are what the dated tournaments and trainings leave of them, so the second league seat and
    // the undated training count as games: 8 - 1 - 2.
    ["Anna without reset", "anna", undefined, { gamesCount: 5, tournamentCount: 1, trainingCount: 2 }],
    // From the reset on: the league tournament and the training played exactly at the reset.
    ["Anna with reset", "anna", RESET, { gamesCount: 6, tournamentCount: 1, trainingCount: 1 }],
    // Ben: one X01 seat, a deleted Cricket seat, the league seat and the knock-out seat.
    ["Ben without reset", "ben", undefined, { gamesCount: 1, tournamentCount: 2, trainingCount: 0 }],
  ])("%s", async (_label, who, reset, counts) => {
    const player = who === "anna" ? anna! : ben!;
    player.lastStatisticReset = reset === undefined ? undefined : new Date(reset);
    // The deep load takes the reset from the stored row, so it has to be written before `loadDeep`
    // runs.
    await db.tc((c) => new PlayerRepository(c).update(player));
    expect(await loadDeep(player)).toMatchObject(counts);
  });

  // The seats from `beforeEach` exist here too, so the zeros show that only the deep load runs the
  // counting, not that there was nothing to count.
  it("plain queryById leaves the counters at 0", async () => {
    const plain = await inTx(db, (c) => new PlayerRepository(c).queryById(anna!.id!));
    expect(plain).toMatchObject({ gamesCount: 0, tournamentCount: 0, trainingCount: 0 });
  });
});

describe("player lists and help players", () => {
  it("queryAllRelevantDeep leaves help players out and loads the rest deep", async () => {
    // The game is not finished, yet it gives Anna 1: the seat count looks at neither state nor
    // date.
    await db.tc((c) => new X01GameRepository(c).insertDeep(seat(x01Game(), [anna!, person("Guest")])));
    const players = await inTx(db, (c) => new PlayerRepository(c).queryAllRelevantDeep());
    expect(players.map((p) => [p.name, p.gamesCount])).toEqual([
      ["Anna", 1],
      ["Ben", 0],
    ]);
  });

  it("queryAllRelevantDeep is empty on a store of help players only", async () => {
    // A separate store is needed, as the shared one already holds Anna and Ben, who would be
    // listed.
    const helpOnly = await openStore();
    const guest = person("Guest");
    guest.onlyForHelp = true;
    await storePlayers(helpOnly, guest);
    expect(await inTx(helpOnly, (c) => new PlayerRepository(c).queryAllRelevantDeep())).toEqual([]);
  });

  it("deleteAllNotReferenced removes only help players without any seat row, and their passwords", async () => {
    const [kept, gone, deletedSeatOnly] = [person("kept"), person("gone"), person("deleted seat")];
    for (const help of [kept, gone, deletedSeatOnly]) help.onlyForHelp = true;
    gone.password = "secret";
    const lonelyReal = person("real without seats");
    await storePlayers(db, kept, gone, deletedSeatOnly, lonelyReal);
    await db.tc(async (c) => {
      // The seats must be stored before the clean-up, or `kept` would go as well. Index 2 marks
      // the third seat deleted; its row still counts as a reference.
      await new X01GameRepository(c).insertDeep(seat(x01Game(), [anna!, kept, deletedSeatOnly], [2]));
      await new PlayerRepository(c).deleteAllNotReferenced();
    });
    await inTx(db, async (c) => {
      const names = await c.executeForStringList("SELECT Player_name FROM Player ORDER BY Player_name");
      expect(names).toEqual(["Anna", "Ben", "deleted seat", "kept", "real without seats"]);
      expect(await countRows(c, "Player", "Player_id = ?", [gone.id!])).toBe(0);
    });
    // Secrets are removed by player id, so a new player under the old id would show a password
    // that had been left behind.
    const reinserted = person("gone again");
    reinserted.id = gone.id;
    await storePlayers(db, reinserted);
    expect((await loadDeep(reinserted)).password).toBeUndefined();
  });

  it("a player row that cannot be read is skipped and logged with its id; the others are listed", async () => {
    await inTx(db, (c) =>
      c.executeUpdate(
        "INSERT INTO Player (Player_id, Player_name, Player_onlyForHelp, Player_created) VALUES (?, ?, 0, ?)",
        ["odd-1", "Odd", "not a date"],
      ),
    );
    const log = captureLog();
    try {
      const players = await inTx(db, (c) => new PlayerRepository(c).queryAllRelevantDeep());
      expect(players.map((p) => p.name)).toEqual(["Anna", "Ben"]);
      expect(log.messages().join("\n")).toContain("odd-1");
    } finally {
      // Runs even when an expectation fails, so that the capture does not reach into later tests.
      log.restore();
    }
  });
});
