/*
 * Turns a compact text table into a map from a score to its checkout routes. The first read of the
 * static getter parses the text and keeps the result in a module variable, and later reads return
 * that same map. Because callers share it, the darts, routes, route lists and the map itself are
 * frozen while it is built.
 */
import { ArrowThrow } from "../entity/arrow-throw";

/** One route: the darts in throwing order, the last one finishing. */
export type CheckoutRoute = readonly ArrowThrow[];

// The recommended double-out routes, one line per ten scores. The first route of a score is the
// preferred one; the bots take it.
const DOUBLE_OUT_TABLE = `
170: T20 T20 D25; 167: T20 T19 D25; 164: T20 T18 D25 / T19 T19 D25; 161: T20 T17 D25; 160: T20 T20 D20
158: T20 T20 D19; 157: T20 T19 D20; 156: T20 T20 D18; 155: T20 T19 D19; 154: T20 T18 D20; 153: T20 T19 D18; 152: T20 T20 D16; 151: T20 T17 D20 / T19 T18 D20; 150: T20 T18 D18 / T19 T19 D18
149: T20 T19 D16; 148: T20 T20 D14 / T19 T17 D20; 147: T20 T17 D18 / T19 T18 D18; 146: T20 T18 D16 / T19 T19 D16; 145: T20 T19 D14; 144: T20 T20 D12; 143: T20 T17 D16 / T19 T18 D16; 142: T20 T14 D20 / T19 T19 D14; 141: T20 T19 D12; 140: T20 T20 D10
139: T20 T13 D20 / T20 T19 D11; 138: T20 T18 D12 / T19 T19 D12; 137: T20 T19 D10; 136: T20 T20 D8; 135: T20 T17 D12 / 25 T20 D25; 134: T20 T16 D13; 133: T20 T19 D8; 132: T20 T16 D12 / 25 T19 D25; 131: T19 T14 D16 / T20 T13 D16; 130: T20 T20 D5
129: T19 T16 D12 / T20 T19 D6; 128: T18 T14 D16 / T20 T18 D7; 127: T20 T17 D8; 126: T19 T19 D6; 125: T18 T19 D7 / T20 T15 D10; 124: T20 T14 D11; 123: T19 T16 D9; 122: T18 T18 D7; 121: T20 T11 D14 / T17 T20 D5; 120: T20 20 D20
119: T19 T12 D13; 118: T20 18 D20; 117: T19 20 D20 / T20 17 D20; 116: T19 19 D20 / T20 16 D20; 115: T20 15 D20 / T19 18 D20; 114: T19 17 D20 / T20 14 D20; 113: T19 16 D20; 112: T20 T12 D8; 111: T19 14 D20 / T20 11 D20; 110: T20 T10 D10 / T20 D25
109: T20 9 D20; 108: T20 16 D16 / T20 8 D20; 107: T19 T10 D10 / T19 D25; 106: T20 T10 D8; 105: T20 13 D16; 104: T19 15 D16 / T18 D25; 103: T19 6 D20 / T19 10 D18; 102: T20 10 D16 / T20 6 D18; 101: T20 9 D16 / T17 D25; 100: T20 D20
99: T19 10 D16 / T19 6 D18; 98: T20 D19; 97: T19 D20; 96: T20 D18; 95: T19 D19 / 25 T20 D5; 94: T18 D20 / 25 T19 D6; 93: T19 D18 / 25 T18 D7; 92: T20 D16 / 25 T17 D8; 91: T17 D20 / 25 T16 D9; 90: T20 D15 / T18 D18
89: T19 D16; 88: T20 D14; 87: T17 D18; 86: T18 D16; 85: T15 D20 / T19 D14; 84: T20 D12; 83: T17 D16; 82: D25 D16 / 25 17 D20; 81: T19 D12 / T15 D18; 80: T20 D10
79: T19 D11 / T13 D20; 78: T18 D12; 77: T19 D10; 76: T20 D8 / T16 D14; 75: T17 D12; 74: T14 D16 / T16 D13; 73: T19 D8; 72: T16 D12 / T20 D6; 71: T13 D16 / T19 D7; 70: T18 D8 / T20 D5
69: T19 D6; 68: T16 D10 / T18 D7; 67: T9 D20 / T17 D8; 66: T10 D18 / T18 D6; 65: T11 D16 / T19 D4; 64: T16 D8 / T14 D11; 63: T13 D12 / T17 D6; 62: T10 D16 / T12 D13; 61: T15 D8 / T11 D14; 60: 20 D20
59: 19 D20; 58: 18 D20; 57: 17 D20; 56: 16 D20; 55: 15 D20; 54: 14 D20; 53: 13 D20 / 17 D18; 52: 12 D20 / 20 D16; 51: 11 D20 / 19 D16; 50: 10 D20 / 18 D16
49: 9 D20 / 17 D16; 48: 16 D16 / 8 D20; 47: 7 D20 / 15 D16; 46: 6 D20 / 10 D18; 45: 13 D16 / 19 D13; 44: 12 D16 / 4 D20; 43: 3 D20 / 11 D16; 42: 10 D16 / 6 D18; 41: 9 D16; 40: D20
39: 3 D18; 38: D19; 37: 1 D18; 36: D18; 35: 3 D16; 34: D17; 33: 1 D16; 32: D16; 31: 3 D14; 30: D15
29: 1 D14; 28: D14; 27: 3 D12; 26: D13; 25: 1 D12; 24: D12; 23: 3 D10; 22: D11; 21: 1 D10; 20: D10
19: 3 D8; 18: D9; 17: 1 D8; 16: D8; 15: 3 D6; 14: D7; 13: 1 D6; 12: D6; 11: 3 D4; 10: D5
9: 1 D4; 8: D4; 7: 3 D2; 6: D3; 5: 1 D2; 4: D2; 3: 1 D1; 2: D1
`;

