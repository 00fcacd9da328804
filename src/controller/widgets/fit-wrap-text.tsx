import { useLayoutEffect, useRef, useState } from "react";
import { clampFontSize, fitAfterDrawing, type LabelFit, MIN_FONT_SIZE } from "../general/qv-auto-size";
import { useLatest } from "../general/use-latest";

/**
 * Whether the text in `element` overflows its box: in width its own, in height the line it stands
 * in. The taller ascent and descent of a fallback font (the CJK fonts') overflow the text's own
 * line boxes by a few pixels without leaving the line.
 */
function overflows(element: HTMLElement): boolean {
  const room = element.parentElement?.clientHeight ?? element.clientHeight;
  return element.scrollHeight > room || element.scrollWidth > element.clientWidth;
}

/**
 * A centred text that wraps between words and shrinks in steps of 1, never below 12, until it
 * fits its box in both directions. It is fitted with the labels of the same drawing
 * (`fitAfterDrawing`): a text that fits at its size costs no layout of its own.
 */
export function FitWrapText({ text, size }: { readonly text: string; readonly size: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = clampFontSize(size);
  const [fitted, setFitted] = useState(start);
  const latest = useLatest(start);
  const [fit] = useState<LabelFit>(() => ({
    prepare: () => {
      const element = ref.current;
      const startSize = `${latest.current}px`;
      if (element !== null && element.style.fontSize !== startSize) element.style.fontSize = startSize;
    },
    measure: () => {
      const element = ref.current;
      return element === null || !overflows(element) ? latest.current : undefined;
    },
    apply: (measured) => {
      const element = ref.current;
      if (element === null) return;
      let current = latest.current;
      // Too big at its size: shrunk after every other label has read, one layout per step.
      if (measured === undefined) {
        while (current > MIN_FONT_SIZE && overflows(element)) {
          current -= 1;
          element.style.fontSize = `${current}px`;
        }
      }
      setFitted(current);
    },
  }));
  // A new text must be measured again, though the fitting reads it only through the element.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => fitAfterDrawing(fit), [fit, text, start]);
  return (
    <div ref={ref} className="qv-scoreboard-text" style={{ fontSize: fitted, maxHeight: "100%" }}>
      {text}
    </div>
  );
}
