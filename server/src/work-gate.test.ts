/*
 * Drives the gate with tasks whose end the test decides, so that full places and a full line can
 * be staged exactly. Started tasks note their index in a shared array, which shows the order of
 * admission.
 */
import { describe, expect, test } from "vitest";
import { ServerError } from "./server-error";
import { WorkGate } from "./work-gate";

/** A task that runs until the test ends it, noting when it started. */
function heldTask(started: number[], i: number) {
  let end!: () => void;
  const done = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    task: async () => {
      started.push(i);
      await done;
      return i;
    },
    end: () => end(),
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a handed-over place has
 * led to its task's start by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("a gate of two tasks at once and three waiting", () => {
  test("runs two, starts the waiting ones in arrival order as places free up, refuses past the line", async () => {
    const gate = new WorkGate(2, 3);
    const started: number[] = [];
    const tasks = Array.from({ length: 6 }, (_, i) => heldTask(started, i));
    // The `catch` turns a refusal into a plain value: tasks 0 and 1 run, 2 to 4 wait, and 5 finds
    // the line full.
    const results = tasks.map(({ task }) => gate.run(task).catch((error: unknown) => error));
    await settle();
    expect(started).toEqual([0, 1]);
    const refused = await results[5];
    expect(refused).toBeInstanceOf(ServerError);
    expect((refused as ServerError).code).toBe(103);

    tasks[1]!.end();
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // A task arriving now waits behind those already waiting.
    const late = heldTask(started, 6);
    // Tasks 3 and 4 still wait here, so this one takes the third and last waiting place.
    const lateResult = gate.run(late.task);
    tasks[0]!.end();
    tasks[2]!.end();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    tasks[3]!.end();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4, 6]);
    tasks[4]!.end();
    late.end();
    expect(await Promise.all([...results.slice(0, 5), lateResult])).toEqual([0, 1, 2, 3, 4, 6]);
  });

  test("a failed task frees its place", async () => {
    // With no waiting places, a place kept by the failed task would make the next run a refusal.
    const gate = new WorkGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error("broken")))).rejects.toThrow("broken");
    expect(await gate.run(async () => "next")).toBe("next");
  });
});
