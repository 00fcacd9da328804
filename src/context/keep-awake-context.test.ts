/*
 * Checks that KeepAwakeContext switches the device only when its first holder arrives and its last
 * one leaves, and that the switches run one after the other. Switches are queued on a promise
 * chain, so the tests let it run, with `settle` or fake timers, before they read the service's
 * state. The services used here record calls, answer late or refuse.
 */
import { describe, expect, it, vi } from "vitest";
import type { KeepAwakeService } from "../platform/keep-awake/keep-awake-service";
import { MemoryKeepAwakeService } from "../platform/keep-awake/memory-keep-awake-service";
import { Logger } from "../utils/logger";
import { KeepAwakeContext } from "./keep-awake-context";

const settle = () => new Promise((done) => setTimeout(done, 0));

/** A memory service that records every switch it is asked for. */
function recorded() {
  const memory = new MemoryKeepAwakeService();
  const calls: boolean[] = [];
  const service: KeepAwakeService = {
    setKeepAwake: (on) => {
      calls.push(on);
      return memory.setKeepAwake(on);
    },
  };
  return { memory, calls, context: new KeepAwakeContext(service) };
}

describe("KeepAwakeContext", () => {
  it("keeps the screen on from the first hold until the last is let go", async () => {
    const { memory, calls, context } = recorded();
    const first = context.hold();
    await settle();
    expect(memory.on).toBe(true);
    // The count goes from 1 to 2 and back to 1 on the next line, so neither step asks the service
    // for a switch.
    const second = context.hold();
    first();
    await settle();
    expect(memory.on).toBe(true);
    second();
    await settle();
    expect(memory.on).toBe(false);
    expect(calls).toEqual([true, false]);
  });

  it("lets a hold go only once, whatever the number of calls", async () => {
    const { memory, calls, context } = recorded();
    const first = context.hold();
    first();
    const second = context.hold();
    // This repeated release must not count: it would take the holders from 1 to 0 and end the
    // second hold.
    first();
    await settle();
    expect(memory.on).toBe(true);
    second();
    await settle();
    expect(calls).toEqual([true, false, true, false]);
  });

  it("makes the switches in the order asked, even when the device answers late", async () => {
    const answered: boolean[] = [];
    const slow: KeepAwakeService = {
      setKeepAwake: (on) =>
        new Promise((done) =>
          setTimeout(
            () => {
              answered.push(on);
              done();
            },
            on ? 20 : 1,
          ),
        ),
    };
    // The device's delays run on the fake clock, so a busy machine cannot reorder them.
    vi.useFakeTimers();
    try {
      const context = new KeepAwakeContext(slow);
      context.hold()();
      await vi.advanceTimersByTimeAsync(40);
      expect(answered).toEqual([true, false]);
    } finally {
      // Without this, a later `settle` would wait for a fake timer that nobody advances.
      vi.useRealTimers();
    }
  });

  it("logs a refused switch and goes on switching", async () => {
    const lines: string[] = [];
    // `Logger.write` is shared by everything that logs, so the original is kept and put back in
    // `finally`, even when an expectation fails.
    const write = Logger.write;
    Logger.write = (line) => lines.push(line);
    try {
      const calls: boolean[] = [];
      const context = new KeepAwakeContext({
        setKeepAwake: async (on) => {
          calls.push(on);
          if (on) throw new Error("NotAllowedError");
        },
      });
      const release = context.hold();
      await settle();
      release();
      await settle();
      // The refused request is caught within the chain, so the later release still reaches the
      // service.
      expect(calls).toEqual([true, false]);
      expect(lines.some((line) => line.includes("NotAllowedError"))).toBe(true);
    } finally {
      Logger.write = write;
    }
  });
});
