import "./statistics.css";
import { analytics, eye, grid } from "ionicons/icons";
import { useEffect, useMemo, useState } from "react";
import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { NavigationContext } from "../../../context/navigation-context";
import { usePreferences } from "../../../context/store/use-preference";
import { tr, trCount } from "../../../context/tl";
import { DisplayMode } from "../../../entity/statistic/display-mode";
import type {
  StatisticSummary,
  TableStatisticGroup,
  TableStatisticValue,
} from "../../../entity/statistic/statistic-summary";
import { Logger } from "../../../utils/logger";
import { QvArea } from "../../general/qv-area";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvLabel } from "../../general/qv-label";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvSelect } from "../../general/qv-select";
import { QvTexts } from "../../general/qv-text";
import { FittedCell } from "../../widgets/statistics/fitted-cell";
import { StatisticDiagram } from "../../widgets/statistics/statistic-diagram";
import { WEB_IDX_STATISTICS } from "../home/app-areas";
import {
  cellColor,
  cellText,
  diagramSeries,
  playerLabel,
  statisticModeName,
  statisticModeTitle,
  visibleGroups,
} from "./statistic-cells";
import { StatisticVisibilitySite } from "./statistic-visibility-site";
import { TIME_SPAN_KEYS } from "./time-span";

/** The widest the label column of the statistics table grows, and each player's column. */
const STAT_LABEL_WIDTH = 400;
const STAT_COLUMN_WIDTH = 68;

export interface StatisticSiteProps {
  readonly summary: StatisticSummary;
  readonly mode: number;
  readonly showDiagrams: boolean;
  readonly timeSpan?: number;
  /** Stored games left out because their rounds could not be replayed. */
  readonly skipped?: number;
  /** The table with its per-game values, for a summary that has none (made from month totals). */
  readonly perGame?: () => Promise<StatisticSummary>;
}

/**
 * One statistics table: a column per player, best values marked, the rows the user switched off
 * hidden; with diagrams, a second tab draws one row over the players' games.
 */
