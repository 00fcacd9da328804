import { QvButton } from "./qv-button";

/** One option of a chooser; the chooser sets `selected` on the screen's own objects. */
export interface ChooserOption<T> {
  readonly value: T;
  readonly label: string;
  selected: boolean;
}

/** The bookkeeping of a tap: exactly the tapped option is selected afterwards. */
export function selectOption<T>(options: readonly ChooserOption<T>[], tapped: ChooserOption<T>): void {
  for (const option of options) option.selected = false;
  tapped.selected = true;
}

/** A row of option buttons, the selected ones in the primary colour. */
export function QvChooser<T>(props: {
  options: readonly ChooserOption<T>[];
  padding?: number;
  onChanged?: (value: T) => void;
  enabled?: boolean;
  label?: string;
}) {
  const enabled = props.enabled ?? true;
  return (
    <fieldset className="qv-chooser" aria-label={props.label} style={{ padding: props.padding }}>
      {props.options.map((option, index) => (
        <QvButton
          // A change of selection gives the button a new identity, so it takes its new mode.
          // biome-ignore lint/suspicious/noArrayIndexKey: options are a fixed list of the screen
          key={`${index}-${option.selected}`}
          mode={option.selected ? "PRIMARY" : "SECONDARY"}
          buttonSize="SMALL"
          manualWidth={100}
          text={option.label}
          enabled={enabled}
          ariaPressed={option.selected}
          onPressed={() => {
            selectOption(props.options, option);
            props.onChanged?.(option.value);
          }}
        />
      ))}
    </fieldset>
  );
}
