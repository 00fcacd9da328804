import "./qv-kit.css";

export interface QvCheckboxProps {
  readonly label: string;
  readonly value: boolean;
  readonly large?: boolean;
  readonly enabled?: boolean;
  readonly onChanged?: (value: boolean) => void;
  /**
   * Drawn only, with no input inside: the surrounding element (a menu entry) takes the taps, the
   * role and the checked state.
   */
  readonly decorative?: boolean;
}

/**
 * A check box with its label; a tap anywhere on the row reports the opposite value. The element
 * keeps no value of its own: the screen rebuilds it with the value it stored.
 */
export function QvCheckbox(props: QvCheckboxProps) {
  const active = (props.enabled ?? true) && props.onChanged !== undefined;
  const large = props.large === true;
  const className = `qv-checkbox${large ? " qv-checkbox-large" : ""}`;
  if (props.decorative === true) {
    return (
      <span className={className} style={{ fontSize: large ? 18 : 14 }}>
        <span className="qv-checkbox-drawn" data-checked={props.value} aria-hidden="true">
          {props.value && (
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" />
            </svg>
          )}
        </span>
        <span>{props.label}</span>
      </span>
    );
  }
  return (
    <label className={className} style={{ fontSize: large ? 18 : 14 }} aria-disabled={!active}>
      <input
        type="checkbox"
        checked={props.value}
        disabled={!active}
        onChange={() => {
          if (active) props.onChanged?.(!props.value);
        }}
      />
      <span>{props.label}</span>
    </label>
  );
}
