/**
 * The match score of a game: how a won leg counts towards sets and the game, in first-to and
 * in draw mode, and when the next leg decides the game. Pure functions over the counts; the
 * game processor applies what they answer.
 */

/** The game's match settings. */
export interface MatchFormat {
  /** Sets to win (first-to) or to play (draw mode). */
  readonly sets: number;
  /** Legs per set, in the same sense. */
  readonly legs: number;
  readonly drawMode: boolean;
}

/** One player's counts. */
export interface MatchCounts {
  /** Legs won in the set in play. */
  readonly legsWon: number;
  readonly setsWon: number;
  /** Legs won in the whole game, the legs that won a set or the game included. */
  readonly totalLegsWon: number;
}

/** What a won leg decided. */
export const MatchStep = {
  /** The set goes on with another leg. */
  LEG: "leg",
  /** The set is won; the game goes on with another set. */
  SET: "set",
  /** The game is won by the leg's winner. */
  GAME: "game",
  /** The game is over without a winner: a draw-mode game ending level. */
  DRAWN_GAME: "drawn-game",
} as const;
export type MatchStep = (typeof MatchStep)[keyof typeof MatchStep];

/** What a leg won by the player at `winner` leads to. */
export interface LegScore {
  readonly step: MatchStep;
  /** Every player's counts after the leg, in the order given. */
  readonly counts: MatchCounts[];
}

/** Scores a leg won by the player at position `winner` of `counts`. */
export function scoreLeg(format: MatchFormat, counts: readonly MatchCounts[], winner: number): LegScore {
  return format.drawMode ? scoreDrawModeLeg(format, counts, winner) : scoreFirstToLeg(format, counts, winner);
}

/**
 * Draw mode plays all legs of a set and all sets, but a majority ends a set or the game early.
 * A game whose count ends at exactly half of what was played is drawn.
 */
function scoreDrawModeLeg(format: MatchFormat, counts: readonly MatchCounts[], winner: number): LegScore {
  const { sets, legs } = format;
  const own = counts[winner]!;
  const legsDecided = sum(counts, (c) => c.legsWon);
  if (legsDecided + 1 !== legs && own.legsWon + 1 <= legs / 2) {
    return { step: MatchStep.LEG, counts: withWinner(counts, winner, { legsWon: own.legsWon + 1 }) };
  }
  const setsDecided = sum(counts, (c) => c.setsWon);
  if (setsDecided + 1 !== sets && own.setsWon + 1 <= sets / 2) {
    return {
      step: MatchStep.SET,
      counts: withWinner(counts, winner, { legsWon: 0, setsWon: own.setsWon + 1 }),
    };
  }
  if (sets === 1) {
    const legsWon = own.legsWon + 1;
    const step = legsWon === legs / 2 ? MatchStep.DRAWN_GAME : MatchStep.GAME;
    return { step, counts: withWinner(counts, winner, { legsWon }) };
  }
  const setsWon = own.setsWon + 1;
  const step = setsWon === sets / 2 ? MatchStep.DRAWN_GAME : MatchStep.GAME;
  return { step, counts: withWinner(counts, winner, { legsWon: 0, setsWon }) };
}

/** First-to: the leg that reaches `legs` wins the set, the set that reaches `sets` the game. */
function scoreFirstToLeg(format: MatchFormat, counts: readonly MatchCounts[], winner: number): LegScore {
  const { sets, legs } = format;
  const own = counts[winner]!;
  if (own.legsWon + 1 !== legs) {
    return { step: MatchStep.LEG, counts: withWinner(counts, winner, { legsWon: own.legsWon + 1 }) };
  }
  if (own.setsWon + 1 !== sets) {
    // A new set begins with no legs for anyone.
    const cleared = counts.map((c) => ({ legsWon: 0, setsWon: c.setsWon, totalLegsWon: c.totalLegsWon }));
    return { step: MatchStep.SET, counts: withWinner(cleared, winner, { setsWon: own.setsWon + 1 }) };
  }
  const won = sets === 1 ? { legsWon: own.legsWon + 1 } : { legsWon: 0, setsWon: own.setsWon + 1 };
  return { step: MatchStep.GAME, counts: withWinner(counts, winner, won) };
}

/**
 * Whether whoever wins the next leg wins the game: every player one leg short of the set and
 * one set short of the game. Never in a one-seat game, in draw mode, or in a game of one leg.
 */
export function isBeforeDecidingLeg(format: MatchFormat, counts: readonly MatchCounts[]): boolean {
  const { sets, legs } = format;
  if (counts.length === 1 || format.drawMode || (sets === 1 && legs === 1)) return false;
  return counts.every((c) => c.setsWon === sets - 1 && c.legsWon === legs - 1);
}

/** How play goes on for the others once a player has won the game: a new set, a new leg or the next turn. */
export function stepAfterPlacement(format: MatchFormat): "set" | "leg" | "round" {
  if (format.sets > 1) return "set";
  return format.legs > 1 ? "leg" : "round";
}

/**
 * The counts with the winner's changed by `change`, and the won leg added to the winner's total.
 * Only the three counts are copied: the counts handed in are often whole player states.
 */
function withWinner(
  counts: readonly MatchCounts[],
  winner: number,
  change: Partial<Pick<MatchCounts, "legsWon" | "setsWon">>,
): MatchCounts[] {
  return counts.map((c, i) =>
    i === winner
      ? {
          legsWon: change.legsWon ?? c.legsWon,
          setsWon: change.setsWon ?? c.setsWon,
          totalLegsWon: c.totalLegsWon + 1,
        }
      : { legsWon: c.legsWon, setsWon: c.setsWon, totalLegsWon: c.totalLegsWon },
  );
}

function sum(counts: readonly MatchCounts[], of: (c: MatchCounts) => number): number {
  return counts.reduce((total, c) => total + of(c), 0);
}
