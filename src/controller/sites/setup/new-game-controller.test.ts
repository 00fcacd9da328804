/*
 * Tests the form's controller against recording ports, without a page or a real game. The cases
 * cover the three results of a start, and how long an offer made by one showing stays wanted.
 */
import { describe, expect, it } from "vitest";
import { x01Game } from "../../../repository/testing/repository-fixtures";
import { NewGameController, type NewGamePorts } from "./new-game-controller";
import type { StartRefusal } from "./start-checks";

/**
 * The fake keeps the `wanted` callbacks without calling them, so a test can ask them again after
 * the form was hidden or shown anew.
 */
function ports(refusal?: StartRefusal) {
  const log = { started: 0, offers: [] as (() => boolean)[], failures: [] as unknown[] };
  const fake: NewGamePorts = {
    start: () => {
      log.started++;
      return refusal;
    },
    offer: async (wanted) => {
      log.offers.push(wanted);
    },
    offerFailed: (error) => log.failures.push(error),
  };
  return { fake, log };
}

describe("the new-game form", () => {
  it.each<[string, StartRefusal | undefined, boolean, unknown]>([
    ["before the chooser reported a game", undefined, false, "notReady"],
    ["with a game that passes the checks", undefined, true, "started"],
    [
      "with a game the checks refuse",
      { key: "newGame.errorMinPlayers", args: ["1"] },
      true,
      { refusal: { key: "newGame.errorMinPlayers", args: ["1"] } },
    ],
  ])("starts %s", (_name, refusal, chosen, result) => {
    const { fake, log } = ports(refusal);
    const form = new NewGameController(false, fake);
    if (chosen) form.chose(x01Game());
    expect(form.start(() => undefined)).toEqual(result);
    // A refused start still counts as one call, because the checks sit behind the port; without a
    // game the port is not reached.
    expect(log.started).toBe(chosen ? 1 : 0);
  });

  it("offers only as the first screen, and only for the showing that is still on screen", () => {
    const { fake, log } = ports();
    new NewGameController(false, fake).activate();
    expect(log.offers).toHaveLength(0);
    const form = new NewGameController(true, fake);
    // A development build shows every screen, hides it and shows it again.
    form.activate()();
    const leave = form.activate();
    // Both showings made an offer. The first carries number 1 while the counter stands at 2, so it
    // is no longer wanted although the form is active again.
    expect(log.offers.map((wanted) => wanted())).toEqual([false, true]);
    leave();
    // After leaving, the second offer still has the latest number, but the form is inactive, which
    // turns it false too.
    expect(log.offers.map((wanted) => wanted())).toEqual([false, false]);
  });
});
