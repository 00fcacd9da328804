/*
 * Exercises the deletion model on trainings and on games: which dialog a playable gets, which
 * proofs the server must check, and which flags a deletion leaves behind. Builders make a playable
 * with chosen online seats, fake checks return fixed answers by position, and a fake save stands
 * in for the store. The deletion functions ask the server first where an online player is
 * concerned, then set the flags, then save, so the cases read the flags back after an accepted, a
 * refused and a failed run.
 */
import { describe, expect, it, vi } from "vitest";
import { makeSeats, withMatch } from "../../../business/testing/scripted-play";
import type { Game } from "../../../entity/game";
import { ScoringTraining } from "../../../entity/scoring-training";
import { X01Game } from "../../../entity/x01-game";
import { type GameDeleteChecks, OfflineGameDeleteChecks } from "../game-details/game-delete-checks";
import {
  checkProofs,
  deleteForAll,
  deleteForOne,
  deleteLocally,
  deletionDialogKind,
  offersDeleteForOne,
  remainingSeats,
} from "./playable-deletion-model";

/** A training whose seats' players are online as given. */
function training(state: number, online: boolean[]): ScoringTraining {
  const record = new ScoringTraining();
  record.id = "t1";
  record.state = state;
  // Starts as false so that a true read later can only come from the deletion under test.
  record.needToSync = false;
  // The length of `online` decides the number of seats, so `[true, false]` gives two seats, the
  // first one online.
  record.listPlayerInPlayable = makeSeats(online.length);
  record.listPlayerInPlayable.forEach((seat, i) => {
    if (seat.player !== undefined) seat.player.online = online[i];
  });
  return record;
}

/**
 * The answers are fixed and ignore the passwords passed in. `all` is matched to the proofs by
 * index, and `me` accepts unless a test says otherwise.
 */
function checks(all: boolean[], me = true): GameDeleteChecks {
  return {
    requestDeleteGameAll: vi.fn(() => Promise.resolve(all)),
    requestDeleteGameMe: vi.fn(() => Promise.resolve(me)),
  };
}

/**
 * Makes a new mock per call, so call counts are not shared between tests.
 */
const saved = () => vi.fn(() => Promise.resolve());

describe("which deletion a training gets", () => {
  // State 0 is running and 1 is finished. The state is looked at before the seats, so the first
  // row stays "running" despite its online player. The last column follows the number of seats not
  // deleted: one gives false, two give true.
  it.each([
    ["running, even with an online player", 0, [true], "running", false],
    ["finished, local player", 1, [false], "offline", false],
    ["finished, one online player", 1, [true], "online", false],
    ["finished, two seats", 1, [true, false], "online", true],
  ] as const)("%s", (_, state, online, kind, forOne) => {
    // `as const` makes the row's list readonly, while `training` takes a mutable array, hence the
    // copy.
    const record = training(state, [...online]);
    expect(deletionDialogKind(record)).toBe(kind);
    expect(offersDeleteForOne(record)).toBe(forOne);
  });

  it("proofs name only the remaining online players, with empty passwords", () => {
    const record = training(1, [true, false, true]);
    const third = record.listPlayerInPlayable?.[2];
    // The third player is online but removed and the second is local, so of three seats only `p0`
    // is left to prove.
    if (third !== undefined) third.deleted = true;
    expect(checkProofs(record)).toEqual([{ id: "p0", displayName: undefined, password: "" }]);
  });
});

