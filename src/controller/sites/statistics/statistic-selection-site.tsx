/*
 * Draws the form on which a statistics table is requested and connects it to the controller that
 * carries the request out. The form's own choices live in React state, read from the preferences
 * when the page opens and written back as the user edits. The players and the mode filter are
 * reported by embedded widgets and held in refs. Pressing the button hands all of these to the
 * controller, whose status returns as the busy or error display. The ports object supplies the
 * controller with the store query, the clock, the dialog and the page navigation.
 */
import "./statistics.css";
import { useRef, useState, useSyncExternalStore } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { KeptStatisticsFill } from "../../../context/store/kept-statistics-fill";
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import type { GamemodeFilter } from "../../../entity/gamemode-filter";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { Logger } from "../../../utils/logger";
import { appFailures } from "../../failure-port";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvContent } from "../../general/qv-content";
import { QvDesc } from "../../general/qv-desc";
import { QvDialog } from "../../general/qv-dialog";
import { QvLabel } from "../../general/qv-label";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvSelect } from "../../general/qv-select";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { useController } from "../../use-controller";
import { StatPlayerChooser } from "../../widgets/player/stat-player-chooser";
import { QvGameChooserFilter } from "../../widgets/statistics/qv-game-chooser-filter";
import { WEB_IDX_STATISTICS } from "../home/app-areas";
import { StatisticSelectionController, type StatisticSelectionPorts } from "./statistic-selection-controller";
import type { SelectionChoices } from "./statistic-selection-model";
import { loadStatPlayables, readSelectionChoices, storeDate, storeTime } from "./statistic-selection-model";
import { StatisticSite } from "./statistic-site";
import type { CalendarDate, TimeOfDay } from "./time-span";
import { TIME_SPAN_INDIVIDUAL, TIME_SPAN_KEYS } from "./time-span";

/**
 * Both the player chooser and the mode filter get this prefix for their remembered choices. The
 * form's own choices use separate keys such as "stat_dc", so changing the prefix does not affect
 * them.
 */
const PREFIX = "stat_selection";
/**
 * Date and time inputs accept only zero-padded parts, so 7 has to become "07".
 */
const two = (n: number) => String(n).padStart(2, "0");
/**
 * The month counts from 1 here, unlike in a JavaScript Date: month 3 and day 9 of 2026 give
 * "2026-03-09", the ninth of March.
 */
const dateText = (date: CalendarDate) => `${date.year}-${two(date.month)}-${two(date.day)}`;
const timeText = (time: TimeOfDay) => `${two(time.hour)}:${two(time.minute)}`;

/** The app's ports of the statistics selection. */
const APP_PORTS: StatisticSelectionPorts = {
  load: (filter, start, end, players, onlyTogether, perGame) => {
    // The bounds are logged in UTC, so a local midnight may appear under the previous day's date.
    // toISOString throws on an invalid date, in which case the store is not queried.
    Logger.info("StatisticSelection", `From ${start.toISOString()} to ${end.toISOString()}.`);
    // The store is looked up on each load, because this object is built as soon as the module is
    // imported. A mode without a statistics table comes back as a rejected promise, not as a
    // thrown error.
    return loadStatPlayables(PlayableStore.get(), filter, start, end, players, onlyTogether, perGame);
  },
  // A function, not a fixed date, so a span relative to now follows the clock while the page stays
  // open.
  now: () => new Date(),
  failures: appFailures,
  noStatistics: async () => {
    await QvDialog.showDia(() =>
      QvDialog.createSimpleText(tr("statSelection.noStatsTitle"), tr("statSelection.noStatsDesc")),
    );
  },
  // A defined `perGame` makes the graph tab fetch its values when it is first shown; without it
  // the graph is drawn straight from `summary`.
  open: (table) =>
    NavigationContext.get().push(
      <StatisticSite
        summary={table.summary}
        mode={table.mode}
        showDiagrams
        timeSpan={table.timeSpan}
        skipped={table.skipped}
        perGame={table.perGame}
      />,
    ),
};

