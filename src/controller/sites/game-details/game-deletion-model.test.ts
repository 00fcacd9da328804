/*
 * Checks the deletion rules of a game with games built in memory and fakes for the server's
 * answers and the save function. The first group covers which kind of deletion a game gets and
 * which seats can be chosen. The second runs the deletions and compares the outcome, the calls
 * made and the flags left on game and seats; refused passwords and failed stores must leave those
 * flags unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { withMatch } from "../../../business/testing/scripted-play";
import type { Game } from "../../../entity/game";
import { X01Game } from "../../../entity/x01-game";
import { type GameDeleteChecks, OfflineGameDeleteChecks } from "./game-delete-checks";
import {
  choosableSeats,
  deleteForAll,
  deleteForOne,
  deleteOffline,
  deletesOffline,
  offersDeleteForOne,
  proofsOfOnlinePlayers,
} from "./game-deletion-model";

/** A game of `seats` players; the listed seats are online players. */
function game(seats: number, online: number[], state = 1): Game {
  const made = withMatch(new X01Game(), seats, { state, needToSync: false });
  made.listPlayerInPlayable?.forEach((seat, i) => {
    if (seat.player === undefined) return;
    seat.player.online = online.includes(i);
    seat.player.displayName = `Name ${i}`;
    // Every seated player gets a stored password, local ones too, so a proof that carried it along
    // would show up.
    seat.player.password = "stored secret";
  });
  return made;
}

/**
 * Reads the three kinds of flag a deletion may change, with the seats in order, so one comparison
 * also catches a flag that should have stayed.
 */
function flags(made: Game) {
  return {
    deleted: made.deleted,
    needToSync: made.needToSync,
    seats: made.listPlayerInPlayable?.map((seat) => seat.deleted),
  };
}

/**
 * Fake server answers: without a given value the list is empty and the single answer is a refusal,
 * so a test that needs consent for one player has to pass it.
 */
function checks(answers: { all?: boolean[]; me?: boolean } = {}) {
  return {
    requestDeleteGameAll: vi.fn(async () => answers.all ?? []),
    requestDeleteGameMe: vi.fn(async () => answers.me ?? false),
  } satisfies GameDeleteChecks;
}

describe("which deletion a game gets", () => {
  // State 0 is a running game and 1, the default of `game`, a finished one; the first row shows
  // that running outweighs having online players.
  it.each<[string, Game, boolean]>([
    ["a running game with online players", game(2, [0, 1], 0), true],
    ["a finished game of local players", game(2, []), true],
    ["a finished game with an online player", game(2, [1]), false],
  ])("%s offline: %s", (_case, made, offline) => {
    expect(deletesOffline(made)).toBe(offline);
  });

  it("offers deletion for one player only while two seats remain", () => {
    const made = game(2, [0]);
    expect(offersDeleteForOne(made)).toBe(true);
    const second = made.listPlayerInPlayable?.[1];
    if (second) second.deleted = true;
    expect(offersDeleteForOne(made)).toBe(false);
    expect(choosableSeats(made)).toHaveLength(1);
  });

  it("asks for the passwords of the online players still seated, on copies", () => {
    const made = game(3, [0, 2]);
    const removed = made.listPlayerInPlayable?.[2];
    if (removed) removed.deleted = true;
    // Seat 1 is local and seat 2 is already deleted, so of three seats only seat 0 gives a proof.
    expect(proofsOfOnlinePlayers(made)).toEqual([{ id: "p0", displayName: "Name 0", password: "" }]);
    expect(made.listPlayerInPlayable?.[0]?.player?.password).toBe("stored secret");
  });
});

