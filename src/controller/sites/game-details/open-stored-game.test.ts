/*
 * Checks both ways a stored game can open: rounds that replay are played back into the processor,
 * and rounds that don't lead to a copy without rounds while the stored game keeps its own.
 */
import { describe, expect, it } from "vitest";
import { play, withMatch } from "../../../business/testing/scripted-play";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckMode } from "../../../entity/check-mode";
import { ThreeArrowRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { openStoredGame } from "./open-stored-game";

function x01() {
  return Object.assign(withMatch(new X01Game(), 2), {
    startPoints: 301,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
}

describe("opening a stored game", () => {
  it("replays the stored rounds", () => {
    const game = x01();
    const first = openStoredGame(game);
    // Six darts make two rounds, one per player. They land in `game` itself, which is why opening
    // the same object again finds them.
    play(first.processor, "T20 T20 T20 20 20 20");
    const again = openStoredGame(game);
    expect(again.replayFailed).toBe(false);
    expect(again.processor.game.listRounds).toHaveLength(2);
  });

  it("shows a game whose rounds do not replay on a copy, leaving the stored rounds alone", () => {
    const game = x01();
    const round = new ThreeArrowRound();
    // No dartboard has a triple 42, so the replay has to reject this round.
    round.listArrowThrows = [new ArrowThrow({ number: 42, multiplier: 3 })];
    game.listRounds = [round];
    const opened = openStoredGame(game);
    expect(opened.replayFailed).toBe(true);
    expect(opened.processor.game).not.toBe(game);
    expect(opened.processor.game).toBeInstanceOf(X01Game);
    expect(opened.processor.game.listRounds).toEqual([]);
    expect(game.listRounds).toEqual([round]);
    expect(opened.processor.playerStatePlayable).toHaveLength(2);
  });
});
