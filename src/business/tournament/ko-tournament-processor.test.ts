/*
 * Checks the knock-out bracket from padding the seats with byes to the final table. Most cases
 * build a tournament with the bracket helper, add finished games with playSlot and then ask the
 * same processor again, which derives its slots from the tournament at the time of the call.
 * Winners flow forward by position: slots 2j and 2j+1 of a round feed slot j of the next, and slot
 * numbers run on across the rounds. Names are compared as translation keys with their arguments,
 * so no real texts are needed.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../dao/testing/log-capture";
import { Bye } from "../../entity/bye";
import { PlayableJson } from "../../entity/playable-json";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import { KoTournament } from "../../entity/tournament";
import { SlotStatus } from "./game-in-tournament";
import { KoTournamentCalculator, padWithByes } from "./ko-tournament-calculator";
import { KoTournamentProcessor } from "./ko-tournament-processor";
import {
  keysWithArgs,
  peopleSeats,
  playSlot,
  seatOf,
  withTemplate,
  x01Template,
} from "./testing/tournament-fixtures";

/**
 * Keeps the seat order and yields undefined for an empty seat, so a comparison also shows where
 * someone is missing.
 */
const names = (seats: readonly (PlayerInPlayable | undefined)[]) => seats.map((seat) => seat?.player?.name);

/**
 * The seats are padded to a power of two before the processor is built, because it pairs
 * neighbours as it finds them. The tournament is returned too, so a test can add games afterwards.
 */
function bracket(players: string[], template = x01Template()) {
  const seats = padWithByes(peopleSeats(...players), "Bye");
  const tournament = withTemplate(new KoTournament(), template, seats);
  return { tournament, processor: new KoTournamentProcessor(tournament, keysWithArgs) };
}

/** Each slot as "name: player1-player2 status score1:score2". */
function slots(processor: KoTournamentProcessor): string[] {
  // An unknown player prints as "?". Status prints as its number: 0 is open, 1 decided and 2 not
  // yet determined.
  return processor
    .getGameList()
    .map(
      (slot) =>
        `${slot.name}: ${slot.player1?.player?.name ?? "?"}-${slot.player2?.player?.name ?? "?"} ${slot.status} ${slot.score1}:${slot.score2}`,
    );
}