export function StatisticSite(props: StatisticSiteProps) {
  const { summary, mode } = props;
  const modeName = statisticModeName(mode);
  const modeTitle = statisticModeTitle(mode);
  // The visibility page writes the same store; `revision` draws the table again after it.
  const { preferences, revision } = usePreferences();
  const diagramRows = useMemo(() => summary.getValuesForDiagram(), [summary]);
  const [selected, setSelected] = useState<TableStatisticValue | undefined>(diagramRows[0]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: revision marks a change of the store
  const groups = useMemo<TableStatisticGroup[]>(
    () => visibleGroups(summary, modeName, (key) => preferences.getBool(key)),
    [preferences, summary, modeName, revision],
  );
  const openVisibility = () => {
    const layout = StatCreatorFactory.getForGameMode(summary.mode)?.getTableStatistic(
      [],
      summary.mode,
      [],
      false,
    );
    if (layout === undefined) return;
    NavigationContext.get().push(<StatisticVisibilitySite summary={layout} keyPrefix={modeName} />, {
      doAfter: () => setSelected(diagramRows[0]),
    });
  };

  const span = props.timeSpan === undefined ? undefined : TIME_SPAN_KEYS[props.timeSpan];
  const table = <StatisticTable summary={summary} groups={groups} skipped={props.skipped ?? 0} />;
  // The graph is made only while its tab is shown: its per-game values are read from the
  // summary then, not when the table opens.
  const graph = (
    <StatisticGraph
      summary={summary}
      rows={diagramRows}
      selected={selected}
      onSelected={setSelected}
      perGame={props.perGame}
    />
  );

  return (
    <QvScaffold
      title={tr("mainMenu.statistics")}
      subTitle={span === undefined ? modeTitle : `${modeTitle}, ${tr(span)}`}
      prevPageTitle={tr("statSelection.titleSmall")}
      webMenuIdx={WEB_IDX_STATISTICS}
      listActions={[
        {
          icon: <QvIcon data={QvIconData.iconData(eye)} menu />,
          showAsIcon: true,
          text: "",
          label: tr("statisticVisibility.title"),
          onTap: openVisibility,
        },
      ]}
      body={props.showDiagrams ? undefined : table}
      listTabItems={
        props.showDiagrams
          ? [
              { title: tr("statSelection.table"), icon: grid, body: table },
              { title: tr("statSelection.graph"), icon: analytics, body: graph },
            ]
          : undefined
      }
    />
  );
}

function StatisticTable(props: {
  summary: StatisticSummary;
  groups: readonly TableStatisticGroup[] | undefined;
  skipped: number;
}) {
  if (props.groups === undefined) {
    return (
      <div className="stat-center">
        <QvProgressIndicator />
      </div>
    );
  }
  return (
    // On a wide window the values stay near their labels: a label column, then 68 per player.
    <div
      className="stat-table"
      style={{ maxWidth: STAT_LABEL_WIDTH + STAT_COLUMN_WIDTH * props.summary.players.length }}
    >
      <div className="stat-header">
        {props.summary.players.map((player, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column's position is its identity
          <span key={i} className="stat-cell-box">
            <FittedCell text={playerLabel(player)} color="SECONDARY_TEXT_COLOR" />
          </span>
        ))}
        <span className="stat-header-gap" />
      </div>
      {/* The values scroll on their own: a named region the keyboard reaches and scrolls. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: without the focus the keys cannot scroll it */}
      <section className="stat-groups" aria-label={tr("statistic.tableLabel")} tabIndex={0}>
        {props.skipped > 0 && (
          <p className="stat-skipped" role="note">
            {trCount("statistic.skippedGames", props.skipped)}
          </p>
        )}
        {props.groups.map((group) => (
          <QvArea key={group.title}>
            <table className="stat-group">
              <caption className="stat-group-title">{tr(group.title)}</caption>
              <tbody>
                {group.values.map((row, position) => (
                  <tr key={row.title} className={`stat-row${position % 2 === 1 ? " stat-row-odd" : ""}`}>
                    <th scope="row" className="stat-row-title">
                      {QvTexts.detailsInfoSmall(tr(row.title))}
                    </th>
                    {row.values.map((cell, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a column's position is its identity
                      <td key={i} className="stat-cell-box">
                        <FittedCell
                          text={cellText(cell.value, row.displayMode)}
                          color={cellColor(cell.value, row)}
                        />
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </QvArea>
        ))}
      </section>
    </div>
  );
}

/**
 * The diagram tab: a choice of the row, and that row over the players' games; the per-game values
 * of a summary without them are read (`perGame`) when the tab is first shown.
 */
function StatisticGraph(props: {
  summary: StatisticSummary;
  rows: readonly TableStatisticValue[];
  selected: TableStatisticValue | undefined;
  onSelected: (row: TableStatisticValue) => void;
  perGame?: () => Promise<StatisticSummary>;
}) {
  const { summary, selected, rows, perGame } = props;
  const [games, setGames] = useState<StatisticSummary | undefined>(
    perGame === undefined ? summary : undefined,
  );
  useEffect(() => {
    if (perGame === undefined) return;
    let shown = true;
    perGame().then(
      (read) => shown && setGames(read),
      (error: unknown) =>
        Logger.error("StatisticSite", "The per-game values could not be read.", { exception: error }),
    );
    return () => {
      shown = false;
    };
  }, [perGame]);
  const diagram = useMemo(() => {
    // The table with per-game values has the same rows in the same order.
    const row = selected === undefined ? undefined : games?.getValuesForDiagram()[rows.indexOf(selected)];
    return row === undefined || games === undefined ? undefined : diagramSeries(row, games.players);
  }, [selected, games, rows]);
  return (
    <div className="stat-graph">
      <div className="stat-graph-choice">
        <QvLabel text={tr("statistic.value")} />
        {selected !== undefined && (
          <QvSelect
            label={tr("statistic.value")}
            value={selected}
            items={props.rows}
            labelOf={(row) => tr(row.title)}
            onChanged={props.onSelected}
          />
        )}
      </div>
      <QvArea>
        {diagram === undefined || selected === undefined ? (
          <div className="stat-center">
            <QvProgressIndicator />
          </div>
        ) : (
          <StatisticDiagram
            series={diagram.series}
            maxGameCount={diagram.maxGameCount}
            percentage={selected.displayMode === DisplayMode.PERCENTAGE}
            xTitle={tr("statistic.game")}
            label={tr(selected.title)}
          />
        )}
      </QvArea>
    </div>
  );
}
