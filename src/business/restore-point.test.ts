/*
 * Checks what `RestorePoint` writes back and, just as much, what it leaves changed. Each test
 * captures some objects, changes them, calls `restore` and compares. `toEqual` covers the
 * contents, while `toBe` shows that the same objects are still in place, since holders of a
 * reference must see the old state. The expected leftovers mark the limits of each capture method,
 * so a change that saves more than before fails here too.
 */
import { describe, expect, it } from "vitest";
import { RestorePoint } from "./restore-point";

function captured(root: object, appended: object[] = []): RestorePoint {
  const point = new RestorePoint();
  point.captureReachable(root, new Set(appended));
  return point;
}

describe("a restore point", () => {
  it("writes back fields, list contents and shared objects in place", () => {
    const shared = { count: 1, tags: ["a"] };
    const root: Record<string, unknown> = {
      shared,
      list: [shared, 2],
      nested: [[1, 2], [3]],
      self: undefined,
    };
    // The cycle shows that the walk visits an object once; without its visited set it would not
    // end.
    root.self = root;
    const point = captured(root);
    const list = root.list as unknown[];
    shared.count = 5;
    shared.tags.push("b");
    list.push(3);
    (root.nested as number[][])[0]!.length = 0;
    root.added = true;
    // Restoring has to work both ways on the field names: `shared` is set again, and `added` is
    // deleted because it was not among the saved keys.
    delete root.shared;
    point.restore();
    expect(root).toEqual({
      shared: { count: 1, tags: ["a"] },
      list: [shared, 2],
      nested: [[1, 2], [3]],
      self: root,
    });
    expect(root.shared).toBe(shared);
    expect(root.list).toBe(list);
    expect(root).not.toHaveProperty("added");
  });

  it("cuts an appended list back to its length and restores only its last item", () => {
    const closed = { darts: [1, 2] };
    const open = { darts: [3] };
    const root = { rounds: [closed, open] };
    const point = captured(root, [root.rounds]);
    closed.darts.push(9);
    open.darts.push(9);
    root.rounds.push({ darts: [] });
    point.restore();
    // The 9 in the first round stays: of an appended list only the length, here 2, and the last
    // item are saved, so `closed` was never copied.
    expect(root.rounds).toEqual([{ darts: [1, 2, 9] }, { darts: [3] }]);
    expect(root.rounds[1]).toBe(open);
  });

  it("keeps the earliest copy of an object saved twice, and runs its own steps", () => {
    const dart = { valid: true };
    const root = { darts: [dart] };
    const point = captured(root);
    dart.valid = false;
    // This second copy holds `valid: false`. Copies are written back latest first, so false is
    // written and then overwritten by the earlier true.
    point.captureOwn(dart);
    let undone = false;
    point.onRestore(() => {
      undone = true;
    });
    point.restore();
    expect(dart.valid).toBe(true);
    expect(undone).toBe(true);
  });

  it("saves an object's fields and its lists one level down: lists of lists by their lengths", () => {
    const seat = { placement: 0 };
    // `hits` ends in a number, so its items are saved; `perLeg` ends in a list, so only the
    // lengths 2 and 1 are, which cut off the [6] and the 5.
    const state = { points: 10, hits: [0, 1], perLeg: [[3], [4]], seat };
    const perLeg = state.perLeg;
    const point = new RestorePoint();
    point.captureWithLists(state);
    state.points = 20;
    state.hits[1] = 3;
    state.hits.push(1);
    perLeg[1]!.push(5);
    perLeg.push([6]);
    state.seat = { placement: 2 };
    seat.placement = 1;
    point.restore();
    // The old seat is back in its field but keeps placement 1, as the objects a field holds are
    // not followed.
    expect(state).toEqual({ points: 10, hits: [0, 1], perLeg: [[3], [4]], seat: { placement: 1 } });
    expect(state.perLeg).toBe(perLeg);
    expect(state.seat).toBe(seat);
  });

  it("takes back one saved field, leaving the other fields as they are", () => {
    const seat = { placement: 0 as number | undefined, name: "a" };
    const point = new RestorePoint();
    point.captureField(seat, "placement", seat.placement);
    seat.placement = 2;
    seat.name = "b";
    point.restore();
    // The name stays "b", since only `placement` was saved.
    expect(seat).toEqual({ placement: 0, name: "b" });
  });

  it("takes out of a map the entry set for a key it did not hold, and only that one", () => {
    const leg = {};
    const other = {};
    const winners = new Map<object, number>([[other, 1]]);
    const point = new RestorePoint();
    point.captureAbsence(winners, leg);
    winners.set(leg, 0);
    winners.set(other, 2);
    point.restore();
    // The entry for `other` keeps its new value 2, because only the absence of `leg` was saved.
    expect([...winners]).toEqual([[other, 2]]);
  });

  it("passes over a frozen list among an object's lists", () => {
    const aims = Object.freeze([1, 2]);
    // Both levels are saved by length only. The lengths still match on restoring, so nothing is
    // written; a write to a frozen list would throw.
    const nested = Object.freeze([Object.freeze([1])]);
    const state = { aims, nested, points: 1 };
    const point = new RestorePoint();
    point.captureWithLists(state);
    state.points = 2;
    expect(() => point.restore()).not.toThrow();
    expect(state).toEqual({ aims: [1, 2], nested: [[1]], points: 1 });
  });

  it("passes over frozen objects", () => {
    // The walk does not enter a frozen object, so neither `table` nor its `routes` is copied,
    // though the field of `root` that refers to it is.
    const table = Object.freeze({ routes: Object.freeze(["T20"]) });
    const root = { table, value: 1 };
    const point = captured(root);
    root.value = 2;
    expect(() => point.restore()).not.toThrow();
    expect(root).toEqual({ table, value: 1 });
  });
});
