import { tr } from "../../context/tl";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { CheckoutTraining } from "../../entity/checkout-training";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import type { Game } from "../../entity/game";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import type { Playable } from "../../entity/playable";
import { ScoringTraining } from "../../entity/scoring-training";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { SplitScoreGame } from "../../entity/split-score-game";
import type { Training } from "../../entity/training";
import { X01Game } from "../../entity/x01-game";

/** The text of a playable no builder knows, and of a field or option that is not set. */
const UNKNOWN = "?";

const CHECK_LABELS = [
  { shortOut: "Str-Out", shortIn: "Str-In", longOut: "Straight-Out", longIn: "Straight-In" },
  { shortOut: "Dou-Out", shortIn: "Dou-In", longOut: "Double-Out", longIn: "Double-In" },
  { shortOut: "Tri-Out", shortIn: "Tri-In", longOut: "Triple-Out", longIn: "Triple-In" },
  { shortOut: "Mas-Out", shortIn: "Mas-In", longOut: "Master-Out", longIn: "Master-In" },
] as const;

type CheckLabel = keyof (typeof CHECK_LABELS)[number];

/** Check modes 0 to 2 have their own labels; every other value reads as master. */
function checkLabel(mode: number | undefined, label: CheckLabel): string {
  const labels = mode === 0 || mode === 1 || mode === 2 ? CHECK_LABELS[mode] : CHECK_LABELS[3];
  return labels[label];
}

const OPTION_KEYS = {
  cricketMode: ["inGame.cricket.modeNormal", "inGame.cricket.modeCut", "inGame.cricket.modeMark"],
  atcMode: [
    "inGame.atc.hitModeAll",
    "inGame.atc.hitModeDouble",
    "inGame.atc.hitModeTriple",
    "inGame.atc.hitModeFast",
  ],
  killerMode: [
    "inGame.killer.aimingModeAll",
    "inGame.killer.aimingModeSingle",
    "inGame.killer.aimingModeDouble",
    "inGame.killer.aimingModeTriple",
  ],
  killerSteal: [
    "inGame.killer.stealModeNever",
    "inGame.killer.stealModeEliminationShort",
    "inGame.killer.stealModeHitShort",
  ],
  killerReset: [
    "inGame.killer.resetModeNever",
    "inGame.killer.resetModeThisRoundShort",
    "inGame.killer.resetModeNextRoundShort",
  ],
  splitMode: ["inGame.splitscore.aimFieldsEdart", "inGame.splitscore.aimFieldsRandom"],
  splitDifficulty: [
    "inGame.splitscore.aimFieldRandomEasy",
    "inGame.splitscore.aimFieldRandomMedium",
    "inGame.splitscore.aimFieldRandomHard",
  ],
} as const;

/** The translated entry of an option list; a value outside the list reads "?". */
function option(list: keyof typeof OPTION_KEYS, value: number | undefined): string {
  const key = value === undefined ? undefined : (OPTION_KEYS[list] as readonly string[])[value];
  return key === undefined ? UNKNOWN : tr(key);
}

function num(value: number | undefined): string {
  return value === undefined ? UNKNOWN : String(value);
}

/** The short and long descriptions of a game's or training's settings. */
export class StringGameBuilder {
  /** The sets-and-legs piece, starting with ", " when not empty. */
  static maybeAddSetLeg(
    sets: number | undefined,
    legs: number | undefined,
    drawMode: boolean | undefined,
    alwaysShow: boolean,
    longForm: boolean,
  ): string {
    const format = drawMode === true ? (longForm ? "Best Of" : "BestOf") : longForm ? "First To" : "FirstTo";
    const setCount = sets ?? 1;
    const legCount = legs ?? 1;
    if (setCount === 1 && legCount === 1) {
      if (!alwaysShow) return "";
      return `, ${format}${longForm ? " 1 Leg" : " 1L"}`;
    }
    let piece = `, ${format}`;
    if (legCount > 1) piece += longForm ? ` ${legCount} Legs` : ` ${legCount}L`;
    if (setCount > 1) piece += longForm ? ` ${setCount} Sets` : ` ${setCount}S`;
    return piece;
  }

  static getGameModeStringShort(game: Playable): string {
    const sl = (alwaysShow = false) => StringGameBuilder.setLeg(game as Game, alwaysShow, false);
    if (game instanceof X01Game) {
      const checkIn = game.checkInMode === 0 ? "" : `, ${checkLabel(game.checkInMode, "shortIn")}`;
      return `X01 (${num(game.startPoints)}P${sl(true)}, ${checkLabel(game.checkOutMode, "shortOut")}${checkIn})`;
    }
    if (game instanceof SplitScoreGame) return `SplitScore (${StringGameBuilder.splitScorePieces(game)})`;
    if (game instanceof ShanghaiGame) {
      return `Shanghai (${num(game.roundCount)} ${tr("inGame.shanghai.roundCountShort")}${sl()})`;
    }
    if (game instanceof KillerGame) {
      return `Killer (${num(game.lifesCount)} ${tr("inGame.killer.lifesShort")}, ${option("killerMode", game.mode)}${sl()})`;
    }
    if (game instanceof HighscoreGame) {
      return `Highscore (${num(game.roundCount)} ${tr("inGame.shanghai.roundCountShort")}${sl()})`;
    }
    if (game instanceof EliminationGame) {
      const puppy =
        game.puppyMode === 1
          ? `, ${tr("inGame.elimination.puppyTill100Short")}`
          : game.puppyMode === 2
            ? `, ${tr("inGame.elimination.puppyModeTillHalfShort")}`
            : "";
      return `Elimination (${num(game.pointAim)} ${tr("inGame.points")}${sl()}, ${checkLabel(game.checkout, "shortOut")}${puppy})`;
    }
    if (game instanceof CricketGame) {
      return `Cricket (${option("cricketMode", game.cricketMode)}${sl()}, ${num(game.hitsPerField)} ${tr("inGame.cricket.hitsPerFieldShort")})`;
    }
    if (game instanceof AroundTheClockGame) {
      const bull = game.includeBull === true ? ", Bull" : "";
      const back = game.alsoGoBack === true ? `, ${tr("inGame.atc.forwardBackShort")}` : "";
      return `AroundClock (${option("atcMode", game.aroundTheClockMode)}${sl()}${bull}${back})`;
    }
    return UNKNOWN;
  }

