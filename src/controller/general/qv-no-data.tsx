/** The centred notice that there is nothing to show. */
export function QvNoData(props: { text: string }) {
  return <p className="qv-no-data">{props.text}</p>;
}
