/** A drop-down list; entries are told apart by the position of the first equal item. */
export function QvSelect<T>(props: {
  value: T;
  items: readonly T[];
  onChanged: (item: T) => void;
  labelOf: (item: T) => string;
  label: string;
}) {
  const position = (item: T) => props.items.indexOf(item);
  return (
    <select
      className="qv-select"
      aria-label={props.label}
      value={position(props.value)}
      onChange={(event) => {
        const item = props.items[Number(event.target.value)];
        if (item !== undefined) props.onChanged(item);
      }}
    >
      {props.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity
        <option key={index} value={position(item)}>
          {props.labelOf(item)}
        </option>
      ))}
    </select>
  );
}
