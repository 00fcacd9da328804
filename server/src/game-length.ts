import { CricketGame } from "../../src/entity/cricket-game";
import { EliminationGame } from "../../src/entity/elimination-game";
import type { Game } from "../../src/entity/game";
import { HighscoreGame } from "../../src/entity/highscore-game";
import { KillerGame } from "../../src/entity/killer-game";
import { ShanghaiGame } from "../../src/entity/shanghai-game";
import { SplitScoreGame } from "../../src/entity/split-score-game";
import { X01Game } from "../../src/entity/x01-game";

/** Turns beyond the planned ones for modes that end after a number of rounds: ties go on. */
const TIE_TURNS = 100;

/**
 * The most turns one seat may take in one leg of an online game. Each mode's bound lies far
 * beyond a real leg of the weakest player: X01 and Elimination allow a turn for every 10 points
 * to score and 100 more for the finish, Cricket 15 turns for every mark of a field and 100 more,
 * Around the Clock 300 turns (a triple a turn, there and back), Killer 100 and 20 for each life,
 * the modes of a fixed number of rounds their rounds and 100 for ties. A leg that passes it is no
 * game being played but a flood of darts.
 */
export function turnsPerSeatInLeg(game: Game): number {
  if (game instanceof X01Game) return 100 + Math.ceil((game.startPoints ?? 0) / 10);
  if (game instanceof EliminationGame) return 100 + Math.ceil((game.pointAim ?? 0) / 10);
  if (game instanceof CricketGame) return 100 + 15 * (game.hitsPerField ?? 0);
  if (game instanceof KillerGame) return 100 + 20 * (game.lifesCount ?? 0);
  if (game instanceof ShanghaiGame || game instanceof HighscoreGame || game instanceof SplitScoreGame) {
    return (game.roundCount ?? 0) + TIE_TURNS;
  }
  // Around the Clock, the one mode left.
  return 300;
}
