/** A line of description in the third text colour. */
export function QvDesc(props: { text: string; padding?: number }) {
  return (
    <p className="qv-desc" style={{ padding: props.padding }}>
      {props.text}
    </p>
  );
}
