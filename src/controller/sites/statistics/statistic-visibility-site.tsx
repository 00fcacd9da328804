/*
 * Lists a checkbox for each row of the given summary and writes every change to the preferences.
 * The page keeps no state of its own: each value is read from the store while drawing, and the
 * statistics table reads the same store, so its rows follow the switches.
 */
import "./statistics.css";
import { DimensionContext } from "../../../context/dimension-context";
import { usePreferences } from "../../../context/store/use-preference";
import { tr } from "../../../context/tl";
import type { StatisticSummary } from "../../../entity/statistic/statistic-summary";
import { QvArea } from "../../general/qv-area";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { WEB_IDX_STATISTICS } from "../home/app-areas";
import { isRowVisible, visibilityKey } from "./statistic-cells";

/** The switches that show or hide each row of one mode's statistics table, stored at once. */
export function StatisticVisibilitySite(props: { summary: StatisticSummary; keyPrefix: string }) {
  const { preferences } = usePreferences();
  const body = (
    <QvContent
      padded
      expanded
      main={
        <div className="stat-visibility">
          {props.summary.groups.map((group) => (
            <QvArea key={group.title}>
              <section className="stat-group" aria-label={tr(group.title)}>
                <h2 className="stat-group-title">{tr(group.title)}</h2>
                {group.values.map((row) => {
                  // A row that was never switched may have no stored value. The lookup is passed
                  // on as it is, so that isRowVisible makes the decision from the row.
                  const shown = isRowVisible((key) => preferences.getBool(key), props.keyPrefix, row);
                  return (
                    <QvCheckbox
                      key={row.title}
                      label={tr(row.title)}
                      value={shown}
                      onChanged={(value) => {
                        // The key uses the untranslated title, so a switch keeps its setting when
                        // the language changes. It must match the key isRowVisible looks up.
                        void preferences.setBool(visibilityKey(props.keyPrefix, row.title), value);
                      }}
                    />
                  );
                })}
              </section>
            </QvArea>
          ))}
        </div>
      }
    />
  );
  return (
    <QvScaffold
      title={tr("statisticVisibility.title")}
      subTitle={props.keyPrefix}
      prevPageTitle={tr("mainMenu.statistics")}
      webMenuIdx={WEB_IDX_STATISTICS}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={body}
    />
  );
}
