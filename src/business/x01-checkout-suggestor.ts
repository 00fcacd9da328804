import { ArrowThrow } from "../entity/arrow-throw";
import { CheckMode } from "../entity/check-mode";
import { type CheckoutRoute, X01CheckOutSuggestions } from "../utils/x01-check-out-suggestions";

const BULL = 25;

/** Whether a dart may finish a leg under the check-out mode. */
function finishAllowed(checkOutMode: number, multiplier: number): boolean {
  switch (checkOutMode) {
    case CheckMode.STRAIGHT:
      return true;
    case CheckMode.DOUBLE:
      return multiplier === 2;
    case CheckMode.TRIPLE:
      return multiplier === 3;
    case CheckMode.MASTER:
      return multiplier === 2 || multiplier === 3;
    default:
      return false;
  }
}

/** Number argument of the search: 0 is the bull. */
function fieldNumber(code: number): number {
  return code === 0 ? BULL : code;
}

/** Multiplier code of the first two darts of the search: 1 single, 2 triple, 3 double. */
function codeMultiplier(code: number): number {
  return code === 2 ? 3 : code === 3 ? 2 : 1;
}

function dart(number: number, multiplier: number): ArrowThrow {
  return new ArrowThrow({ number, multiplier });
}

function isTripleBull(number: number, multiplier: number): boolean {
  return number === BULL && multiplier === 3;
}

// Search orders of the numbers: "25, 20 down to 1", "20 down to 1, 25", "25, 1 up to 20".
const BULL_THEN_DOWN = [BULL, ...Array.from({ length: 20 }, (_, i) => 20 - i)];
const DOWN_THEN_BULL = [...Array.from({ length: 20 }, (_, i) => 20 - i), BULL];
// Numbers as search codes (0 the bull): "20 down to 1, then the bull" and "the bull, then 1 up to 20".
const CODES_DOWN_THEN_BULL = Array.from({ length: 21 }, (_, i) => 20 - i);
const CODES_BULL_THEN_UP = Array.from({ length: 21 }, (_, i) => i);

const MAX_DARTS = 3;
/** Three treble 20s. */
const MAX_ROUTE_POINTS = 180;
/** The check-out modes whose routes are searched; double out has its table. */
const SEARCHED_MODES: readonly number[] = [CheckMode.STRAIGHT, CheckMode.TRIPLE, CheckMode.MASTER];

/** Searched routes (or null for none) by check-out mode, darts and points; built on use, never changed. */
const searchedRoutes = new Map<number, readonly CheckoutRoute[] | null>();

function frozen(routes: CheckoutRoute[] | null): readonly CheckoutRoute[] | null {
  if (routes === null) return null;
  return Object.freeze(routes.map((route) => Object.freeze(route.map((d) => Object.freeze(d)))));
}

/** Suggests checkout routes: the fixed table in double out, an exhaustive search otherwise. */
export class X01CheckoutSuggestor {
  /**
   * The routes that finish `points` with at most `dartsLeft` darts (1 to 3) under `checkOutMode`:
   * one or two from the table in double out, one route from the search in the other modes, or
   * null. Every answer is frozen, darts included, and shared: the search runs once per mode,
   * darts and points, and a repeated question gets the same lists back.
   */
  getCheckoutThrow(dartsLeft: number, points: number, checkOutMode: number): readonly CheckoutRoute[] | null {
    if (checkOutMode === CheckMode.DOUBLE) {
      return X01CheckOutSuggestions.mapDoubleOutCheckouts.get(points) ?? null;
    }
    const darts = Math.min(Math.floor(dartsLeft), MAX_DARTS);
    // No route exists outside these bounds, and no other mode lets a dart finish.
    if (!(darts >= 1) || !Number.isInteger(points) || points < 1 || points > MAX_ROUTE_POINTS) return null;
    if (!SEARCHED_MODES.includes(checkOutMode)) return null;
    const key = (checkOutMode * (MAX_DARTS + 1) + darts) * (MAX_ROUTE_POINTS + 1) + points;
    let routes = searchedRoutes.get(key);
    if (routes === undefined) {
      routes = frozen(this.search(darts, points, checkOutMode));
      searchedRoutes.set(key, routes);
    }
    return routes;
  }

