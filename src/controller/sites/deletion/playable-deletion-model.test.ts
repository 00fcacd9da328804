import { describe, expect, it, vi } from "vitest";
import { makeSeats } from "../../../business/testing/scripted-play";
import { ScoringTraining } from "../../../entity/scoring-training";
import type { GameDeleteChecks } from "../game-details/game-delete-checks";
import {
  checkProofs,
  deleteForAll,
  deleteForOne,
  deleteLocally,
  deletionDialogKind,
  offersDeleteForOne,
} from "./playable-deletion-model";

/** A training whose seats' players are online as given. */
function training(state: number, online: boolean[]): ScoringTraining {
  const record = new ScoringTraining();
  record.id = "t1";
  record.state = state;
  record.needToSync = false;
  record.listPlayerInPlayable = makeSeats(online.length);
  record.listPlayerInPlayable.forEach((seat, i) => {
    if (seat.player !== undefined) seat.player.online = online[i];
  });
  return record;
}

function checks(all: boolean[], me = true): GameDeleteChecks {
  return {
    requestDeleteGameAll: vi.fn(() => Promise.resolve(all)),
    requestDeleteGameMe: vi.fn(() => Promise.resolve(me)),
  };
}

const saved = () => vi.fn(() => Promise.resolve());

describe("which deletion a training gets", () => {
  it.each([
    ["running, even with an online player", 0, [true], "running", false],
    ["finished, local player", 1, [false], "offline", false],
    ["finished, one online player", 1, [true], "online", false],
    ["finished, two seats", 1, [true, false], "online", true],
  ] as const)("%s", (_, state, online, kind, forOne) => {
    const record = training(state, [...online]);
    expect(deletionDialogKind(record)).toBe(kind);
    expect(offersDeleteForOne(record)).toBe(forOne);
  });

  it("proofs name only the remaining online players, with empty passwords", () => {
    const record = training(1, [true, false, true]);
    const third = record.listPlayerInPlayable?.[2];
    if (third !== undefined) third.deleted = true;
    expect(checkProofs(record)).toEqual([{ id: "p0", displayName: undefined, password: "" }]);
  });
});

describe("deleting", () => {
  it("for all: a refused password is emptied, the accepted one stays, nothing is stored", async () => {
    const record = training(1, [true, true]);
    const proofs = checkProofs(record).map((proof, i) => ({ ...proof, password: `pw${i}` }));
    const save = saved();
    expect(await deleteForAll(record, proofs, checks([true, false]), save)).toBe(false);
    expect(proofs.map((proof) => proof.password)).toEqual(["pw0", ""]);
    expect(save).not.toHaveBeenCalled();
    expect(record.deleted).toBe(false);
  });

  it("for all: accepted passwords mark the training, every seat and the sync", async () => {
    const record = training(1, [true, true]);
    expect(await deleteForAll(record, checkProofs(record), checks([true, true]), saved())).toBe(true);
    expect([
      record.deleted,
      record.needToSync,
      ...(record.listPlayerInPlayable ?? []).map((s) => s.deleted),
    ]).toEqual([true, true, true, true]);
  });

  it("for one local player: no server call, only that seat is marked", async () => {
    const record = training(1, [true, false]);
    const server = checks([]);
    const seat = record.listPlayerInPlayable?.[1];
    if (seat === undefined) throw new Error("no seat");
    expect(await deleteForOne(record, seat, "", server, saved())).toBe(true);
    expect(server.requestDeleteGameMe).not.toHaveBeenCalled();
    expect([record.deleted, record.needToSync, seat.deleted]).toEqual([false, true, true]);
  });

  it("for one online player with a wrong password: nothing is marked", async () => {
    const record = training(1, [true, false]);
    const seat = record.listPlayerInPlayable?.[0];
    if (seat === undefined) throw new Error("no seat");
    expect(await deleteForOne(record, seat, "bad", checks([], false), saved())).toBe(false);
    expect(seat.deleted).toBe(false);
  });

  it("a failed store is thrown and leaves every mark as it was", async () => {
    const record = training(1, [false]);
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
