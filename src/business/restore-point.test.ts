import { describe, expect, it } from "vitest";
import { captureRestorePoint } from "./restore-point";

describe("a restore point", () => {
  it("writes back fields, list contents and shared objects in place", () => {
    const shared = { count: 1, tags: ["a"] };
    const root: Record<string, unknown> = {
      shared,
      list: [shared, 2],
      nested: [[1, 2], [3]],
      self: undefined,
    };
    root.self = root;
    const restore = captureRestorePoint(root);
    const list = root.list as unknown[];
    shared.count = 5;
    shared.tags.push("b");
    list.push(3);
    (root.nested as number[][])[0]!.length = 0;
    root.added = true;
    delete root.shared;
    restore();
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

  it("leaves settled objects, and what they hold, as they are", () => {
    const closed = { darts: [1, 2] };
    const open = { darts: [3] };
    const root = { rounds: [closed, open] };
    const restore = captureRestorePoint(root, (value) => value === closed);
    closed.darts.push(9);
    open.darts.push(9);
    root.rounds.push({ darts: [] });
    restore();
    expect(root.rounds).toEqual([{ darts: [1, 2, 9] }, { darts: [3] }]);
  });

  it("passes over frozen objects", () => {
    const table = Object.freeze({ routes: Object.freeze(["T20"]) });
    const root = { table, value: 1 };
    const restore = captureRestorePoint(root);
    root.value = 2;
    expect(() => restore()).not.toThrow();
    expect(root).toEqual({ table, value: 1 });
  });
});