  private search(darts: number, points: number, checkOutMode: number): CheckoutRoute[] | null {
    const one = this.searchOneDart(points, checkOutMode);
    if (one !== null || darts === 1) return one;
    const two = this.searchTwoDarts(points, checkOutMode);
    if (two !== null || darts === 2) return two;
    return this.searchThreeDarts(points, checkOutMode);
  }

  /**
   * Tests one three-dart combination of the search. Numbers are 0 (the bull) or 1 to 20; the first
   * two multipliers are codes (1 single, 2 triple, 3 double), the last one is the multiplier itself.
   * Gives the one route, or null for a triple bull, a last dart the mode refuses or a wrong sum.
   */
  checkWithThree(
    points: number,
    checkOutMode: number,
    firstNumber: number,
    firstCode: number,
    secondNumber: number,
    secondCode: number,
    lastNumber: number,
    lastMultiplier: number,
  ): CheckoutRoute[] | null {
    const n1 = fieldNumber(firstNumber);
    const m1 = codeMultiplier(firstCode);
    const n2 = fieldNumber(secondNumber);
    const m2 = codeMultiplier(secondCode);
    const n3 = fieldNumber(lastNumber);
    if (isTripleBull(n1, m1) || isTripleBull(n2, m2) || isTripleBull(n3, lastMultiplier)) return null;
    if (!finishAllowed(checkOutMode, lastMultiplier)) return null;
    if (n1 * m1 + n2 * m2 + n3 * lastMultiplier !== points) return null;
    return [[dart(n1, m1), dart(n2, m2), dart(n3, lastMultiplier)]];
  }

  private searchOneDart(points: number, checkOutMode: number): CheckoutRoute[] | null {
    for (const multiplier of [1, 2, 3]) {
      if (!finishAllowed(checkOutMode, multiplier)) continue;
      for (const number of BULL_THEN_DOWN) {
        if (isTripleBull(number, multiplier)) continue;
        if (number * multiplier === points) return [[dart(number, multiplier)]];
      }
    }
    return null;
  }

  private searchTwoDarts(points: number, checkOutMode: number): CheckoutRoute[] | null {
    for (const lastMultiplier of [1, 2, 3]) {
      if (!finishAllowed(checkOutMode, lastMultiplier)) continue;
      for (const firstMultiplier of [1, 3, 2]) {
        for (const lastNumber of DOWN_THEN_BULL) {
          if (isTripleBull(lastNumber, lastMultiplier)) continue;
          for (const firstNumber of DOWN_THEN_BULL) {
            if (isTripleBull(firstNumber, firstMultiplier)) continue;
            if (firstNumber * firstMultiplier + lastNumber * lastMultiplier === points) {
              return [[dart(firstNumber, firstMultiplier), dart(lastNumber, lastMultiplier)]];
            }
          }
        }
      }
    }
    return null;
  }

  private searchThreeDarts(points: number, checkOutMode: number): CheckoutRoute[] | null {
    for (let lastMultiplier = 1; lastMultiplier <= 3; lastMultiplier++) {
      for (const lastNumber of CODES_DOWN_THEN_BULL) {
        for (const secondNumber of CODES_BULL_THEN_UP) {
          for (let secondCode = 1; secondCode <= 3; secondCode++) {
            for (const firstNumber of CODES_BULL_THEN_UP) {
              for (let firstCode = 1; firstCode <= 3; firstCode++) {
                const route = this.checkWithThree(
                  points,
                  checkOutMode,
                  firstNumber,
                  firstCode,
                  secondNumber,
                  secondCode,
                  lastNumber,
                  lastMultiplier,
                );
                if (route !== null) return route;
              }
            }
          }
        }
      }
    }
    return null;
  }
}