/** Throws when a fixed table is asked to change. */
function refuseChange(): never {
  throw new TypeError("The checkout table is read-only.");
}

/**
 * Parses the table entry by entry. For example, "164: T20 T18 D25 / T19 T19 D25" becomes key 164
 * with two routes of three darts, in the order written, so the preferred route stays at index 0.
 */
function buildDoubleOutCheckouts(): ReadonlyMap<number, readonly CheckoutRoute[]> {
  const map = new Map<number, readonly CheckoutRoute[]>();
  // Trimming removes the line breaks next to the backticks, which would otherwise yield empty
  // entries and a NaN key. Scores are separated by a semicolon within a line and by the line break
  // between lines.
  for (const entry of DOUBLE_OUT_TABLE.trim().split(/;|\n/)) {
    const [score, routes] = entry.split(":");
    // Object.freeze is shallow, so each dart and each route needs its own call. The trim matters
    // because the spaces around "/" would otherwise produce empty dart texts.
    const parsed = (routes ?? "").split("/").map((route) =>
      Object.freeze(
        route
          .trim()
          .split(" ")
          .map((text) => Object.freeze(ArrowThrow.fromStr(text))),
      ),
    );
    // parseInt skips the space left after a semicolon, as in " 167". A score listed twice would
    // keep only its later entry.
    map.set(Number.parseInt(score ?? "", 10), Object.freeze(parsed));
  }
  // Freezing a Map does not protect its entries, so own properties hide the three changing
  // methods. This must come after the loop, which still needs the real set.
  Object.defineProperties(map, {
    set: { value: refuseChange },
    delete: { value: refuseChange },
    clear: { value: refuseChange },
  });
  return Object.freeze(map);
}

/**
 * Stays undefined until the first read, so importing the module costs no parsing.
 */
let doubleOutCheckouts: ReadonlyMap<number, readonly CheckoutRoute[]> | undefined;

/** The fixed checkout routes of the double-out mode. */
export class X01CheckOutSuggestions {
  /** Points (2 to 170, with gaps) to one or two routes; built on first use and read-only. */
  static get mapDoubleOutCheckouts(): ReadonlyMap<number, readonly CheckoutRoute[]> {
    // If the build throws, nothing is stored and the next read tries again.
    doubleOutCheckouts ??= buildDoubleOutCheckouts();
    return doubleOutCheckouts;
  }
}