describe("deleting", () => {
  it("for all: a refused password is emptied, the accepted one stays, nothing is stored", async () => {
    const record = training(1, [true, true]);
    // `deleteForAll` empties passwords on the proof objects it is given, so the test keeps this
    // array to look at afterwards. With the answers `[true, false]`, index 1 is refused: `pw0`
    // stays and `pw1` becomes empty.
    const proofs = checkProofs(record).map((proof, i) => ({ ...proof, password: `pw${i}` }));
    const save = saved();
    expect(await deleteForAll(record, proofs, checks([true, false]), save)).toBe(false);
    expect(proofs.map((proof) => proof.password)).toEqual(["pw0", ""]);
    expect(save).not.toHaveBeenCalled();
    expect(record.deleted).toBe(false);
  });

  it("for all: accepted passwords mark the training, every seat and the sync", async () => {
    const record = training(1, [true, true]);
    // Empty passwords pass here because the model leaves judging them to the checks, which accept
    // both.
    expect(await deleteForAll(record, checkProofs(record), checks([true, true]), saved())).toBe(true);
    // Four values in a row: the training's `deleted`, its `needToSync`, then one `deleted` for
    // each of the two seats.
    expect([
      record.deleted,
      record.needToSync,
      ...(record.listPlayerInPlayable ?? []).map((s) => s.deleted),
    ]).toEqual([true, true, true, true]);
  });

  it("for one local player: no server call, only that seat is marked", async () => {
    const record = training(1, [true, false]);
    // `me` is left at true, so the result alone would not show whether the server was asked; the
    // assertion on the mock does.
    const server = checks([]);
    const seat = record.listPlayerInPlayable?.[1];
    if (seat === undefined) throw new Error("no seat");
    expect(await deleteForOne(record, seat, "", server, saved())).toBe(true);
    expect(server.requestDeleteGameMe).not.toHaveBeenCalled();
    // The training stays undeleted because another seat remains, yet it must sync to pass on the
    // removed seat.
    expect([record.deleted, record.needToSync, seat.deleted]).toEqual([false, true, true]);
  });

  it("for one online player with a wrong password: nothing is marked", async () => {
    const record = training(1, [true, false]);
    const seat = record.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    // The refusal comes from the fake's `me` of false, not from the text "bad". The function
    // returns before any flag is touched.
    expect(await deleteForOne(record, seat, "bad", checks([], false), saved())).toBe(false);
    expect(seat.deleted).toBe(false);
  });

  it("a failed store is thrown and leaves every mark as it was", async () => {
    const record = training(1, [false]);
    // The flags are already set when the save rejects, so `deleted` reads false again only because
    // the earlier values are put back.
    await expect(deleteLocally(record, () => Promise.reject(new Error("read-only")))).rejects.toThrow(
      "read-only",
    );
    expect([record.deleted, record.needToSync, record.listPlayerInPlayable?.[0]?.deleted]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

/** A game of `seats` players; the listed seats are online players. */
function game(seats: number, online: number[], state = 1): Game {
  const made = withMatch(new X01Game(), seats, { state, needToSync: false });
  made.listPlayerInPlayable?.forEach((seat, i) => {
    if (seat.player === undefined) return;
    seat.player.online = online.includes(i);
    seat.player.displayName = `Name ${i}`;
    // A stored password lets a later test show that proofs start empty and that the player's own
    // value is left alone.
    seat.player.password = "stored secret";
  });
  return made;
}

function flags(made: Game) {
  return {
    deleted: made.deleted,
    needToSync: made.needToSync,
    seats: made.listPlayerInPlayable?.map((seat) => seat.deleted),
  };
}

/**
 * Refuses by default, unlike `checks`: `me` is false, and an empty `all` leaves each proof without
 * a true answer, which counts as refused.
 */
function gameChecks(answers: { all?: boolean[]; me?: boolean } = {}) {
  return {
    requestDeleteGameAll: vi.fn(async () => answers.all ?? []),
    requestDeleteGameMe: vi.fn(async () => answers.me ?? false),
  } satisfies GameDeleteChecks;
}

describe("which deletion a game gets", () => {
  // The last column is true for both "running" and "offline", since only "online" leads to a
  // server check.
  it.each<[string, Game, boolean]>([
    ["a running game with online players", game(2, [0, 1], 0), true],
    ["a finished game of local players", game(2, []), true],
    ["a finished game with an online player", game(2, [1]), false],
  ])("%s offline: %s", (_case, made, offline) => {
    expect(deletionDialogKind(made) !== "online").toBe(offline);
  });

  it("offers deletion for one player only while two seats remain", () => {
    const made = game(2, [0]);
    expect(offersDeleteForOne(made)).toBe(true);
    const second = made.listPlayerInPlayable?.[1];
    // Removing one of two seats leaves a count of one, which is no longer more than one.
    if (second) second.deleted = true;
    expect(offersDeleteForOne(made)).toBe(false);
    expect(remainingSeats(made)).toHaveLength(1);
  });

  it("asks for the passwords of the online players still seated, on copies", () => {
    const made = game(3, [0, 2]);
    const removed = made.listPlayerInPlayable?.[2];
    if (removed) removed.deleted = true;
    expect(checkProofs(made)).toEqual([{ id: "p0", displayName: "Name 0", password: "" }]);
    // The proof's empty password must not reach the player in the game, or building the dialog's
    // list would wipe the stored one.
    expect(made.listPlayerInPlayable?.[0]?.player?.password).toBe("stored secret");
  });
});

describe("deleting a game", () => {
  it("offline flags the game and every seat and stores it", async () => {
    // Running and with both players online, yet no checks are passed: `deleteLocally` never asks
    // the server and does not request a sync.
    const made = game(2, [0, 1], 0);
    const save = vi.fn(async () => {});
    await deleteLocally(made, save);
    expect(save).toHaveBeenCalledTimes(1);
    expect(flags(made)).toEqual({ deleted: true, needToSync: false, seats: [true, true] });
  });

  it("for all stores nothing and empties only the refused passwords", async () => {
    const made = game(3, [0, 1, 2]);
    const proofs = checkProofs(made).map((proof) => ({ ...proof, password: `pw ${proof.id}` }));
    const save = vi.fn(async () => {});
    const server = gameChecks({ all: [true, true, false] });
    expect(await deleteForAll(made, proofs, server, save)).toBe(false);
    expect(proofs.map((proof) => proof.password)).toEqual(["pw p0", "pw p1", ""]);
    expect(save).not.toHaveBeenCalled();
    expect(flags(made)).toEqual({ deleted: false, needToSync: false, seats: [false, false, false] });
  });

  it("for all flags game and seats once every password is accepted", async () => {
    // Only one of the two players is online, so one proof and one answer are enough, but both
    // seats get marked.
    const made = game(2, [0]);
    const save = vi.fn(async () => {});
    expect(await deleteForAll(made, checkProofs(made), gameChecks({ all: [true] }), save)).toBe(true);
    expect(flags(made)).toEqual({ deleted: true, needToSync: true, seats: [true, true] });
  });

  // The third column is the server's answer and the fourth the expected number of calls. The local
  // row has the server refuse, so its success shows that the answer was not consulted.
  it.each<[string, number[], boolean, number]>([
    ["a local player's seat", [1], false, 0],
    ["an online player's seat", [0], true, 1],
  ])("for one player removes only %s", async (_case, online, answer, calls) => {
    const made = game(2, online);
    const seat = made.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    const server = gameChecks({ me: answer });
    expect(
      await deleteForOne(
        made,
        seat,
        "typed",
        server,
        vi.fn(async () => {}),
      ),
    ).toBe(true);
    expect(server.requestDeleteGameMe).toHaveBeenCalledTimes(calls);
    // The local row makes no call, so there are no arguments to compare.
    if (calls > 0)
      expect(server.requestDeleteGameMe).toHaveBeenCalledWith(made, { id: "p0", password: "typed" });
    expect(flags(made)).toEqual({ deleted: false, needToSync: true, seats: [true, false] });
  });

  it("for one online player stores nothing when the password is refused", async () => {
    const made = game(2, [0]);
    const seat = made.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    const save = vi.fn(async () => {});
    expect(await deleteForOne(made, seat, "wrong", gameChecks({ me: false }), save)).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(seat.deleted).toBe(false);
  });

  // Each row has to get as far as the save. With no proofs nothing can be refused, and seat 1 is
  // local, so the refusing default of `gameChecks` is not asked.
  it.each<[string, (made: Game) => Promise<unknown>]>([
    ["offline", (made) => deleteLocally(made, failingSave)],
    ["for all", (made) => deleteForAll(made, [], gameChecks({ all: [] }), failingSave)],
    ["for one", (made) => deleteForOne(made, made.listPlayerInPlayable![1]!, "", gameChecks(), failingSave)],
  ])("%s: a failed store is passed on and leaves the flags as they were", async (_case, remove) => {
    const made = game(2, [0]);
    await expect(remove(made)).rejects.toThrow("disk full");
    // Covers `needToSync` as well: "for all" and "for one" set it before saving, so it has to be
    // restored along with the seats.
    expect(flags(made)).toEqual({ deleted: false, needToSync: false, seats: [false, false] });
  });

  it("without an online client a server check fails instead of passing", async () => {
    const made = game(2, [0]);
    const save = vi.fn(async () => {});
    // `deleteForAll` does not catch a failing check, so the rejection reaches the caller before
    // anything is marked or saved.
    await expect(
      deleteForAll(made, checkProofs(made), new OfflineGameDeleteChecks(), save),
    ).rejects.toThrow();
    expect(save).not.toHaveBeenCalled();
  });
});

/**
 * As a function declaration it is hoisted, so the table above can use it.
 */
async function failingSave(): Promise<void> {
  throw new Error("disk full");
}
