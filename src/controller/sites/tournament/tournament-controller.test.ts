/*
 * Drives TournamentController through fake ports and checks the snapshots, toasts and failure
 * reports that come out. The first group covers failing operations and a tournament that could not
 * be opened, the second successful work, the lock against parallel operations and leaving the
 * page. The processors are bare objects told apart by their id.
 */
import { describe, expect, it } from "vitest";
import {
  SimulationSaveError,
  TournamentDataError,
  TournamentNotFoundError,
} from "../../../business/tournament/tournament-errors";
import type { TournamentProcessor } from "../../../business/tournament/tournament-processor";
import { TournamentController, type TournamentPorts } from "./tournament-controller";

/**
 * The casts hide that nothing but the tournament's id exists here; a controller that read more
 * from a processor would break these tests.
 */
const shown = { tournament: { id: "shown" } } as unknown as TournamentProcessor;
const next = { tournament: { id: "next" } } as unknown as TournamentProcessor;

/** Ports whose every operation answers with `answer`; records the failures and toasts it is given. */
function ports(answer: () => Promise<TournamentProcessor>) {
  const asked: string[] = [];
  const toasts: string[] = [];
  const fake: TournamentPorts = {
    play: { simulateSlot: answer, end: answer },
    reload: answer,
    failures: {
      // Records the page, action and message it was asked about and gives one fixed key, so an
      // empty list shows that the controller chose its key without this port.
      keyOf: async (failure, page, action) => {
        asked.push(`${page}/${action}: ${(failure as Error).message}`);
        return "global.unknownError";
      },
    },
    toast: (key) => toasts.push(key),
  };
  return { fake, asked, toasts };
}

/**
 * Lets the tables below name an operation as text and still call it with its arguments.
 */
const operations = {
  simulate: (controller: TournamentController) => controller.simulate(0),
  end: (controller: TournamentController) => controller.end(),
  reload: (controller: TournamentController) => controller.reload(),
};

describe("the tournament page's failures", () => {
  // The data and not-found errors expect the load message and no report, while the other failures
  // go through the port under the action's name.
  it.each<{
    operation: keyof typeof operations;
    failure: Error;
    key: string;
    asked: string[];
  }>([
    {
      operation: "simulate",
      failure: new SimulationSaveError("disk full"),
      key: "global.unknownError",
      asked: ["TournamentSite/Simulate Game: disk full"],
    },
    {
      operation: "end",
      failure: new Error("disk full"),
      key: "global.unknownError",
      asked: ["TournamentSite/End Tournament: disk full"],
    },
    {
      operation: "end",
      failure: new TournamentDataError("shown", "its template is gone"),
      key: "tournamentDetails.loadError",
      asked: [],
    },
    {
      operation: "reload",
      failure: new TournamentNotFoundError("shown"),
      key: "tournamentDetails.loadError",
      asked: [],
    },
    {
      operation: "reload",
      failure: new Error("database is locked"),
      key: "global.unknownError",
      asked: ["TournamentSite/Reload Tournament: database is locked"],
    },
  ])(
    "$operation failing with $failure.name shows $key and keeps the shown tournament",
    async ({ operation, failure, key, asked }) => {
      const { fake, asked: reported, toasts } = ports(() => Promise.reject(failure));
      const controller = new TournamentController({ processor: shown }, fake);
      await operations[operation](controller);
      // The processor from before the operation must survive the failure, with just the status
      // changed.
      expect(controller.snapshot).toEqual({ processor: shown, status: { kind: "failed", key } });
      expect(reported).toEqual(asked);
      expect(toasts).toEqual([]);
    },
  );

  it("opens a damaged tournament with its message and no processor, and refuses to work on it", async () => {
    let asked = 0;
    const { fake } = ports(() => {
      asked++;
      return Promise.resolve(next);
    });
    const controller = new TournamentController({ error: new TournamentDataError("x", "no template") }, fake);
    // Neither call may reach the ports, which the counter proves at the end: it stays 0 and the
    // load message remains.
    await controller.simulate(0);
    await controller.reload();
    expect(controller.snapshot).toEqual({
      processor: undefined,
      status: { kind: "failed", key: "tournamentDetails.loadError" },
    });
    expect(asked).toBe(0);
  });
});

describe("the tournament page's work", () => {
  it.each<[keyof typeof operations, string | undefined]>([
    ["simulate", "tournamentDetails.simulateBotGameSuccess"],
    ["end", "tournamentDetails.saveSuccess"],
    ["reload", undefined],
  ])("%s shows the stored tournament afterwards, each step as a new snapshot", async (operation, toast) => {
    const { fake, toasts } = ports(() => Promise.resolve(next));
    const controller = new TournamentController({ processor: shown }, fake);
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.snapshot.status.kind));
    // Kept from before the operation and compared afterwards: it must still be idle with the old
    // processor, so the controller has to replace its snapshot, not alter it.
    const before = controller.snapshot;
    await operations[operation](controller);
    expect(before).toEqual({ processor: shown, status: { kind: "idle" } });
    expect(controller.snapshot).toEqual({ processor: next, status: { kind: "idle" } });
    // Reload goes straight to idle without a busy step, whereas simulate and end announce busy
    // first.
    expect(seen).toEqual(operation === "reload" ? ["idle"] : ["busy", "idle"]);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
  });

  it("runs one operation at a time, and drops the answer that comes after the page has left", async () => {
    // A placeholder until the port is called; from then on it resolves the pending answer, so the
    // test decides when the simulation finishes.
    let release: (processor: TournamentProcessor) => void = () => undefined;
    let asked = 0;
    const { fake, toasts } = ports(() => {
      asked++;
      return new Promise((done) => {
        release = done;
      });
    });
    const controller = new TournamentController({ processor: shown }, fake);
    const leave = controller.activate();
    const first = controller.simulate(0);
    // Returns while the simulation is still pending, and the counter of 1 shows that it never
    // reached the port.
    await controller.end();
    expect(asked).toBe(1);
    // Leaving has to come before the release, or the answer would count as one for a page still
    // shown.
    leave();
    release(next);
    await first;
    // The late answer changes nothing: the status stays busy, the old processor stays, and no
    // toast appears.
    expect(controller.snapshot).toEqual({ processor: shown, status: { kind: "busy" } });
    expect(toasts).toEqual([]);
  });
});