describe("the knock-out bracket", () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 4],
    [5, 8],
    [8, 8],
    [9, 16],
    [33, 64],
  ])("%i players take %i seats", (count, size) => {
    expect(KoTournamentCalculator.getNextPossiblePlayerSize(count)).toBe(size);
  });

  it("puts the byes of five players in front of the first three, with order numbers by position", () => {
    const seats = padWithByes(peopleSeats("A", "B", "C", "D", "E"), "Bye");
    // Five players need eight seats, hence three byes. They alternate with A, B and C, so no
    // first-round slot pairs two byes, and D and E meet in a real game.
    expect(names(seats)).toEqual(["Bye", "A", "Bye", "B", "Bye", "C", "D", "E"]);
    expect(seats.map((seat) => seat.orderNumber)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(seats.filter((seat) => seat.player instanceof Bye)).toHaveLength(3);
  });

  it("decides the bye slots of five players, opens the rest as their results come in", () => {
    const { tournament, processor } = bracket(["A", "B", "C", "D", "E"]);
    // Eight seats make 4 + 2 + 1 = 7 slots, and the three bye slots are not played, which leaves 4
    // games.
    expect(processor.getTotalGameCount()).toBe(4);
    expect(processor.getByeCount()).toBe(3);
    // A and B both come through bye slots, so their semi-final is open at once. C still waits for
    // the winner of D-E, and the final waits for both semi-finals.
    expect(slots(processor)).toEqual([
      "tournamentDetails.final4(1): Bye-A 1 0:1",
      "tournamentDetails.final4(2): Bye-B 1 0:1",
      "tournamentDetails.final4(3): Bye-C 1 0:1",
      "tournamentDetails.final4(4): D-E 0 0:0",
      "tournamentDetails.final2(1): A-B 0 0:0",
      "tournamentDetails.final2(2): C-? 2 0:0",
      "tournamentDetails.final: ?-? 2 0:0",
    ]);
    // Slots 0 to 2 are already decided by their byes, so slot 3, D-E, is the first one to play.
    expect(processor.getFirstOpenSlot()?.index).toBe(3);

    const seats = tournament.listPlayerInPlayable ?? [];
    // Seats 6 and 7 are D and E. The leg goes to order 1, which is E, so E moves up and turns the
    // second semi-final from waiting to open.
    playSlot(tournament, 3, [seats[6]!, seats[7]!], [1]);
    expect(slots(processor).slice(3, 6)).toEqual([
      "tournamentDetails.final4(4): D-E 1 0:1",
      "tournamentDetails.final2(1): A-B 0 0:0",
      "tournamentDetails.final2(2): C-E 0 0:0",
    ]);
  });

  // The target is the sets when above 1, else the legs when above 1, else 1. With 3 sets of 2 legs
  // the sets win, so the score is 0:3 and not 0:2.
  it.each([
    ["first to 3 sets", { sets: 3, legs: 2 }, 3],
    ["one set, first to 5 legs", { sets: 1, legs: 5 }, 5],
    ["a single leg", { sets: 1, legs: 1 }, 1],
  ])("a bye slot of %s is lost by the bye 0 : target", (_, match, target) => {
    const { processor } = bracket(["A", "B", "C"], x01Template(match));
    // Three players fill up to four seats with one bye in front of A, which makes the very first
    // slot the bye slot.
    const [byeSlot] = processor.getGameList();
    expect([byeSlot?.score1, byeSlot?.score2, byeSlot?.status]).toEqual([0, target, SlotStatus.DECIDED]);
    // A bye slot is decided without looking for a played game, so none may be attached to it.
    expect(byeSlot?.game).toBeUndefined();
  });

  it("pairs four players without byes: two semi-finals and the final, three games", () => {
    const { processor } = bracket(["A", "B", "C", "D"]);
    expect(processor.getGameList().map((slot) => slot.name)).toEqual([
      "tournamentDetails.final2(1)",
      "tournamentDetails.final2(2)",
      "tournamentDetails.final",
    ]);
    expect(processor.getTotalGameCount()).toBe(3);
  });

  it("names the first round of 16 seats by the long best-of and the places by the rounds won", () => {
    const { processor } = bracket(Array.from({ length: 16 }, (_, i) => `P${i}`));
    expect(processor.getListRounds().map((round) => round.length)).toEqual([8, 4, 2, 1]);
    // Eight games in a round mean 16 seats, which is the first argument of the name; the second
    // counts the slots from 1.
    expect(processor.getListRounds()[0]?.map((slot) => slot.name)).toEqual(
      Array.from({ length: 8 }, (_, i) => `tournamentDetails.bestOfLong(16,${i + 1})`),
    );
    // 16 seats halve to 8, 4, 2 and 1, which is four rounds.
    expect(processor.getCurrentPlacements().every((row) => row.koRounds === 4)).toBe(true);
    // The name depends on rounds minus wins. No win of 4 gives 2 to the power of 4 = 16, three
    // wins leave 1 and name the final, and four leave 0 and name the winner.
    expect([0, 1, 2, 3, 4].map((wins) => KoTournamentProcessor.getPlaceName(wins, 4, keysWithArgs))).toEqual([
      "tournamentDetails.bestOf(16)",
      "tournamentDetails.final4",
      "tournamentDetails.final2",
      "tournamentDetails.final",
      "tournamentDetails.winner",
    ]);
  });

  it("scores a finished game by legs, by sets or by the placement, and keeps a started one open", () => {
    // The digits name the order number that wins each leg. In the first row order 0 takes three
    // legs and order 1 one, giving 3:1; in the second, order 1 takes two sets of one leg each; the
    // third has neither several sets nor several legs, so the placement decides.
    const cases = [
      [{ sets: 1, legs: 3 }, [0, 1, 0, 0], "3:1"],
      [{ sets: 2, legs: 1 }, [1, 1], "0:2"],
      [{ sets: 1, legs: 1 }, [1], "0:1"],
    ] as const;
    for (const [match, legs, score] of cases) {
      const { tournament, processor } = bracket(["A", "B"], x01Template(match));
      const [a, b] = tournament.listPlayerInPlayable ?? [];
      playSlot(tournament, 0, [a!, b!], [...legs]);
      const [slot] = processor.getGameList();
      expect(`${slot?.score1}:${slot?.score2}`).toBe(score);
    }

    const { tournament, processor } = bracket(["A", "B"]);
    // The game carries the tournament's id and slot 0 but has no result. It must therefore show up
    // in the slot without deciding it.
    const started = Object.assign(x01Template(), { tournamentGameIdx: 0, tournamentId: tournament.id });
    tournament.listPlayedGames = [started];
    const [slot] = processor.getGameList();
    expect([slot?.status, slot?.game]).toEqual([SlotStatus.OPEN, started]);
    expect(processor.canPlayNextGame()).toBe(true);
  });

  it("places by the slots won, byes and bye rows included, equal rows sharing a place", () => {
    const { tournament, processor } = bracket(["A", "B", "C", "D", "E"]);
    const seats = tournament.listPlayerInPlayable ?? [];
    // The gaps skip the byes on seats 0, 2 and 4.
    const [, a, , b, , c, d, e] = seats;
    // Slots are filled in bracket order, since a later slot knows its players only once the
    // earlier ones are decided: D beats E, A beats B, D beats C and A beats D in the final.
    playSlot(tournament, 3, [d!, e!], [0]);
    playSlot(tournament, 4, [a!, b!], [0]);
    playSlot(tournament, 5, [c!, d!], [1]);
    playSlot(tournament, 6, [a!, d!], [0]);
    const table = processor.getCurrentPlacements();
    // A wins the bye slot, the semi-final and the final, so 3. B and C have only their bye slot
    // and share place 3, and the next group follows with place 4, without a gap.
    expect(table.map((row) => [row.player.player?.name, row.wins, row.place])).toEqual([
      ["A", 3, 1],
      ["D", 2, 2],
      ["B", 1, 3],
      ["C", 1, 3],
      ["Bye", 0, 4],
      ["Bye", 0, 4],
      ["Bye", 0, 4],
      ["E", 0, 4],
    ]);
    expect(processor.canPlayNextGame()).toBe(false);
  });

  it("recognises the byes of a tournament read back from JSON by their id", () => {
    const { tournament } = bracket(["A", "B", "C"]);
    const read = PlayableJson.fromJson(
      JSON.parse(JSON.stringify(PlayableJson.toJson(tournament))),
    ) as KoTournament;
    // After the round trip the bye is no longer a Bye instance, so an instanceof check would miss
    // it and slot 0 would wait for a game.
    expect(read.listPlayerInPlayable?.[0]?.player).not.toBeInstanceOf(Bye);
    const processor = new KoTournamentProcessor(read, keysWithArgs);
    expect(processor.getByeCount()).toBe(1);
    expect(processor.getGameList()[0]?.status).toBe(SlotStatus.DECIDED);
  });

  it("ignores, with a warning, the score of a finished game that does not seat two players", () => {
    const { tournament, processor } = bracket(["A", "B"]);
    const [a, b] = tournament.listPlayerInPlayable ?? [];
    const game = playSlot(tournament, 0, [a!, b!], [0]);
    // The third seat is added after the game has finished. The slot therefore stays decided, but
    // its score is left at 0:0.
    game.listPlayerInPlayable?.push(seatOf(a!.player!, 2));
    // Capturing has to start before the slots are built, because the warning is written while the
    // score is taken.
    const log = captureLog();
    try {
      const [slot] = processor.getGameList();
      expect([slot?.status, slot?.score1, slot?.score2]).toEqual([SlotStatus.DECIDED, 0, 0]);
      expect(log.messages()).toEqual([
        "Warning: ignored the result of the tournament game game-0, which seats 3 players instead of 2",
      ]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the log captured for later
      // tests.
      log.restore();
    }
    // A decided slot at 0:0 has no higher score, so neither row gains a win.
    expect(processor.getCurrentPlacements().map((row) => row.wins)).toEqual([0, 0]);
  });
});
