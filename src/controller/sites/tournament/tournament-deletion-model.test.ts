/*
 * Checks the deletion model on a finished league with three seats: which dialog applies, and how
 * the flags on tournament and seats stand after each way of deleting. Each case builds its own
 * tournament with shared(), so flags set in one test do not reach another. checksAnswering() plays
 * the server with fixed answers and counts how often it is asked, and the save is a spy or a
 * rejecting function, so nothing is stored.
 */
import { describe, expect, it, vi } from "vitest";
import {
  peopleSeats,
  withTemplate,
  x01Template,
} from "../../../business/tournament/testing/tournament-fixtures";
import { LeagueTournament } from "../../../entity/tournament";
import {
  checkProofs,
  deleteForAll,
  deleteForOne,
  deleteLocally,
  deletionDialogKind,
  offersDeleteForOne,
} from "../deletion/playable-deletion-model";
import type { GameDeleteChecks } from "../game-details/game-delete-checks";

/** A finished league of Anna (online), Ben (online) and Cleo (local). */
function shared() {
  const seats = peopleSeats("Anna", "Ben", "Cleo");
  // Seats 0 and 1 go online and Cleo at index 2 stays local; the two expected proofs and the
  // unasked server further down depend on this split.
  for (const seat of seats.slice(0, 2)) if (seat.player !== undefined) seat.player.online = true;
  const tournament = withTemplate(new LeagueTournament(), x01Template(), seats);
  tournament.state = 1;
  tournament.deleted = false;
  // The tests change and read these seats directly, which works because the tournament holds the
  // same seat objects.
  return { tournament, seats };
}

/**
 * `all` holds one answer per proof, in proof order; `me` is the single answer for one's own seat.
 */
function checksAnswering(all: boolean[], me = true): GameDeleteChecks & { calls: number } {
  const checks = {
    calls: 0,
    requestDeleteGameAll: () => {
      checks.calls++;
      return Promise.resolve(all);
    },
    requestDeleteGameMe: () => {
      checks.calls++;
      return Promise.resolve(me);
    },
  };
  // The object itself is returned, so `calls` read by a test shows the count at that moment.
  return checks;
}

describe("deleting a tournament", () => {
  it.each([
    ["running", 0, false, "running"],
    ["finished, local players only", 1, false, "offline"],
    ["finished with an online player", 1, true, "online"],
  ] as const)("%s: %s", (_, state, online, kind) => {
    const { tournament, seats } = shared();
    tournament.state = state;
    // shared() starts with two online players, so the rows without one have to switch them off
    // again.
    if (!online) for (const seat of seats) if (seat.player !== undefined) seat.player.online = false;
    expect(deletionDialogKind(tournament)).toBe(kind);
  });

  it("for everybody: one wrong password empties only its field and nothing is saved", async () => {
    const { tournament } = shared();
    const proofs = checkProofs(tournament);
    expect(proofs.map((proof) => proof.displayName)).toEqual(["Anna", "Ben"]);
    proofs[0]!.password = "wrong";
    proofs[1]!.password = "right";
    const save = vi.fn(() => Promise.resolve());
    // Answers are matched by position: false at index 0 refuses Anna, true at index 1 allows Ben,
    // whose typed password therefore stays.
    expect(await deleteForAll(tournament, proofs, checksAnswering([false, true]), save)).toBe(false);
    expect(proofs.map((proof) => proof.password)).toEqual(["", "right"]);
    expect(save).not.toHaveBeenCalled();
    expect(tournament.deleted).toBe(false);

    expect(await deleteForAll(tournament, proofs, checksAnswering([true, true]), save)).toBe(true);
    // The spy has lived through both attempts, so one call proves that the refused attempt did not
    // save.
    expect(save).toHaveBeenCalledOnce();
    expect(tournament.deleted).toBe(true);
    expect(tournament.needToSync).toBe(true);
    expect(tournament.listPlayerInPlayable?.every((seat) => seat.deleted)).toBe(true);
  });

  it("for me: a local seat is deleted without asking the server, the tournament stays", async () => {
    const { tournament, seats } = shared();
    // The server would refuse here, so a successful deletion of Cleo's seat shows that its answer
    // was not needed.
    const checks = checksAnswering([], false);
    const save = vi.fn(() => Promise.resolve());
    expect(await deleteForOne(tournament, seats[2]!, "", checks, save)).toBe(true);
    expect(checks.calls).toBe(0);
    expect(seats.map((seat) => seat.deleted)).toEqual([false, false, true]);
    expect(tournament.deleted).toBe(false);
    // An online seat with a refused password stays.
    expect(await deleteForOne(tournament, seats[0]!, "bad", checks, save)).toBe(false);
    expect(seats[0]?.deleted).toBe(false);
  });

  it("offers 'for me' only while more than one seat is left", () => {
    const { tournament, seats } = shared();
    expect(offersDeleteForOne(tournament)).toBe(true);
    seats[0]!.deleted = true;
    seats[1]!.deleted = true;
    // Two of three seats are flagged, which leaves one, and one is not more than one.
    expect(offersDeleteForOne(tournament)).toBe(false);
  });

  it("on the device: a failed save puts every flag back", async () => {
    const { tournament } = shared();
    // The error of the save has to reach the caller as well; restoring the flags must not swallow
    // it.
    await expect(deleteLocally(tournament, () => Promise.reject(new Error("disk full")))).rejects.toThrow();
    expect(tournament.deleted).toBe(false);
    expect(tournament.listPlayerInPlayable?.some((seat) => seat.deleted)).toBe(false);
  });
});
