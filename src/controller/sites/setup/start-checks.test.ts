/*
 * Tests the steps between choosing seats and starting a game: the refusals, the rotation that puts
 * the seat numbered 0 first, and the fields set at the start. The helpers build games and seats by
 * hand, with order numbers that may differ from list positions. One case goes on to real game
 * processors, to show that a game rebuilt from its stored fields has the same throwing order as
 * the live one.
 */
import { describe, expect, it } from "vitest";
import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { X01Game } from "../../../entity/x01-game";
import { newSeat } from "../../widgets/chooser/seat-list";
import { checkGameStart, newPlayableId, prepareGameStart, seatsInPlayOrder } from "./start-checks";

/**
 * Names follow the list position and the arguments are the order numbers: seats(1, 0, 2) gives A
 * number 1, B number 0 and C number 2.
 */
function seats(...numbers: number[]): PlayerInPlayable[] {
  return numbers.map((n, i) => {
    const player = new Player();
    player.id = `p${i}`;
    player.name = String.fromCharCode(65 + i);
    return newSeat(player, n);
  });
}

function x01(drawMode: boolean, sets: number, legs: number): X01Game {
  const game = new X01Game();
  Object.assign(game, { drawMode, sets, legs, startPoints: 501, checkOutMode: 1, checkInMode: 0 });
  return game;
}

describe("start checks", () => {
  // An even number of legs is refused only in draw mode with more than one set, so 3 sets of 2
  // legs fail while 1 set of 2 legs passes.
  it.each<[string, number, boolean, number, number, string | undefined]>([
    ["no seat", 0, false, 1, 1, "newGame.errorMinPlayers"],
    ["best of 3 sets of 2 legs", 1, true, 3, 2, "game.drawModeLeg"],
    ["best of 3 sets of 4 legs", 2, true, 3, 4, "game.drawModeLeg"],
    ["best of 1 set of 2 legs", 1, true, 1, 2, undefined],
    ["best of 3 sets of 3 legs", 1, true, 3, 3, undefined],
    ["first to 3 sets of 2 legs", 1, false, 3, 2, undefined],
  ])("%s", (_name, seatCount, drawMode, sets, legs, refusal) => {
    const result = checkGameStart(
      x01(drawMode, sets, legs),
      seats(...Array.from({ length: seatCount }, (_, i) => i)),
    );
    // An accepted game yields undefined, and so does its key, which matches the undefined in the
    // table.
    expect(result?.key).toBe(refusal);
    if (refusal === "newGame.errorMinPlayers") expect(result?.args).toEqual(["1"]);
  });
});

describe("seats in play order", () => {
  // The order is a rotation, not a sort: for 2, 1, 0 the zero sits at C, so play runs C, A, B,
  // where sorting would give C, B, A.
  it.each<[number[], string]>([
    [[0, 1, 2], "A0 B1 C2"],
    [[1, 0, 2], "B0 C1 A2"],
    [[2, 1, 0], "C0 A1 B2"],
    [[0], "A0"],
  ])("chosen numbers %j become %s", (numbers, expected) => {
    const chosen = seats(...numbers);
    const ordered = seatsInPlayOrder(chosen);
    expect(ordered.map((seat) => `${seat.player?.name}${seat.orderNumber}`).join(" ")).toBe(expected);
    // The chooser still holds these seats, so their numbers must survive the reordering.
    expect(chosen.map((seat) => seat.orderNumber)).toEqual(numbers);
  });

  it("a reloaded game replays with the same players at the same darts", () => {
    const game = prepareGameStart(x01(false, 1, 1), seats(1, 0, 2), new Date(0), "a".repeat(32));
    const live = PlayableProcessorFactory.getFor(game) as GameProcessor;
    const throwers = (processor: GameProcessor) =>
      processor.playerStatePlayable.map((state) => state.player?.player?.name).join("");
    const reloaded = x01(false, 1, 1);
    Object.assign(reloaded, { id: game.id, beginner: 0 });
    // Sorting a copy by number stands for the reload and leaves the live game's list as it is.
    reloaded.listPlayerInPlayable = [...(game.listPlayerInPlayable ?? [])].sort(
      (a, b) => (a.orderNumber ?? 0) - (b.orderNumber ?? 0),
    );
    expect(throwers(PlayableProcessorFactory.getFor(reloaded) as GameProcessor)).toBe(throwers(live));
    // The literal order is needed too, since two equally wrong orders would pass the comparison
    // above.
    expect(throwers(live)).toBe("BCA");
  });

  it("a started game gets beginner 0, the start time and a 32-character id", () => {
    const now = new Date("2026-12-26T20:00:00Z");
    const id = newPlayableId();
    const game = prepareGameStart(x01(false, 1, 1), seats(0, 1), now, id);
    expect([game.beginner, game.played, game.id]).toEqual([0, now, id]);
    // A UUID has 36 characters; without its 4 hyphens 32 hex digits remain.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(newPlayableId()).not.toBe(id);
  });
});
