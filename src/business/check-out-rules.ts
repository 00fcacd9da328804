import { CheckMode } from "../entity/check-mode";
import type { PlayerStateGame } from "../entity/player-state-game";
import { ThreeArrowRound } from "../entity/round";

/**
 * The check-out rules that X01 and Elimination share: with `remaining` points still to score,
 * can one dart finish, and does a dart or a whole turn bust.
 */

/** Whether a single dart can finish from `remaining` in `mode`; undefined for a mode no rule knows. */
export function isCheckOutChance(remaining: number, mode: number | undefined): boolean | undefined {
  const double = remaining === 50 || (remaining <= 40 && remaining % 2 === 0);
  const triple = remaining <= 60 && remaining % 3 === 0;
  switch (mode) {
    case CheckMode.STRAIGHT:
      return remaining <= 20 || (remaining <= 40 && remaining % 2 === 0) || triple;
    case CheckMode.DOUBLE:
      return double;
    case CheckMode.TRIPLE:
      return triple;
    case CheckMode.MASTER:
      return double || triple;
    default:
      return undefined;
  }
}

/** Whether a dart of `value` with `multiplier` busts from `remaining` in `mode`. */
export function isDartBust(
  remaining: number,
  value: number,
  multiplier: number,
  mode: number | undefined,
): boolean {
  if (value > remaining) return true;
  if (value === remaining) {
    if (multiplier === 1) return mode !== CheckMode.STRAIGHT;
    if (multiplier === 2) return mode === CheckMode.TRIPLE;
    return mode === CheckMode.DOUBLE;
  }
  return leavesUnfinishable(remaining - value, mode);
}

/**
 * Whether a whole turn of `value` busts from `remaining`. The finishing dart of a fast round
 * is not known, so reaching 0 is always accepted.
 */
export function isFastRoundBust(remaining: number, value: number, mode: number | undefined): boolean {
  if (value > remaining) return true;
  return value < remaining && leavesUnfinishable(remaining - value, mode);
}

/**
 * Whether no dart can ever finish from `left`: 1 needs a single, 2 a double or a single. A
 * fast round leaving 1 under MASTER is caught here as well, as the single-dart path does.
 */
function leavesUnfinishable(left: number, mode: number | undefined): boolean {
  if (left === 1) return mode !== CheckMode.STRAIGHT;
  if (left === 2) return mode === CheckMode.TRIPLE;
  return false;
}

/**
 * Voids the busted turn of `state`: its round no longer counts, each counted dart before the
 * busting one is handed to `giveBack`, and a three-dart turn counts as three darts in the
 * game's total (the leg's count is not topped up). The caller then ends the turn.
 */
export function voidBustTurn(state: PlayerStateGame, giveBack: (value: number) => void): void {
  const round = state.lastRound;
  if (round === undefined) return;
  round.valid = false;
  if (!(round instanceof ThreeArrowRound)) return;
  const darts = round.listArrowThrows;
  for (let i = 0; i < darts.length - 1; i++) {
    const dart = darts[i]!;
    if (dart.valid) giveBack(dart.number * dart.multiplier);
  }
  state.totalDartsThrown += 3 - darts.length;
}