  static getGameModeStringLongSecondary(game: Playable): string {
    const sl = (alwaysShow = false) => StringGameBuilder.setLeg(game as Game, alwaysShow, true);
    if (game instanceof X01Game) {
      const checkIn = game.checkInMode === 0 ? "" : `, ${checkLabel(game.checkInMode, "longIn")}`;
      return `${num(game.startPoints)} ${tr("inGame.x01.startPoints")}${sl(true)}, ${checkLabel(game.checkOutMode, "longOut")}${checkIn}`;
    }
    if (game instanceof SplitScoreGame) return StringGameBuilder.splitScorePieces(game);
    if (game instanceof ShanghaiGame) {
      const nextField = [
        "inGame.shanghai.nextFieldModeDirect",
        "inGame.shanghai.nextFieldModeHitRound",
        "inGame.shanghai.nextFieldModeAlways",
      ][game.nextFieldMode ?? -1];
      const next = nextField === undefined ? "" : `, ${tr(nextField)}`;
      return `${num(game.roundCount)} ${tr("inGame.shanghai.roundCountShort")}${sl()}${next}`;
    }
    if (game instanceof KillerGame) {
      const steal =
        (game.stealMode ?? 0) > 0
          ? `, ${tr("inGame.killer.stealMode")} ${option("killerSteal", game.stealMode)}`
          : "";
      const reset =
        (game.resetMode ?? 0) >= 1
          ? `, ${tr("inGame.killer.resetMode")} ${option("killerReset", game.resetMode)}`
          : "";
      return `${num(game.lifesCount)} ${tr("inGame.killer.lifesShort")}, ${option("killerMode", game.mode)}${sl()}${steal}${reset}`;
    }
    if (game instanceof HighscoreGame) {
      return `Highscore (${num(game.roundCount)} ${tr("inGame.shanghai.roundCountShort")}${sl()})`;
    }
    if (game instanceof EliminationGame) {
      const puppyKey =
        game.puppyMode === 1
          ? "inGame.elimination.puppyTill100"
          : game.puppyMode === 2
            ? "inGame.elimination.puppyModeTillHalf"
            : undefined;
      const puppy = puppyKey === undefined ? "" : `, ${tr("inGame.elimination.puppyMode")} ${tr(puppyKey)}`;
      return `${num(game.pointAim)} ${tr("inGame.elimination.pointsAim")}${sl()}, ${checkLabel(game.checkout, "longOut")}${puppy}`;
    }
    if (game instanceof CricketGame) {
      const first = [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6];
      const last = game.number7 === 25 ? "Bull" : num(game.number7);
      const fields = `${first.map((field) => `${num(field)}, `).join("")}${last}`;
      return `${option("cricketMode", game.cricketMode)}${sl()}, ${num(game.hitsPerField)} ${tr("inGame.cricket.hitsPerField")}, ${tr("inGame.cricket.fields")}: ${fields}`;
    }
    if (game instanceof AroundTheClockGame) {
      const bull = game.includeBull === true ? `, ${tr("inGame.atc.addBull")}` : "";
      const back = game.alsoGoBack === true ? `, ${tr("inGame.atc.forwardBack")}` : "";
      return `${option("atcMode", game.aroundTheClockMode)}${sl()}${bull}${back}`;
    }
    return UNKNOWN;
  }

  static getTrainingStringShort(training: Playable): string {
    if (training instanceof ScoringTraining) return `Scoring (${StringGameBuilder.rounds(training)})`;
    if (training instanceof CheckoutTraining) {
      return `Checkout (${checkLabel(training.checkoutMode, "longOut")}, ${StringGameBuilder.rounds(training)})`;
    }
    return UNKNOWN;
  }

  static getTrainingStringLongSecondary(training: Playable): string {
    if (training instanceof ScoringTraining) return StringGameBuilder.rounds(training);
    if (training instanceof CheckoutTraining) {
      return `${checkLabel(training.checkoutMode, "longOut")}, ${StringGameBuilder.rounds(training)}`;
    }
    return UNKNOWN;
  }

  private static setLeg(game: Game, alwaysShow: boolean, longForm: boolean): string {
    return StringGameBuilder.maybeAddSetLeg(game.sets, game.legs, game.drawMode, alwaysShow, longForm);
  }

  /** Split Score writes the same abbreviated pieces in both forms. */
  private static splitScorePieces(game: SplitScoreGame): string {
    const difficulty = game.mode === 1 ? ` ${option("splitDifficulty", game.randomDifficulty)}` : "";
    const rounds =
      (game.mode ?? 0) >= 1 ? `, ${num(game.roundCount)} ${tr("inGame.shanghai.roundCountShort")}` : "";
    const sl = StringGameBuilder.setLeg(game, false, false);
    return `${option("splitMode", game.mode)}${difficulty}, ${num(game.startpoints)}P${rounds}${sl}`;
  }

  private static rounds(training: Training): string {
    return `${num(training.roundAim)} ${tr("inTraining.scoring.rounds")}`;
  }
}
