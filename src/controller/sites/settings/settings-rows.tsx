import "./settings.css";
import type { ReactNode } from "react";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { QvArea } from "../../general/qv-area";
import { QvLabel } from "../../general/qv-label";
import { QvSelect } from "../../general/qv-select";

/** The body of a settings page: its column of cards. */
export function SettingsBody(props: { children: ReactNode }) {
  return <div className="settings-column">{props.children}</div>;
}

/** A card of a settings page, opened by its heading. */
export function SettingsCard(props: { title: string; children: ReactNode }) {
  return (
    <QvArea>
      <section className="settings-card" aria-label={props.title}>
        <h2 className="settings-card-title">{props.title}</h2>
        {props.children}
      </section>
    </QvArea>
  );
}

/** A row with the label on the left and a compact drop-down on the right; entries by position. */
export function SettingsSelect(props: {
  label: string;
  entries: readonly string[];
  value: number;
  onChanged: (position: number) => void;
}) {
  const positions = props.entries.map((_, index) => index);
  return (
    <div className="settings-row">
      <QvLabel text={props.label} />
      <QvSelect
        label={props.label}
        items={positions}
        value={props.value}
        labelOf={(position) => props.entries[position] ?? ""}
        onChanged={props.onChanged}
      />
    </div>
  );
}

/** A row with the label on the left and a switch on the right. */
export function SettingsSwitch(props: {
  label: string;
  value: boolean;
  enabled?: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <label className="settings-row">
      <QvLabel text={props.label} />
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={props.value}
        aria-checked={props.value}
        disabled={props.enabled === false}
        onChange={() => props.onChanged(!props.value)}
      />
    </label>
  );
}

/** Stores a preference without waiting; a failed write is logged. */
export function store(write: Promise<void>): void {
  write.catch((error: unknown) =>
    Logger.error("SettingsRows", "A setting could not be stored.", { exception: error }),
  );
}

/** A switch bound to a boolean preference, `defaultValue` while it is missing. */
export function PreferenceSwitch(props: {
  preferences: Preferences;
  label: string;
  prefKey: string;
  defaultValue: boolean;
  enabled?: boolean;
}) {
  const { preferences, prefKey } = props;
  return (
    <SettingsSwitch
      label={props.label}
      value={preferences.getBool(prefKey) ?? props.defaultValue}
      enabled={props.enabled}
      onChanged={(value) => {
        store(preferences.setBool(prefKey, value));
      }}
    />
  );
}
