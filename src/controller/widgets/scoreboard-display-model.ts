import { EliminationGameProcessor } from "../../business/elimination-game-processor";
import type { GameProcessor } from "../../business/game-processor";
import { ThrowResult } from "../../business/game-processor";
import { HighscoreGameProcessor } from "../../business/highscore-game-processor";
import { ShanghaiGameProcessor } from "../../business/shanghai-game-processor";
import { SplitScoreGameProcessor } from "../../business/split-score-game-processor";
import { X01CheckoutSuggestor } from "../../business/x01-checkout-suggestor";
import { X01GameProcessor } from "../../business/x01-game-processor";
import type { ArrowThrow } from "../../entity/arrow-throw";
import type { SplitScoreAim } from "../../entity/split-score-game";
import { stateName } from "./seat-names";
import { turningPlayerOrNone } from "./whole-game-display-model";

/** How long an event stays on the line after the build that shows it. */
export const EVENT_MS = 3000;

export type Translate = (key: string, ...args: (string | number)[]) => string;

const suggestor = new X01CheckoutSuggestor();
const DARTS_PER_TURN = 3;

/** "T20 T20 D25 / …" for the routes of `points` in `dartsLeft` darts, or undefined when there is none. */
function checkoutText(points: number, checkOutMode: number, dartsLeft: number): string | undefined {
  if (!Number.isInteger(points) || points <= 0 || dartsLeft <= 0) return undefined;
  // The double-out table holds routes of up to three darts whatever is left of the turn.
  const routes = suggestor
    .getCheckoutThrow(dartsLeft, points, checkOutMode)
    ?.filter((route) => route.length <= dartsLeft);
  if (routes === undefined || routes.length === 0) return undefined;
  return routes.map((route) => route.map((dart: ArrowThrow) => dart.toDisplayStr()).join(" ")).join(" / ");
}

/** The text of a Split Score aim; an aim that is missing or of no known kind reads empty. */
export function splitScoreAimText(aim: SplitScoreAim | undefined, t: Translate): string {
  if (aim === undefined) return "";
  const multiplier = aim.fieldMultiplier ?? 1;
  switch (aim.mode) {
    case 1:
      return String(aim.field ?? "");
    case 2:
      if (aim.field === 25 && multiplier === 1) return "Bull";
      return `${multiplier === 3 ? "T" : multiplier === 2 ? "D" : ""}${aim.field ?? ""}`;
    case 3:
      return multiplier === 3 ? "Triple" : multiplier === 2 ? "Double" : "Single";
    case 4:
      return (
        [
          "",
          t("global.white"),
          t("global.black"),
          t("global.green"),
          t("global.red"),
          `${t("global.white")}/${t("global.green")}`,
          `${t("global.black")}/${t("global.red")}`,
        ][aim.fieldColor ?? 0] ?? ""
      );
    default:
      return "";
  }
}

/** The line's text when no event is shown; empty when nobody is to throw. */
export function normalLineText(processor: GameProcessor, showCheckout: boolean, t: Translate): string {
  const turning = turningPlayerOrNone(processor);
  if (turning === undefined) return "";
  const round = turning.round + 1;
  const byDefault = () =>
    t("inGame.scoreboardDisplay", round, stateName(processor.playerStatePlayable, turning));
  const withCheckout = (points: number, mode: number) => {
    const routes = checkoutText(points, mode, DARTS_PER_TURN - turning.thisTurnThrowCount);
    return routes === undefined
      ? byDefault()
      : t("inGame.checkoutDisplay", round, routes, stateName(processor.playerStatePlayable, turning));
  };
  if (processor instanceof X01GameProcessor && showCheckout) {
    const state = turning as { pointsLeft?: number };
    return withCheckout(state.pointsLeft ?? 0, processor.game.checkOutMode ?? 0);
  }
  if (processor instanceof EliminationGameProcessor && showCheckout) {
    const state = turning as { points?: number };
    return withCheckout((processor.game.pointAim ?? 0) - (state.points ?? 0), processor.game.checkout ?? 0);
  }
  if (processor instanceof ShanghaiGameProcessor || processor instanceof HighscoreGameProcessor) {
    return t(
      "inGame.scoreboardDisplay",
      `${round}/${processor.game.roundCount ?? ""}`,
      stateName(processor.playerStatePlayable, turning),
    );
  }
  if (processor instanceof SplitScoreGameProcessor) {
    const aim = processor.game.listSplitScoreAims?.[turning.round];
    return t(
      "inGame.splitscore.scoreboardDisplay",
      `${round}/${processor.game.roundCount ?? ""}`,
      splitScoreAimText(aim, t),
    );
  }
  return byDefault();
}

/** An event the line shows for three seconds: success colours for wins, error colours otherwise. */
export interface LineEvent {
  readonly success: boolean;
  readonly text: string;
}

/** The event of the processor's latest result, or undefined when the line shows its normal text. */
export function lineEvent(processor: GameProcessor, t: Translate): LineEvent | undefined {
  if (!processor.animate) return undefined;
  const winner = stateName(processor.playerStatePlayable, processor.lastWinner);
  switch (processor.lastThrowResult) {
    case ThrowResult.LEG_WON:
      return { success: true, text: t("inGame.legWin", winner) };
    case ThrowResult.SET_WON:
      return { success: true, text: t("inGame.setWin", winner) };
    case ThrowResult.BUST:
      return { success: false, text: t("inGame.wrongCheckOut") };
    case ThrowResult.WRONG_CHECK_IN:
      return { success: false, text: t("inGame.wrongCheckIn") };
    case ThrowResult.SPLIT:
      return { success: false, text: t("inGame.splitscore.split") };
    default:
      return undefined;
  }
}

/** The line's scale: X01 lines are laid out 800 wide, the others 500; all 100 high. */
export function lineScale(processor: GameProcessor, width: number, height: number): number {
  const base = processor instanceof X01GameProcessor ? 800 : 500;
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.min(width / base, height / 100);
}
