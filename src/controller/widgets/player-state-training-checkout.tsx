/*
 * Draws the tile of the Checkout training from the list of rounds, where a finished round stands
 * for a target that was hit. `checkoutSummary` supplies the rate and its trend, the strip shows
 * the darts each finished target took, and the chart plots the same dart counts. The last round,
 * while unfinished, supplies only the darts thrown at the current target. All sizes derive from
 * one scale, `u`.
 */
import { useTheme } from "../../context/theme-context";
import { tr } from "../../context/tl";
import type { PlayerStateCheckoutTraining } from "../../entity/player-state-checkout-training";
import { ThreeArrowRound } from "../../entity/round";
import { ColorUtils } from "../../utils/color-utils";
import { QvImage } from "../general/qv-image";
import { objectKey } from "./object-key";
import { tileScale } from "./standard-tile";
import { ARROW_PICTURE, CornerLabel, FitText, PlainText, TileCell, TilePart } from "./tile-parts";
import { RoundCell, RoundStrip, TrainingTileFrame, TrendBox } from "./training-tile-parts";
import {
  chartRounds,
  chartShown,
  checkoutRoundFinished,
  checkoutSummary,
  checkoutTargetLabel,
} from "./training-trend";
import { TrendChart } from "./trend-chart";

/**
 * Sets off a target hit with a single dart; it colours both the dart count and the arrow picture
 * of that round's cell.
 */
const GOLD = 0xffab8615;
/**
 * Anything that is not a `ThreeArrowRound`, undefined included, gives an empty list, so callers
 * can read the length or the first dart without a check of their own.
 */
const dartsOf = (round: unknown) => (round instanceof ThreeArrowRound ? round.listArrowThrows : []);

/** The tile of the Checkout training: the checkout rate and trend, the target, the targets hit and a chart. */
export function PlayerStateCheckoutTrainingDisplay(props: {
  readonly playerState: PlayerStateCheckoutTraining;
  readonly width: number;
  readonly height: number;
}) {
  const theme = useTheme();
  const state = props.playerState;
  const u = tileScale(props.width, props.height);
  const rounds = state.listRounds;
  const summary = checkoutSummary(rounds, state.dartsThrown);
  const rateLabel = tr("statisticX01.checkOutRate");
  const last = rounds[rounds.length - 1];
  // Counts the darts of the last round only while it is unfinished. With two darts thrown and the
  // target still open this is 2; after a hit, or before the first round, it is 0 because no dart
  // has gone at the current target yet.
  const onTarget = last !== undefined && !checkoutRoundFinished(last) ? dartsOf(last).length : 0;
  const mode = state.checkoutMode;
  // The chart plots one less than the dart count, and `yLabel` adds the one back: a target hit
  // with 3 darts lies at 2 and is labelled 3, so the best result, one dart, lies at zero. `xLabel`
  // adds one in the same way, so x 0 reads "1.". Change the shift and the labels together.
  return (
    <TrainingTileFrame label={state.player?.player?.displayName ?? ""}>
      <TilePart weight={6}>
        <TrendBox u={u} label={rateLabel} main={summary.main} trend={summary.trend} mark={summary.mark} />
        <TileCell label="target" style={{ flexGrow: 10, gap: 5 * u }}>
          <FitText text={checkoutTargetLabel(state.targetField ?? 0, mode)} size={20 * u} color="MAIN" />
          <span style={{ marginLeft: 5 * u, display: "inline-flex" }}>
            <QvImage path={ARROW_PICTURE} color="SECONDARY_2_TEXT_COLOR" height={14 * u} width={14 * u} />
          </span>
          <span data-testid="darts-on-target">
            <PlainText text={String(onTarget)} size={16 * u} color="SECONDARY_2_TEXT_COLOR" />
          </span>
          <CornerLabel s={u} text={tr("newTraining.checkoutFieldsFieldCurrent")} />
        </TileCell>
      </TilePart>
      <RoundStrip weight={4} count={summary.finished.length}>
        {rounds.map((round, index) => {
          // An unfinished round draws no cell but still uses up its index. The indexes fit the
          // strip's count of finished rounds as long as the unfinished round comes last.
          if (!checkoutRoundFinished(round)) return null;
          const darts = dartsOf(round);
          const color = darts.length === 1 ? GOLD : "SECONDARY_2_3_TEXT_COLOR";
          // The corner names the target of this past round, read from its first dart, because
          // `state.targetField` holds only the current one.
          return (
            <RoundCell
              key={objectKey(round)}
              u={u}
              index={index}
              corner={
                <div className="qv-tile-corner" style={{ bottom: 2 * u, left: 2 * u }}>
                  <PlainText
                    text={checkoutTargetLabel(darts[0]?.atcAimingNumber ?? 0, mode)}
                    size={8 * u}
                    color="SECONDARY_3_TEXT_COLOR"
                  />
                </div>
              }
            >
              <b>
                <PlainText text={String(darts.length)} size={11 * u} color={color} />
              </b>
              <span style={{ marginLeft: 2 * u, display: "inline-flex" }}>
                <QvImage path={ARROW_PICTURE} color={color} height={7 * u} width={7 * u} />
              </span>
            </RoundCell>
          );
        })}
      </RoundStrip>
      <TilePart weight={14}>
        {chartShown(rounds, checkoutRoundFinished) ? (
          <TrendChart
            ariaLabel={rateLabel}
            color={ColorUtils.toCss(theme.PRIMARY_ON_SURFACE)}
            points={chartRounds(rounds, checkoutRoundFinished).map(({ x, round }) => ({
              x,
              y: dartsOf(round).length - 1,
            }))}
            textColor={ColorUtils.toCss(theme.SECONDARY_3_TEXT_COLOR)}
            wholeTicks
            xLabel={(value) => `${value + 1}.`}
            yLabel={(value) => (value + 1).toFixed(0).replaceAll("-", "")}
            xTitle={tr("inTraining.scoring.round")}
            yTitle={tr("newTraining.dartsCount")}
          />
        ) : (
          <p className="qv-empty-note">{tr("inTraining.scoring.notEnoughThrows", rateLabel)}</p>
        )}
      </TilePart>
    </TrainingTileFrame>
  );
}
