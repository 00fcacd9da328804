import { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { RandomHelpter } from "./random-helpter";

const BULL = 25;

/**
 * Names the dart a bot aims at in the running game of one mode. Aimers only read the processor;
 * some draw from the generator they are given (the processor's own, so a replay repeats them).
 */
export abstract class BotAimer<P> {
  abstract getThrowAim(processor: P, random: RandomSource): ArrowThrow;
}

/** An aim at `number` with `multiplier`; there is no triple bull, so that aim becomes the bull's eye. */
export function aimAt(number: number, multiplier: number): ArrowThrow {
  return new ArrowThrow({ number, multiplier: number === BULL && multiplier === 3 ? 2 : multiplier });
}

/** The default scoring aim: the triple 19 with a chance of 30 %, else the triple 20. */
export function tripleNineteenOrTwenty(random: RandomSource): ArrowThrow {
  return aimAt(nineteenOrTwenty(random), 3);
}

/** 19 with a chance of 30 %, else 20. */
export function nineteenOrTwenty(random: RandomSource): number {
  return RandomHelpter.getBooleanFromWarKeit(0.3, random) ? 19 : 20;
}
