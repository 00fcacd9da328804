import { expect } from "vitest";
import type { ArrowThrow } from "../../entity/arrow-throw";
import { FastRound } from "../../entity/round";
import type { GameProcessor } from "../game-processor";
import { parseThrow, snapshot } from "./scripted-play";

/**
 * Plays `script` (the notation of `parseThrow`) on `processor` and checks, at every throw, the
 * properties every mode keeps: the throw followed by an undo changes nothing, and the throw
 * made again gives the same state. At the end, opening the record anew with `open` (a replay
 * of its stored rounds) must give the live state. Returns the result codes.
 */
export function playChecked<P extends GameProcessor>(
  processor: P,
  open: (game: P["game"]) => P,
  script: string,
): number[] {
  const codes: number[] = [];
  for (const token of script.split(/\s+/)) {
    if (token === "" || token === "|") continue;
    const before = snapshot(processor);
    const code = throwToken(processor, token);
    const after = snapshot(processor);
    processor.goBack();
    expect(snapshot(processor), `undo of ${token} after ${codes.length} throws`).toEqual(before);
    expect(throwToken(processor, token)).toBe(code);
    expect(snapshot(processor)).toEqual(after);
    codes.push(code);
  }
  expect(snapshot(open(processor.game)), "replay of the stored rounds").toEqual(snapshot(processor));
  return codes;
}

function throwToken(processor: GameProcessor, token: string): number {
  const item = parseThrow(token);
  return item instanceof FastRound
    ? processor.handleFastRound(item)
    : processor.handleArrowThrow(item as ArrowThrow);
}