describe("deleting", () => {
  it("offline flags the game and every seat and stores it", async () => {
    const made = game(2, [0, 1], 0);
    const save = vi.fn(async () => {});
    await deleteOffline(made, save);
    expect(save).toHaveBeenCalledWith(made);
    // Unlike the deletions checked with the server, this one leaves `needToSync` false.
    expect(flags(made)).toEqual({ deleted: true, needToSync: false, seats: [true, true] });
  });

  it("for all stores nothing and empties only the refused passwords", async () => {
    const made = game(3, [0, 1, 2]);
    const proofs = proofsOfOnlinePlayers(made).map((proof) => ({ ...proof, password: `pw ${proof.id}` }));
    const save = vi.fn(async () => {});
    // Answers match the proofs by position: the third is refused, so only the password of `p2` is
    // emptied.
    const server = checks({ all: [true, true, false] });
    expect(await deleteForAll(made, proofs, server, save)).toBe("wrongPasswords");
    expect(proofs.map((proof) => proof.password)).toEqual(["pw p0", "pw p1", ""]);
    expect(save).not.toHaveBeenCalled();
    expect(flags(made)).toEqual({ deleted: false, needToSync: false, seats: [false, false, false] });
  });

  it("for all flags game and seats once every password is accepted", async () => {
    const made = game(2, [0]);
    const save = vi.fn(async () => {});
    expect(await deleteForAll(made, proofsOfOnlinePlayers(made), checks({ all: [true] }), save)).toBe(
      "deleted",
    );
    expect(flags(made)).toEqual({ deleted: true, needToSync: true, seats: [true, true] });
  });

  it.each<[string, number[], boolean, number]>([
    ["a local player's seat", [1], false, 0],
    ["an online player's seat", [0], true, 1],
  ])("for one player removes only %s", async (_case, online, answer, calls) => {
    // Seat 0 is removed in both rows. With seat 1 online it is a local seat, so the refusing
    // server is not asked and the deletion still succeeds.
    const made = game(2, online);
    const seat = made.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    const server = checks({ me: answer });
    expect(
      await deleteForOne(
        made,
        seat,
        "typed",
        server,
        vi.fn(async () => {}),
      ),
    ).toBe("deleted");
    expect(server.requestDeleteGameMe).toHaveBeenCalledTimes(calls);
    if (calls > 0)
      expect(server.requestDeleteGameMe).toHaveBeenCalledWith(made, { id: "p0", password: "typed" });
    expect(flags(made)).toEqual({ deleted: false, needToSync: true, seats: [true, false] });
  });

  it("for one online player stores nothing when the password is refused", async () => {
    const made = game(2, [0]);
    const seat = made.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    const save = vi.fn(async () => {});
    expect(await deleteForOne(made, seat, "wrong", checks({ me: false }), save)).toBe("wrongPasswords");
    expect(save).not.toHaveBeenCalled();
    expect(seat.deleted).toBe(false);
  });

  // Each row gets past the server step and reaches the store: no proofs means no refusal, and seat
  // 1 is local, so the refusing default answer is not asked for.
  it.each<[string, (made: Game) => Promise<unknown>]>([
    ["offline", (made) => deleteOffline(made, failingSave)],
    ["for all", (made) => deleteForAll(made, [], checks({ all: [] }), failingSave)],
    ["for one", (made) => deleteForOne(made, made.listPlayerInPlayable![1]!, "", checks(), failingSave)],
  ])("%s: a failed store is passed on and leaves the flags as they were", async (_case, remove) => {
    const made = game(2, [0]);
    await expect(remove(made)).rejects.toThrow("disk full");
    expect(flags(made)).toEqual({ deleted: false, needToSync: false, seats: [false, false] });
  });

  it("without an online client a server check fails instead of passing", async () => {
    const made = game(2, [0]);
    const save = vi.fn(async () => {});
    // The rejection of the offline checks must come through as a failure; taking it for consent
    // would store a deletion that no server confirmed.
    await expect(
      deleteForAll(made, proofsOfOnlinePlayers(made), new OfflineGameDeleteChecks(), save),
    ).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });
});

async function failingSave(): Promise<void> {
  throw new Error("disk full");
}
