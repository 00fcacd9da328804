/*
 * Runs checkStoredTournament over a table of knock-out and league processors. The helpers either
 * build a processor on bad data or spoil its tournament object afterwards, and the check reads
 * that same object through processor.tournament. A row without a reason must pass; a row with one
 * must throw a TournamentDataError whose message contains it.
 */
import { describe, expect, it } from "vitest";
import { KoTournament, LeagueTournament, type Tournament } from "../../entity/tournament";
import { KoTournamentProcessor } from "./ko-tournament-processor";
import { LeagueTournamentProcessor } from "./league-tournament-processor";
import { checkStoredTournament } from "./stored-tournament-check";
import {
  keysWithArgs,
  peopleSeats,
  schedule,
  withTemplate,
  x01Template,
} from "./testing/tournament-fixtures";
import { TournamentDataError } from "./tournament-errors";

/**
 * Takes the first names without padding them with byes, so ko(1) really has one seat. ko(4) has
 * the slots 0 and 1 and its final on slot 2.
 */
const ko = (players: number) =>
  new KoTournamentProcessor(
    withTemplate(new KoTournament(), x01Template(), peopleSeats(...["A", "B", "C", "D"].slice(0, players))),
    keysWithArgs,
  );

/**
 * Seat indices run from 0 to 2 here, and each pair adds one slot: two pairs give the slots 0 and
 * 1.
 */
function league(...pairs: [number, number][]) {
  const tournament = withTemplate(new LeagueTournament(), x01Template(), peopleSeats("A", "B", "C"));
  tournament.listPlannedGames = schedule(...pairs);
  return new LeagueTournamentProcessor(tournament, keysWithArgs);
}

/**
 * The game is set after the processor was built, so its constructor never sees the bad slot.
 */
function withGameOnSlot<P extends { tournament: Tournament }>(processor: P, slot: number): P {
  processor.tournament.listPlayedGames = [Object.assign(x01Template(), { id: "g", tournamentGameIdx: slot })];
  return processor;
}

function withoutTemplate<P extends { tournament: Tournament }>(processor: P): P {
  processor.tournament.game = undefined;
  return processor;
}

describe("the check of a stored tournament", () => {
  it.each<[string, KoTournamentProcessor | LeagueTournamentProcessor, string | undefined]>([
    ["a knock-out of four with a game on its final", withGameOnSlot(ko(4), 2), undefined],
    ["a knock-out of four with a game beyond its final", withGameOnSlot(ko(4), 3), "plays the slot 3"],
    ["a game on a negative slot", withGameOnSlot(ko(4), -1), "plays the slot -1"],
    ["a league with a game on its last slot", withGameOnSlot(league([0, 1], [2, 0]), 1), undefined],
    ["a league with a game beyond its schedule", withGameOnSlot(league([0, 1]), 1), "plays the slot 1"],
    ["a league whose schedule names a missing seat", league([0, 3]), "names the seat 3 of 3"],
    ["a tournament without its template", withoutTemplate(ko(4)), "no template game"],
    ["a knock-out of one seat", ko(1), "1 seats, fewer than 2"],
  ])("%s", (_, processor, reason) => {
    // Wrapped so that expect can call it; it may run twice because the check changes nothing.
    const check = () => checkStoredTournament(processor);
    if (reason === undefined) {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(TournamentDataError);
      expect(check).toThrow(reason);
    }
  });
});
