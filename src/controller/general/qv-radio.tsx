/**
 * A radio button with its label. A tap on the radio or the label reports this radio's value; only
 * a tap on the radio itself while it is on stays quiet.
 */
export function QvRadio<T>(props: {
  label: string;
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  name?: string;
}) {
  const on = props.value === props.groupValue;
  return (
    // Keyboards work the radio itself; the label repeats a choice only for pointers.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <label
      className="qv-radio"
      onClick={(event) => {
        if (on && !(event.target instanceof HTMLInputElement)) props.onChanged(props.value);
      }}
    >
      <input
        type="radio"
        name={props.name}
        checked={on}
        onChange={() => {
          if (!on) props.onChanged(props.value);
        }}
      />
      <span>{props.label}</span>
    </label>
  );
}
