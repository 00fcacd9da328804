/*
 * Checks the league's slots and its table. The league helper sets up a tournament with a fixed
 * schedule instead of a planned one, so each test chooses exactly who meets whom, and its play
 * function finishes a planned game through playSlot. The processor is then asked for slots or
 * rows, where a win brings 2 points and a draw 1, and ties are broken by the differences.
 */
import { describe, expect, it } from "vitest";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import type { Game } from "../../entity/game";
import { LeagueTournament } from "../../entity/tournament";
import { SlotStatus } from "./game-in-tournament";
import { LeagueTournamentProcessor } from "./league-tournament-processor";
import { ScoreKind } from "./player-in-tournament";
import {
  keysWithArgs,
  peopleSeats,
  playSlot,
  schedule,
  withTemplate,
  x01Template,
} from "./testing/tournament-fixtures";

/**
 * The pairs hold seat indexes, first player first, and index into the players in the order given.
 */
function league(players: string[], pairs: [number, number][], template: Game = x01Template()) {
  const tournament = withTemplate(new LeagueTournament(), template, peopleSeats(...players));
  tournament.listPlannedGames = schedule(...pairs);
  tournament.gamesPerPlayer = 2;
  const seats = tournament.listPlayerInPlayable ?? [];
  /** Plays planned game `slot` with the legs won by order 0 (first) or 1 (second). */
  const play = (slot: number, legWinners: number[]) => {
    const planned = tournament.listPlannedGames?.[slot];
    // The two seats are passed in schedule order, so leg winner 0 means the planned first player,
    // whatever that player's seat index is.
    return playSlot(
      tournament,
      slot,
      [seats[planned?.firstIdx ?? -1]!, seats[planned?.secondsIdx ?? -1]!],
      legWinners,
    );
  };
  return { tournament, play, processor: new LeagueTournamentProcessor(tournament, keysWithArgs) };
}

/**
 * A row reads as name, points and place, in table order.
 */
const rows = (processor: LeagueTournamentProcessor) =>
  processor.getCurrentPlacements().map((row) => `${row.player.player?.name} ${row.points} ${row.place}`);

