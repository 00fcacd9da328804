import { decimalText, percentText } from "../../context/number-format";
import type { Theme } from "../../context/theme-context";
import { tr } from "../../context/tl";
import type { Round } from "../../entity/round";
import { ThreeArrowRound } from "../../entity/round";
import type { Argb } from "../../utils/color-utils";

/** "60.00", "60,00": points per three darts; "-" without darts or with averages switched off. */
export function averageFigure(
  showAverage: boolean,
  points: number | undefined,
  darts: number | undefined,
): string {
  const average = ((points ?? Number.NaN) / (darts ?? 0)) * 3;
  return showAverage && Number.isFinite(average) ? decimalText(average, 2) : "-";
}

/** "Avg 60.00", "Ø 60,00": an average's figure behind the shown language's sign. */
export function averageText(figure: string): string {
  return `${tr("inGame.averageSign")} ${figure}`;
}

/** "13%", "13 %": a rate per hundred darts, without an upper bound; "-" without darts or switched off. */
export function rateText(showAverage: boolean, value: number | undefined, darts: number | undefined): string {
  const rate = ((value ?? Number.NaN) / (darts ?? 0)) * 100;
  return showAverage && Number.isFinite(rate) ? percentText(rate, 0) : "-";
}

/** A number for a tile, or the neutral "-" for a value the state does not hold. */
export function numberText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? "-" : String(value);
}

/** The main value of a placed player who is not at the board: the place and a point. */
export function placeText(place: number): string {
  return `${place}.`;
}

/** Whether a tile shows its player's place: placed and not at the board. */
export function showsPlace(state: { isThrowing: boolean; place: number }): boolean {
  return !state.isThrowing && state.place !== 0;
}

/** The turn strip: the error colour at the board, the place's colour once placed, else grey. */
export function stripColor(
  theme: Theme,
  state: { isThrowing: boolean; place: number },
  withPlace = true,
): Argb {
  if (state.isThrowing) return theme.ERROR;
  if (withPlace && state.place !== 0) return theme.getColorForPlacement(state.place);
  return theme.SECONDARY;
}

/** One cell of the latest turn. */
export interface DartCell {
  readonly text: string;
  readonly valid: boolean;
  readonly pending: boolean;
}

/** The three cells of the latest turn; empty for a whole-round entry or no turn. */
export function dartCells(lastRound: Round | undefined): (DartCell | undefined)[] {
  const darts = lastRound instanceof ThreeArrowRound ? lastRound.listArrowThrows : [];
  return [0, 1, 2].map((i) => {
    const dart = darts[i];
    return dart === undefined
      ? undefined
      : { text: dart.toDisplayStr(), valid: dart.valid, pending: dart.sendToServer === false };
  });
}

/** The value of the latest turn, "0" without one. */
export function roundValueText(lastRound: Round | undefined): string {
  return lastRound === undefined ? "0" : String(lastRound.getRoundValue());
}

/** A signed change of score: "-30", "57", "0". */
export function changeText(now: number | undefined, before: number | undefined): string {
  if (now === undefined || before === undefined) return "0";
  return String(now - before);
}

/** How long a count from `from` to `to` runs: 20 ms a point, at most 800 ms. */
export function countDuration(from: number, to: number): number {
  return Math.min(Math.abs(from - to) * 20, 800);
}

/** The ease-out cubic curve of the counts. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

type ValueAndDarts = readonly [value: number | undefined, darts: number | undefined];

/** The value and darts a statistic runs over: the whole game with `statMode` 1, else the leg. */
export function legOrGame(statMode: number, leg: ValueAndDarts, game: ValueAndDarts): ValueAndDarts {
  return statMode === 1 ? game : leg;
}

/** A count that cannot be below zero (points left, lives, a target); "-" for an impossible value. */
export function countText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) || value < 0 ? "-" : String(value);
}
