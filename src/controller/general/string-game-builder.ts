/*
 * Turns the settings of a game or training into one line of translated text, in a short form with
 * the mode's name and bracketed settings and in a long form that spells the settings out. The
 * public methods choose a branch by the playable's class and join small pieces: option labels,
 * counts with their plural word, check-mode labels and the sets-and-legs piece. Optional pieces
 * bring their own leading ", " and are empty when they do not apply, so they can be joined without
 * further checks. The constants hold translation keys, not texts; the lookup happens in each call,
 * so the result follows the language shown at that moment.
 */
import { tr, trCount } from "../../context/tl";
import { AroundTheClockGame } from "../../entity/around-the-clock-game";
import { CheckoutTraining } from "../../entity/checkout-training";
import { CricketGame } from "../../entity/cricket-game";
import { EliminationGame } from "../../entity/elimination-game";
import { Game } from "../../entity/game";
import { OPTION_ENTRIES } from "../../entity/game-options";
import { HighscoreGame } from "../../entity/highscore-game";
import { KillerGame } from "../../entity/killer-game";
import type { Playable } from "../../entity/playable";
import { ScoringTraining } from "../../entity/scoring-training";
import { ShanghaiGame } from "../../entity/shanghai-game";
import { SplitScoreGame } from "../../entity/split-score-game";
import { X01Game } from "../../entity/x01-game";
import { GAME_MODE_NAME_KEYS } from "../../utils/mode-names";

/** The text of a playable no builder knows, and of a field or option that is not set. */
const UNKNOWN = "?";

/** The short labels of the check modes by number, out and in; the long ones are the new-game form's. */
const SHORT_CHECK_KEYS = {
  out: [
    "gameLine.straightOutShort",
    "gameLine.doubleOutShort",
    "gameLine.tripleOutShort",
    "gameLine.masterOutShort",
  ],
  in: [
    "gameLine.straightInShort",
    "gameLine.doubleInShort",
    "gameLine.tripleInShort",
    "gameLine.masterInShort",
  ],
} as const;

/** A check mode's label, short or long; modes 0 to 2 have their own, every other value reads as master. */
function checkLabel(mode: number | undefined, way: "out" | "in", long: boolean): string {
  // Folding every other value, unset included, into 3 keeps the index inside the four short
  // entries, which the `!` below depends on. The long lists need an entry at index 3 as well.
  const index = mode === 0 || mode === 1 || mode === 2 ? mode : 3;
  const keys = long ? OPTION_ENTRIES[way === "out" ? "checkOut" : "checkIn"] : SHORT_CHECK_KEYS[way];
  return tr(keys[index]!);
}

/**
 * The position in a list is the option's stored number, so entries must not be reordered:
 * `atcMode` 2 is the triple entry. Entry 0 of the steal and reset lists is never asked for by the
 * callers here, but it keeps the later entries at their numbers.
 */
const OPTION_KEYS = {
  cricketMode: OPTION_ENTRIES.cricketMode,
  atcMode: [
    "inGame.atc.hitModeAll",
    "inGame.atc.hitModeDouble",
    "inGame.atc.hitModeTriple",
    "inGame.atc.hitModeFast",
  ],
  killerMode: OPTION_ENTRIES.killerAiming,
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
  // The cast lets any number serve as an index; one outside the list, such as cricket mode 9,
  // finds undefined and ends as "?".
  const key = value === undefined ? undefined : (OPTION_KEYS[list] as readonly string[])[value];
  return key === undefined ? UNKNOWN : tr(key);
}

/**
 * Only undefined counts as not set, so 0 is written as "0".
 */
function num(value: number | undefined): string {
  return value === undefined ? UNKNOWN : String(value);
}

/** Start points in the short form: "501P". */
function points(value: number | undefined): string {
  // An unset value goes into the same phrase, so the unit stays: "?P".
  return tr("gameLine.pointsShort", num(value));
}

/** A count with its word in the plural form the language gives it; "?" and the other form when not set. */
function counted(key: string, value: number | undefined): string {
  // A plural form can only be chosen for a number, so the "?" case names the `_other` key
  // directly. Each key passed here therefore needs an `_other` entry.
  return value === undefined ? tr(`${key}_other`, UNKNOWN) : trCount(key, value);
}

/** "First to" and "Best of" by draw mode, each short and long. */
const SET_LEG_MODE_KEYS = [
  ["gameLine.firstToShort", OPTION_ENTRIES.setLegMode[0]],
  ["gameLine.bestOfShort", OPTION_ENTRIES.setLegMode[1]],
] as const;

