/** The toolkit's own spinner size. */
const DEFAULT_SIZE = 36;

/** The ring width of a spinner: a sixth of its size, 4 at the default size. */
export function ringWidth(size: number | undefined): number {
  return size === undefined ? 4 : size / 6;
}

/** A circular spinner in every look. */
export function QvProgressIndicator(props: { size?: number; margin?: number }) {
  const size = props.size ?? DEFAULT_SIZE;
  const ring = ringWidth(props.size);
  const radius = (size - ring) / 2;
  return (
    <span className="qv-progress" style={{ margin: props.margin ?? 0 }} role="progressbar" aria-busy="true">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={ring}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
        />
      </svg>
    </span>
  );
}