/**
 * Chooses players, a time span and a mode filter, then replays the matching stored games into
 * a statistics table and opens it.
 */
export function StatisticSelectionSite() {
  const preferences = ScreenServices.get().preferences;
  // The initializer runs for the first render only, so later renders cannot overwrite edits with
  // stored values. The date passed in fills the parts of a date that were never stored.
  const [choices, setChoices] = useState<SelectionChoices>(() =>
    readSelectionChoices(preferences, new Date()),
  );
  const [{ status }, controller] = useController(() => new StatisticSelectionController(APP_PORTS));
  const fill = KeptStatisticsFill.get();
  // React compares successive snapshots by identity, so `progress` has to return the same object
  // until it really changes. While it is undefined, the progress line under the button is left
  // out.
  const keeping = useSyncExternalStore(
    (listener) => fill.subscribe(listener),
    () => fill.progress,
  );
  // Only the busy and failed states have a display of their own; any other kind shows nothing. A
  // failure carries a text key with its arguments and is translated here, at render time.
  const stateMode =
    status.kind === "busy"
      ? StateMode.loading(tr("statSelection.generating"))
      : status.kind === "failed"
        ? StateMode.error(tr(status.key, ...status.args))
        : StateMode.nothing();
  // A ref, because no element on this page draws the filter; it is read when the button is
  // pressed.
  const filter = useRef<GamemodeFilter | undefined>(undefined);
  // Writing the ref does not redraw the page, so this flag is what enables the button. It stays
  // true after the first report, which is why showStats still tests the filter itself.
  const [filterReported, setFilterReported] = useState(false);
  // Undefined until the player chooser reports; showStats then passes an empty list instead.
  const seats = useRef<PlayerInPlayable[] | undefined>(undefined);

  // Taken from the display mode, so the busy message and the disabled button follow the same
  // status and the button cannot start a second request meanwhile.
  const loading = stateMode.loading;
  // Merges into the latest state, not the one this render saw, so two updates in quick succession
  // both survive. Nothing is stored here: each caller writes its own preference.
  const update = (next: Partial<SelectionChoices>) =>
    setChoices((current) => current && { ...current, ...next });

  const showStats = () => {
    if (filter.current !== undefined) void controller.show(choices, filter.current, seats.current ?? []);
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and its inputs would be remounted and lose focus while the user
  // types.
  const side = (which: "from" | "to") => {
    const date = which === "from" ? choices.fromDate : choices.toDate;
    const timed = which === "from" ? choices.fromTimeSelected : choices.toTimeSelected;
    const time = which === "from" ? choices.fromTime : choices.toTime;
    // Display text only, shown while the time box is unticked. The span itself then carries no
    // time of day.
    const fixed = which === "from" ? "00:00" : "23:59";
    const label = tr(which === "from" ? "global.from" : "global.to");
    return (
      <div className="stat-span-side">
        {QvTexts.detailsInfoSmall(label)}
        <div className="stat-span-row">
          <input
            type="date"
            className="stat-span-box"
            aria-label={`${label} ${tr("statSelection.date")}`}
            value={dateText(date)}
            min="2016-01-01"
            max="2101-01-01"
            onChange={(event) => {
              const [year, month, day] = event.target.value.split("-").map(Number);
              // A cleared input gives "", which splits into the single number 0: the year is 0 and
              // the month undefined. Returning here keeps the last complete date.
              if (year === undefined || month === undefined || day === undefined || Number.isNaN(day)) return;
              // Only the state changes here. The preferences are written when the input loses
              // focus, not for each typed digit.
              update(
                which === "from" ? { fromDate: { year, month, day } } : { toDate: { year, month, day } },
              );
            }}
            onBlur={() => storeDate(preferences, which, date)}
          />
          <QvCheckbox
            label={tr("statSelection.time")}
            value={timed}
            onChanged={(value) => {
              // The time itself stays in the state when the box is unticked, so ticking it again
              // brings back the earlier time.
              update(which === "from" ? { fromTimeSelected: value } : { toTimeSelected: value });
              void preferences.setBool(`stat_${which}_time_sel`, value);
            }}
          />
          {timed ? (
            <input
              type="time"
              className="stat-span-box"
              aria-label={`${label} ${tr("statSelection.time")}`}
              value={timeText(time)}
              onChange={(event) => {
                const [hour, minute] = event.target.value.split(":").map(Number);
                // The test is for undefined and NaN, not for falsy values, because 0 is valid:
                // "00:00" must pass as midnight. An emptied input has no minute part and leaves
                // the earlier time in place.
                if (hour === undefined || minute === undefined || Number.isNaN(minute)) return;
                update(which === "from" ? { fromTime: { hour, minute } } : { toTime: { hour, minute } });
              }}
              onBlur={() => storeTime(preferences, which, time)}
            />
          ) : (
            <span className="stat-span-box stat-span-fixed">{fixed}</span>
          )}
        </div>
      </div>
    );
  };

  // A span is identified by its position in this list, and that position is what gets stored.
  // Reordering the keys would give saved choices a different meaning.
  const spanLabels = TIME_SPAN_KEYS.map((key) => tr(key));
  const main =
    choices === undefined ? null : (
      <div className="stat-selection">
        <QvArea>
          <StatPlayerChooser
            prefix={PREFIX}
            enabled={!loading}
            onChange={(reported) => {
              seats.current = reported;
            }}
          />
        </QvArea>
        <QvArea>
          <fieldset className="stat-selection-form" disabled={loading}>
            <div className="stat-select-row">
              <QvLabel text={tr("statSelection.timeSpace")} />
              <QvSelect
                label={tr("statSelection.timeSpace")}
                value={choices.timeSpace}
                items={spanLabels.map((_, i) => i)}
                labelOf={(i) => spanLabels[i] ?? ""}
                onChanged={(position) => {
                  // The redraw that follows shows or hides the two date sides, which appear only
                  // for the individual span.
                  update({ timeSpace: position });
                  void preferences.setInt("stat_timespace", position);
                }}
              />
            </div>
          </fieldset>
          {choices.timeSpace === TIME_SPAN_INDIVIDUAL && (
            <div className="stat-span">
              {side("from")}
              {side("to")}
            </div>
          )}
          <fieldset className="stat-selection-form" disabled={loading}>
            <div className="stat-select-row">
              <QvLabel text={tr("statSelection.directComparison")} />
              <input
                type="checkbox"
                role="switch"
                className="stat-switch"
                aria-label={tr("statSelection.directComparison")}
                checked={choices.directComparison}
                aria-checked={choices.directComparison}
                onChange={(event) => {
                  update({ directComparison: event.target.checked });
                  void preferences.setBool("stat_dc", event.target.checked);
                }}
              />
            </div>
            <QvDesc text={tr("statSelection.directComparisonDesc")} />
            <hr className="stat-divider" />
            <QvGameChooserFilter
              prefix={PREFIX}
              editable={!loading}
              onChange={(reported) => {
                // Set before the flag, so the filter is in place by the time the button becomes
                // enabled. On later reports the flag is already true and only the ref changes.
                filter.current = reported;
                setFilterReported(true);
              }}
            />
          </fieldset>
        </QvArea>
      </div>
    );

  return (
    <QvScaffold
      title={tr("statSelection.title")}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_STATISTICS}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={
        <QvContent
          expanded
          padded
          main={main}
          below={[
            <QvStateDisplay key="state" mode={stateMode} />,
            <QvButton
              key="show"
              mode="PRIMARY"
              text={tr("statSelection.show")}
              enabled={!loading && filterReported && choices !== undefined}
              onPressed={() => void showStats()}
            />,
            // Last, so that the elements above keep their places while it comes and goes.
            ...(keeping === undefined
              ? []
              : [
                  <QvDesc
                    key="keeping"
                    padding={8}
                    text={tr("statSelection.keepingStatistics", keeping.done, keeping.total)}
                  />,
                ]),
          ]}
        />
      }
    />
  );
}
