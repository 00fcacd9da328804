import { useLayoutEffect, useRef, useState } from "react";
import { clampFontSize, MIN_FONT_SIZE } from "../general/qv-auto-size";

/**
 * A centred text that wraps between words and shrinks in steps of 1, never below 12, until it
 * fits its box in both directions.
 */
export function FitWrapText({ text, size }: { readonly text: string; readonly size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = clampFontSize(size);
  const [fitted, setFitted] = useState(start);
  // A new text must be measured again, though the effect reads it only through the element.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let current = start;
    element.style.fontSize = `${current}px`;
    while (
      current > MIN_FONT_SIZE &&
      (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
    ) {
      current -= 1;
      element.style.fontSize = `${current}px`;
    }
    setFitted(current);
  }, [text, start]);
  return (
    <div ref={ref} className="qv-scoreboard-text" style={{ fontSize: fitted, maxHeight: "100%" }}>
      {text}
    </div>
  );
}
