/*
 * Checks the match score functions against tables of counts, without a game or a processor. Each
 * row writes the players' counts as short texts; `counts` turns them into objects for the function
 * under test, and `text` turns scored counts back for comparison. The tables cover what a won leg
 * leads to, when the next leg decides the game, and how play goes on after a placement.
 */
import { describe, expect, it } from "vitest";
import {
  isBeforeDecidingLeg,
  type MatchCounts,
  type MatchFormat,
  MatchStep,
  scoreLeg,
  stepAfterPlacement,
} from "./match-score";

/**
 * Sets come first and legs second, the reverse of the order in the count texts.
 */
const firstTo = (sets: number, legs: number): MatchFormat => ({ sets, legs, drawMode: false });
const drawMode = (sets: number, legs: number): MatchFormat => ({ sets, legs, drawMode: true });

/** Counts written "legs/sets/total", one per player. */
const counts = (...texts: string[]): MatchCounts[] =>
  texts.map((text) => {
    // "2/1/5" becomes 2 legs in the current set, 1 set and 5 legs in the whole game.
    const [legsWon, setsWon, totalLegsWon] = text.split("/").map(Number);
    return { legsWon: legsWon!, setsWon: setsWon!, totalLegsWon: totalLegsWon! };
  });
const text = (list: readonly MatchCounts[]) => list.map((c) => `${c.legsWon}/${c.setsWon}/${c.totalLegsWon}`);

describe("scoring a won leg", () => {
  // The number in each row is the position of the leg's winner. In draw mode a level end needs
  // exactly half: with four legs, 2/0/2 against 1/0/1 and a leg for the second player gives 2 of
  // 4, a draw. With three legs, half is 1.5, so the second won leg is already a majority.
  it.each([
    // First-to.
    [
      "first to 3 legs, the first leg",
      firstTo(1, 3),
      ["0/0/0", "0/0/0"],
      0,
      MatchStep.LEG,
      ["1/0/1", "0/0/0"],
    ],
    [
      "first to 3 legs, the third won leg wins the game",
      firstTo(1, 3),
      ["2/0/2", "2/0/2"],
      1,
      MatchStep.GAME,
      ["2/0/2", "3/0/3"],
    ],
    [
      "a one-leg game",
      firstTo(1, 1),
      ["0/0/0", "0/0/0", "0/0/0"],
      2,
      MatchStep.GAME,
      ["0/0/0", "0/0/0", "1/0/1"],
    ],
    [
      "a leg that wins a set clears everybody's legs",
      firstTo(2, 2),
      ["1/0/1", "1/0/1"],
      0,
      MatchStep.SET,
      ["0/1/2", "0/0/1"],
    ],
    [
      "the leg that wins the last set",
      firstTo(2, 2),
      ["1/1/3", "1/0/2"],
      0,
      MatchStep.GAME,
      ["0/2/4", "1/0/2"],
    ],
    ["sets of one leg", firstTo(3, 1), ["0/1/1", "0/0/0"], 1, MatchStep.SET, ["0/1/1", "0/1/1"]],
    // Draw mode: all legs are played unless a majority ends the set or the game early.
    [
      "draw mode, the first of four legs",
      drawMode(1, 4),
      ["0/0/0", "0/0/0"],
      0,
      MatchStep.LEG,
      ["1/0/1", "0/0/0"],
    ],
    [
      "draw mode, the last of four legs ends level",
      drawMode(1, 4),
      ["2/0/2", "1/0/1"],
      1,
      MatchStep.DRAWN_GAME,
      ["2/0/2", "2/0/2"],
    ],
    [
      "draw mode, the last of four legs won 3 to 1",
      drawMode(1, 4),
      ["2/0/2", "1/0/1"],
      0,
      MatchStep.GAME,
      ["3/0/3", "1/0/1"],
    ],
    [
      "draw mode, two of three legs are a majority",
      drawMode(1, 3),
      ["1/0/1", "0/0/0"],
      0,
      MatchStep.GAME,
      ["2/0/2", "0/0/0"],
    ],
    [
      "draw mode, a set won before the last set",
      drawMode(3, 3),
      ["1/0/1", "1/0/1"],
      0,
      MatchStep.SET,
      ["0/1/2", "1/0/1"],
    ],
    [
      "draw mode, two sets of three are a majority",
      drawMode(3, 3),
      ["1/1/3", "1/0/1"],
      0,
      MatchStep.GAME,
      ["0/2/4", "1/0/1"],
    ],
    [
      "draw mode, the last of two sets ends level",
      drawMode(2, 1),
      ["0/0/0", "0/1/1"],
      0,
      MatchStep.DRAWN_GAME,
      ["0/1/1", "0/1/1"],
    ],
  ])("%s", (_, format, before, winner, step, after) => {
    const given = counts(...before);
    const scored = scoreLeg(format, given, winner);
    expect([scored.step, text(scored.counts)]).toEqual([step, after]);
    // The counts handed in stay as they were.
    expect(text(given)).toEqual(before);
  });
});

describe("the deciding leg", () => {
  // The last three rows hold counts that are one leg and one set short, as in a deciding leg. They
  // are false only because a one-leg game, draw mode and a single seat are ruled out before the
  // counts are compared.
  it.each([
    ["every player a leg and a set short", firstTo(2, 3), ["2/1/5", "2/1/5"], true],
    ["one player two legs short", firstTo(2, 3), ["2/1/5", "1/1/4"], false],
    ["a set short but not a leg", firstTo(2, 3), ["0/1/3", "0/1/3"], false],
    ["first to 3 legs at 2 all", firstTo(1, 3), ["2/0/2", "2/0/2"], true],
    ["three players one leg short each", firstTo(1, 2), ["1/0/1", "1/0/1", "1/0/1"], true],
    ["a one-leg game", firstTo(1, 1), ["0/0/0", "0/0/0"], false],
    ["draw mode", drawMode(1, 3), ["2/0/2", "2/0/2"], false],
    ["a one-seat game", firstTo(1, 3), ["2/0/2"], false],
  ])("%s", (_, format, given, expected) => {
    expect(isBeforeDecidingLeg(format, counts(...given))).toBe(expected);
  });
});

describe("play after a placement", () => {
  // Sets are looked at before legs, so two sets of three legs go on with a set and not with a leg.
  it.each([
    [firstTo(2, 3), "set"],
    [firstTo(1, 3), "leg"],
    [firstTo(1, 1), "round"],
  ])("%j goes on with a new %s", (format, step) => {
    expect(stepAfterPlacement(format)).toBe(step);
  });
});