describe("the league", () => {
  it("makes one slot per planned game, first player first, and counts the planned games", () => {
    const { processor } = league(
      ["A", "B", "C"],
      [
        [0, 1],
        [2, 0],
        [1, 2],
      ],
    );
    const list = processor.getGameList();
    expect(
      list.map((slot) => `${slot.name}: ${slot.player1?.player?.name}-${slot.player2?.player?.name}`),
    ).toEqual([
      "tournamentDetails.leagueGameName(1): A-B",
      "tournamentDetails.leagueGameName(2): C-A",
      "tournamentDetails.leagueGameName(3): B-C",
    ]);
    expect(list.every((slot) => slot.status === SlotStatus.OPEN)).toBe(true);
    expect(processor.getTotalGameCount()).toBe(3);
  });

  it("ranks three seats by points when the first beats both and the second the third", () => {
    const { play, processor } = league(
      ["A", "B", "C"],
      [
        [0, 1],
        [2, 0],
        [1, 2],
      ],
    );
    play(0, [0]);
    // Slot 1 is C-A, so leg winner 1 is A. With the win in slot 0, A has 2 x 2 = 4 points.
    play(1, [1]);
    play(2, [0]);
    expect(rows(processor)).toEqual(["A 4 1", "B 2 2", "C 0 3"]);
    expect(processor.canPlayNextGame()).toBe(false);
  });

  it("shares a place between rows equal in points and differences, the next place without a gap", () => {
    const { play, processor } = league(
      ["A", "B", "C", "D"],
      [
        [0, 1],
        [2, 3],
      ],
    );
    play(0, [0]);
    play(1, [0]);
    // A and C both win one single-leg game and B and D both lose one. The losers get place 2, not
    // 3, because places count groups of equal rows.
    expect(rows(processor)).toEqual(["A 2 1", "C 2 1", "B 0 2", "D 0 2"]);
  });

  it("breaks equal points by the leg difference over the whole game", () => {
    const { play, processor } = league(
      ["A", "B", "C", "D"],
      [
        [0, 1],
        [2, 3],
      ],
      x01Template({ legs: 3 }),
    );
    // A wins 3:1 and C 3:0. Both have 2 points, but C's leg difference of 3 beats A's 2, and the
    // losers mirror this with -2 and -3.
    play(0, [0, 1, 0, 0]);
    play(1, [0, 0, 0]);
    const table = processor.getCurrentPlacements();
    expect(table.map((row) => [row.player.player?.name, row.legDiff, row.place])).toEqual([
      ["C", 3, 1],
      ["A", 2, 2],
      ["B", -2, 3],
      ["D", -3, 4],
    ]);
    expect(table[0]?.thirdDiff).toBe(180);
  });

  it("gives both rows a draw in draw mode when nobody is placed first", () => {
    // With one leg each and draw mode on, the game finishes without a winner.
    const { play, processor } = league(["A", "B"], [[0, 1]], x01Template({ legs: 2, drawMode: true }));
    const game = play(0, [0, 1]);
    // The table takes a game as drawn only when neither player has placement 1, so this is the
    // condition the expected points rest on.
    expect(game.listPlayerInPlayable?.map((seat) => seat.placement)).not.toContain(1);
    const table = processor.getCurrentPlacements();
    expect(table.map((row) => [row.draws, row.points, row.place, row.drawMode])).toEqual([
      [1, 1, 1, true],
      [1, 1, 1, true],
    ]);
    expect(processor.getGameList()[0]).toMatchObject({ score1: 1, score2: 1, status: SlotStatus.DECIDED });
  });

  // Sets are looked at before legs: 3 sets of 2 legs give SETS, although the legs are above 1 as
  // well.
  it.each([
    [{ sets: 3, legs: 2 }, ScoreKind.SETS],
    [{ sets: 1, legs: 5 }, ScoreKind.LEGS],
    [{ sets: 1, legs: 1 }, ScoreKind.SINGLE_LEG],
  ])("takes the score kind from the template %o", (match, kind) => {
    const { processor } = league(["A", "B"], [[0, 1]], x01Template(match));
    expect(processor.getCurrentPlacements().map((row) => row.scoreKind)).toEqual([kind, kind]);
  });

  it("names the third column after the mode", () => {
    // The column name comes from the template game itself, so a template of another mode is enough
    // and no game has to be played.
    const atc = Object.assign(new AroundTheClockGame(), { sets: 1, legs: 1 });
    const { processor } = league(["A", "B"], [[0, 1]], atc);
    expect(processor.getCurrentPlacements()[0]?.thirdString).toBe("tournamentDetails.fieldHitsDiff");
    expect(league(["A", "B"], [[0, 1]]).processor.getCurrentPlacements()[0]?.thirdString).toBe(
      "tournamentDetails.pointsDiff",
    );
  });

  it("shows a single-leg win of the second player as 0 : 1", () => {
    // The planned pair is seat 4 against seat 1, so E is first and B second. The score has to
    // follow this order and not the seat indexes; leg winner 1 is B.
    const { play, processor } = league(["A", "B", "C", "D", "E"], [[4, 1]]);
    play(0, [1]);
    expect(processor.getGameList()[0]).toMatchObject({ score1: 0, score2: 1, status: SlotStatus.DECIDED });
    expect(rows(processor).slice(0, 1)).toEqual(["B 2 1"]);
  });

  it("counts nothing of a started game and of a game carrying a slot the schedule lacks", () => {
    const { tournament, play, processor } = league(["A", "B"], [[0, 1]]);
    const started = Object.assign(x01Template(), { tournamentId: tournament.id, tournamentGameIdx: 0 });
    // The started game holds slot 0, the only planned one, without a result.
    tournament.listPlayedGames = [started];
    const beyond = play(0, [0]);
    // The finished game is moved to slot 5. Only slots of the schedule are looked up, so its win
    // for A must not reach the table.
    beyond.tournamentGameIdx = 5;
    const [slot] = processor.getGameList();
    expect([slot?.status, slot?.game]).toEqual([SlotStatus.OPEN, started]);
    // With no result counted the two rows are equal and share place 1.
    expect(rows(processor)).toEqual(["A 0 1", "B 0 1"]);
  });
});
