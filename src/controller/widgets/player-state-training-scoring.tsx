/*
 * Draws the tile of the Scoring training for one chosen measure, given as an index into
 * `SCORING_DISPLAY_KEYS`. That index is settled once and then steers the label, the summary, the
 * chart values and the chart's percent setting, so they all speak of the same measure. The strip
 * shows the plain value of each round whatever the measure is, and the latest round also appears
 * dart by dart.
 */
import { useTheme } from "../../context/theme-context";
import { tr } from "../../context/tl";
import type { PlayerStateScoringTraining } from "../../entity/player-state-scoring-training";
import { ColorUtils } from "../../utils/color-utils";
import { objectKey } from "./object-key";
import { tileScale } from "./standard-tile";
import { DartCells, PlainText, TilePart } from "./tile-parts";
import { dartCells } from "./tile-values";
import { RoundCell, RoundStrip, TrainingTileFrame, TrendBox } from "./training-tile-parts";
import {
  chartRounds,
  chartShown,
  getValueOfRound,
  SCORING_DISPLAY_KEYS,
  scoringRoundFinished,
  scoringSummary,
} from "./training-trend";
import { TrendChart } from "./trend-chart";

/** The label of a measure, translated at every build; the first measure for an index off the list. */
export function scoringDisplayLabel(display: number): string {
  return tr(SCORING_DISPLAY_KEYS[display] ?? SCORING_DISPLAY_KEYS[0]);
}

/** The tile of the Scoring training: the chosen measure's average and trend, the rounds and a chart. */
export function PlayerStateScoringTrainingDisplay(props: {
  readonly playerState: PlayerStateScoringTraining;
  readonly scoringTrainingDisplay: number;
  readonly width: number;
  readonly height: number;
}) {
  const theme = useTheme();
  const state = props.playerState;
  // An index off the list becomes 0 here as well as in `scoringDisplayLabel`. Without this the
  // label would name the first measure while the summary and chart still worked with the unknown
  // index.
  const display =
    SCORING_DISPLAY_KEYS[props.scoringTrainingDisplay] === undefined ? 0 : props.scoringTrainingDisplay;
  const u = tileScale(props.width, props.height);
  const rounds = state.listRounds;
  const summary = scoringSummary(rounds, display, state.dartsThrown);
  const label = scoringDisplayLabel(display);
  const last = rounds[rounds.length - 1];
  // Only the last round can be left out, and only while it is unfinished: of four rounds with the
  // fourth still running, three are shown. Filtering before the cells are built keeps their
  // indexes and the strip's count in step.
  const stripRounds = rounds.filter((round, i) => i < rounds.length - 1 || scoringRoundFinished(round));
  return (
    <TrainingTileFrame label={state.player?.player?.displayName ?? ""}>
      <TilePart weight={6}>
        <TrendBox u={u} label={label} main={summary.main} trend={summary.trend} mark={summary.mark} />
        <div
          className="qv-tile-part"
          style={{ flexGrow: 10, borderLeft: "1px solid var(--qv-scoreboard-player-inner-border)" }}
        >
          <DartCells s={u} cells={dartCells(last)} />
        </div>
      </TilePart>
      <RoundStrip weight={3} count={stripRounds.length}>
        {stripRounds.map((round, index) => (
          <RoundCell key={objectKey(round)} u={u} index={index}>
            <PlainText text={String(round.getRoundValue())} size={11 * u} color="SECONDARY_2_3_TEXT_COLOR" />
          </RoundCell>
        ))}
      </RoundStrip>
      <TilePart weight={15}>
        {chartShown(rounds, scoringRoundFinished) ? (
          <TrendChart
            ariaLabel={label}
            color={ColorUtils.toCss(theme.PRIMARY_ON_SURFACE)}
            percent={display !== 0}
            points={chartRounds(rounds, scoringRoundFinished).map(({ x, round }) => {
              // Measure 0 is plotted as it is. The others are divided by 100 because the chart
              // runs in percent mode for them, so a value of 60 is plotted as 0.6. A round without
              // a value is plotted as 0.
              const value = getValueOfRound(round, display) ?? 0;
              return { x, y: display === 0 ? value : value / 100 };
            })}
            textColor={ColorUtils.toCss(theme.SECONDARY_3_TEXT_COLOR)}
            xLabel={(value) => `${value + 1}.`}
          />
        ) : (
          <p className="qv-empty-note">{tr("inTraining.scoring.notEnoughThrows", label)}</p>
        )}
      </TilePart>
    </TrainingTileFrame>
  );
}