/** The name of a game's mode in the shown language; "?" for no game. */
export function gameModeName(game: Game | undefined): string {
  const key = game === undefined ? undefined : GAME_MODE_NAME_KEYS[game.getGameMode()];
  return key === undefined ? UNKNOWN : tr(key);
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
    // The first index is the draw mode, the second the length; an unset draw mode counts as "First
    // to".
    const format = tr(SET_LEG_MODE_KEYS[drawMode === true ? 1 : 0][longForm ? 1 : 0]);
    // Unset sets and legs count as 1, so such a game gets the same piece as a single leg.
    const setCount = sets ?? 1;
    const legCount = legs ?? 1;
    const legsText = (count: number) =>
      longForm ? trCount("gameLine.legs", count) : tr("gameLine.legsShort", count);
    // This case is settled on its own because the code below leaves out counts of 1 and would end
    // with a mode that has no number after it.
    if (setCount === 1 && legCount === 1) return alwaysShow ? `, ${format} ${legsText(1)}` : "";
    let piece = `, ${format}`;
    if (legCount > 1) piece += ` ${legsText(legCount)}`;
    if (setCount > 1) {
      piece += ` ${longForm ? trCount("gameLine.sets", setCount) : tr("gameLine.setsShort", setCount)}`;
    }
    return piece;
  }

  static getGameModeStringShort(game: Playable): string {
    // Narrows the type for `shortSettings` and answers for trainings and other playables that are
    // not games.
    if (!(game instanceof Game)) return UNKNOWN;
    const settings = StringGameBuilder.shortSettings(game);
    // A game class without a branch gives "?" as a whole, not its name with empty brackets.
    return settings === undefined ? UNKNOWN : `${gameModeName(game)} (${settings})`;
  }

  static getGameModeStringLongSecondary(game: Playable): string {
    // The cast comes before any class is tested, so `sl` may only be called inside a branch that
    // has already matched a game class.
    const sl = (alwaysShow = false) => StringGameBuilder.setLeg(game as Game, alwaysShow, true);
    if (game instanceof X01Game) {
      // Check-in mode 0 is left out, while the check-out is written in every mode. With 501
      // points, check-out 1 and check-in 0 the result is "501 start points, First to 1 leg, Double
      // Out".
      const checkIn = game.checkInMode === 0 ? "" : `, ${checkLabel(game.checkInMode, "in", true)}`;
      return `${counted("gameLine.startPoints", game.startPoints)}${sl(true)}, ${checkLabel(game.checkOutMode, "out", true)}${checkIn}`;
    }
    if (game instanceof SplitScoreGame) return StringGameBuilder.splitScorePieces(game);
    if (game instanceof ShanghaiGame) {
      // An unset mode becomes index -1, which finds nothing. Unlike `option`, a mode without an
      // entry adds no piece here instead of "?".
      const nextField = [
        "inGame.shanghai.nextFieldModeDirect",
        "inGame.shanghai.nextFieldModeHitRound",
        "inGame.shanghai.nextFieldModeAlways",
      ][game.nextFieldMode ?? -1];
      const next = nextField === undefined ? "" : `, ${tr(nextField)}`;
      return `${counted("gameLine.rounds", game.roundCount)}${sl()}${next}`;
    }
    if (game instanceof KillerGame) {
      // Mode 0 or an unset mode adds nothing. Above that a general word is followed by the entry:
      // mode 1 gives ", Stealing on elimination" in English.
      const steal =
        (game.stealMode ?? 0) > 0
          ? `, ${tr("inGame.killer.stealMode")} ${option("killerSteal", game.stealMode)}`
          : "";
      const reset =
        (game.resetMode ?? 0) >= 1
          ? `, ${tr("inGame.killer.resetMode")} ${option("killerReset", game.resetMode)}`
          : "";
      return `${counted("gameLine.lives", game.lifesCount)}, ${option("killerMode", game.mode)}${sl()}${steal}${reset}`;
    }
    // Highscore keeps its name and brackets in the long text as well.
    if (game instanceof HighscoreGame) {
      return `${gameModeName(game)} (${counted("gameLine.rounds", game.roundCount)}${sl()})`;
    }
    if (game instanceof EliminationGame) {
      // Only modes 1 and 2 have a text; any other value leaves the piece out.
      const puppyKey =
        game.puppyMode === 1
          ? "inGame.elimination.puppyTill100"
          : game.puppyMode === 2
            ? "inGame.elimination.puppyModeTillHalf"
            : undefined;
      const puppy = puppyKey === undefined ? "" : `, ${tr("inGame.elimination.puppyMode")} ${tr(puppyKey)}`;
      return `${counted("gameLine.pointsAim", game.pointAim)}${sl()}, ${checkLabel(game.checkout, "out", true)}${puppy}`;
    }
    if (game instanceof CricketGame) {
      // Only the seventh number can read "Bull". A 25 among the first six stays "25", as these go
      // through `num` unchanged.
      const first = [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6];
      const last = game.number7 === 25 ? "Bull" : num(game.number7);
      // Each of the first six brings its own trailing ", ", so the last one follows without a
      // separator.
      const fields = `${first.map((field) => `${num(field)}, `).join("")}${last}`;
      return `${option("cricketMode", game.cricketMode)}${sl()}, ${counted("gameLine.hitsPerField", game.hitsPerField)}, ${tr("inGame.cricket.fields")}: ${fields}`;
    }
    if (game instanceof AroundTheClockGame) {
      const bull = game.includeBull === true ? `, ${tr("inGame.atc.addBull")}` : "";
      const back = game.alsoGoBack === true ? `, ${tr("inGame.atc.forwardBack")}` : "";
      return `${option("atcMode", game.aroundTheClockMode)}${sl()}${bull}${back}`;
    }
    return UNKNOWN;
  }

  static getTrainingStringShort(training: Playable): string {
    const name =
      training instanceof ScoringTraining
        ? "gameMode.scoring"
        : training instanceof CheckoutTraining
          ? "gameMode.checkout"
          : undefined;
    // Has to come before the lookup of the name, as there is no key to translate for other
    // playables.
    if (name === undefined) return UNKNOWN;
    return `${tr(name)} (${StringGameBuilder.getTrainingStringLongSecondary(training)})`;
  }

  static getTrainingStringLongSecondary(training: Playable): string {
    if (training instanceof ScoringTraining) return counted("gameLine.rounds", training.roundAim);
    if (training instanceof CheckoutTraining) {
      return `${checkLabel(training.checkoutMode, "out", true)}, ${counted("gameLine.rounds", training.roundAim)}`;
    }
    return UNKNOWN;
  }

  /** The settings in the short form's brackets; undefined for a mode without a description. */
  private static shortSettings(game: Game): string | undefined {
    // X01 is the one branch that passes true, so it shows "FirstTo 1L" even for a single leg; the
    // others then show nothing.
    const sl = (alwaysShow = false) => StringGameBuilder.setLeg(game, alwaysShow, false);
    if (game instanceof X01Game) {
      const checkIn = game.checkInMode === 0 ? "" : `, ${checkLabel(game.checkInMode, "in", false)}`;
      return `${points(game.startPoints)}${sl(true)}, ${checkLabel(game.checkOutMode, "out", false)}${checkIn}`;
    }
    if (game instanceof SplitScoreGame) return StringGameBuilder.splitScorePieces(game);
    // Shanghai's next-field mode appears in the long form only.
    if (game instanceof ShanghaiGame || game instanceof HighscoreGame) {
      return `${counted("gameLine.rounds", game.roundCount)}${sl()}`;
    }
    if (game instanceof KillerGame) {
      return `${counted("gameLine.lives", game.lifesCount)}, ${option("killerMode", game.mode)}${sl()}`;
    }
    if (game instanceof EliminationGame) {
      const puppy =
        game.puppyMode === 1
          ? `, ${tr("inGame.elimination.puppyTill100Short")}`
          : game.puppyMode === 2
            ? `, ${tr("inGame.elimination.puppyModeTillHalfShort")}`
            : "";
      // Uses a different key from the long form: "301 points" here, "301 points to reach" there.
      return `${counted("gameLine.points", game.pointAim)}${sl()}, ${checkLabel(game.checkout, "out", false)}${puppy}`;
    }
    if (game instanceof CricketGame) {
      return `${option("cricketMode", game.cricketMode)}${sl()}, ${counted("gameLine.hitsPerFieldShort", game.hitsPerField)}`;
    }
    if (game instanceof AroundTheClockGame) {
      // "Bull" is fixed text in every language here, while the long form translates its own
      // phrase.
      const bull = game.includeBull === true ? ", Bull" : "";
      const back = game.alsoGoBack === true ? `, ${tr("inGame.atc.forwardBackShort")}` : "";
      return `${option("atcMode", game.aroundTheClockMode)}${sl()}${bull}${back}`;
    }
    return undefined;
  }

  private static setLeg(game: Game, alwaysShow: boolean, longForm: boolean): string {
    return StringGameBuilder.maybeAddSetLeg(game.sets, game.legs, game.drawMode, alwaysShow, longForm);
  }

  /** Split Score writes the same abbreviated pieces in both forms. */
  private static splitScorePieces(game: SplitScoreGame): string {
    // The difficulty applies to mode 1 alone and starts with a space, not a comma, because it
    // completes the mode's label: "Random fields hard".
    const difficulty = game.mode === 1 ? ` ${option("splitDifficulty", game.randomDifficulty)}` : "";
    // The round count is written from mode 1 upwards, so the fixed list reads just "Fixed list,
    // 40P" even when a count is set.
    const rounds = (game.mode ?? 0) >= 1 ? `, ${counted("gameLine.rounds", game.roundCount)}` : "";
    const sl = StringGameBuilder.setLeg(game, false, false);
    return `${option("splitMode", game.mode)}${difficulty}, ${points(game.startpoints)}${rounds}${sl}`;
  }
}
