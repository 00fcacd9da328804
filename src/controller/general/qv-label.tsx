/** The label in front of a choice. */
export function QvLabel(props: { text: string }) {
  return <span className="qv-label">{props.text}</span>;
}
