import { useLayoutEffect, useRef } from "react";
import type { ThemeColorName } from "../../../context/theme-context";
import { qvColorCss } from "../../general/qv-color";

const START_SIZE = 16;
const SMALLEST_SIZE = 5;

/** One table cell 60 wide: a single line from 16 px down to 5 px until it fits. */
export function FittedCell(props: { text: string; color: ThemeColorName }) {
  const element = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const span = element.current;
    if (span === null) return;
    let size = START_SIZE;
    span.style.fontSize = `${size}px`;
    while (size > SMALLEST_SIZE && span.scrollWidth > span.clientWidth) {
      size -= 1;
      span.style.fontSize = `${size}px`;
    }
  }, [props.text]);
  return (
    <span ref={element} className="stat-cell" style={{ color: qvColorCss(props.color) }}>
      {props.text}
    </span>
  );
}
