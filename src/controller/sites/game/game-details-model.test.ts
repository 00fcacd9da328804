/*
 * Checks, as tables of inputs and results, which buttons the details page offers, when leaving it
 * asks first, and how placed and unplaced players are ordered.
 */
import { describe, expect, it } from "vitest";
import { PlayerStateX01Game } from "../../../entity/player-state-x01-game";
import { asksOnLeave, byPlacement, detailsButtons } from "./game-details-model";

describe("buttons of the details page", () => {
  it.each<[string, boolean, number | undefined, boolean, boolean, string]>([
    ["a game that just ended", false, 6, false, false, "undoLastThrow save*"],
    ["a running game with a placed player", false, 4, false, false, "continue save*"],
    ["a further player placed", false, 5, false, false, "continue save*"],
    ["any other running game", false, 1, false, false, "continue*"],
    ["a game opened from the list before its first dart", false, undefined, false, false, "continue*"],
    ["finished on a phone", true, 6, false, false, "statistics*"],
    ["finished on the web", true, 6, false, true, "back statistics*"],
    ["saved on this page", true, 6, true, false, "playAgain statistics*"],
  ])("%s", (_name, finished, result, again, web, expected) => {
    // A primary button gets a star, so one string checks choice, order and emphasis: result 4 in a
    // running game gives "continue save*", because a placement moves the emphasis from continue to
    // save.
    const shown = detailsButtons(finished, result, again, web).map(
      ({ button, primary }) => button + (primary ? "*" : ""),
    );
    expect(shown.join(" ")).toBe(expected);
  });

  it.each<[boolean, number | undefined, boolean]>([
    [false, 4, true],
    [false, 6, true],
    [false, 1, false],
    [true, 6, false],
  ])("finished %s, result %s: leaving asks %s", (finished, result, asks) => {
    expect(asksOnLeave(finished, result)).toBe(asks);
  });
});

describe("placements", () => {
  it("lists the placed players by place and the unplaced after them", () => {
    // Place 0 stands for no place yet; sorted by its plain value it would come first instead of
    // last.
    const states = [3, 0, 1, 2].map((place) => Object.assign(new PlayerStateX01Game(), { place }));
    expect(byPlacement(states).map((state) => state.place)).toEqual([1, 2, 3, 0]);
  });
});
