/*
 * Draws the settings cards that scoreboardCards picks for the running processor. Control turns
 * each entry of a card into the widget for its kind, which reads its value from the preferences
 * and sends a change back through store without waiting for the write. The page keeps no draft of
 * its own, so closing it has nothing to confirm or save.
 */
import { DimensionContext } from "../../../context/dimension-context";
import { usePreferences } from "../../../context/store/use-preference";
import { tr } from "../../../context/tl";
import type { Preferences } from "../../../platform/preferences/preferences";
import { type ChooserOption, QvChooser } from "../../general/qv-chooser";
import { QvContent } from "../../general/qv-content";
import { QvDesc } from "../../general/qv-desc";
import { QvLabel } from "../../general/qv-label";
import { QvScaffold } from "../../general/qv-scaffold";
import { WEB_IDX_PLAYER } from "../home/app-areas";
import {
  INPUT_METHOD,
  type RunningProcessor,
  type ScoreboardControl,
  scoreboardCards,
} from "./scoreboard-settings-model";
import { PreferenceSwitch, SettingsBody, SettingsCard, SettingsSelect, store } from "./settings-rows";

/**
 * The cases cover the kinds by name and there is no default, so a new kind of ScoreboardControl
 * needs its own case here or the function ends without returning an element.
 */
function Control(props: { control: ScoreboardControl; preferences: Preferences }) {
  const { control, preferences } = props;
  switch (control.kind) {
    case "desc":
      return <QvDesc text={tr(control.text)} />;
    // The bare `defaultValue` passes true, so a switch whose preference was never stored shows as
    // on.
    case "switch":
      return (
        <PreferenceSwitch
          preferences={preferences}
          label={tr(control.label)}
          prefKey={control.key}
          defaultValue
        />
      );
    // The stored number is the position in control.entries, and a missing one selects the first
    // entry. Reordering the entries would therefore change what an already stored number means.
    case "select":
      return (
        <SettingsSelect
          label={tr(control.label)}
          entries={control.entries.map((entry) => tr(entry))}
          value={preferences.getInt(control.key) ?? 0}
          onChanged={(position) => {
            store(preferences.setInt(control.key, position));
          }}
        />
      );
    // Here the value sits under the fixed key INPUT_METHOD, both when read and when written. A
    // stored 1 marks the second option as selected, and a missing value counts as 0.
    case "choose": {
      const method = preferences.getInt(INPUT_METHOD) ?? 0;
      const options: ChooserOption<number>[] = control.entries.map((entry, position) => ({
        value: position,
        label: tr(entry),
        selected: position === method,
      }));
      return (
        <div className="settings-choose">
          <QvLabel text={tr(control.label)} />
          <QvChooser
            label={tr(control.label)}
            options={options}
            onChanged={(position) => {
              store(preferences.setInt(INPUT_METHOD, position));
            }}
          />
        </div>
      );
    }
  }
}

/**
 * The play settings of a running game or training; every control stores its preference at once,
 * and the opener applies them when the page closes. The cards follow the processor's kind.
 */
export function ScoreboardSettingsSite(props: { processor: RunningProcessor }) {
  // The React keys below are the untranslated titles and labels, so they must differ within one
  // list. A "desc" control has no label and uses its text instead.
  const { preferences } = usePreferences();
  const body = (
    <SettingsBody>
      {scoreboardCards(props.processor, preferences).map((card) => (
        <SettingsCard key={card.title} title={tr(card.title)}>
          {card.controls.map((control) => (
            <Control
              key={control.kind === "desc" ? control.text : control.label}
              control={control}
              preferences={preferences}
            />
          ))}
        </SettingsCard>
      ))}
    </SettingsBody>
  );
  return (
    <QvScaffold
      title={tr("scoreboardSettings.title")}
      prevPageTitle={tr("scoreboardSettings.prevPageTitle")}
      webMenuIdx={WEB_IDX_PLAYER}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      body={<QvContent main={body} expanded />}
    />
  );
}
