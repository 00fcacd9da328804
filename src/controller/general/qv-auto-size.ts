import { type RefObject, useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { useLatest } from "./use-latest";

/** The smallest font size a shrinking label takes. */
export const MIN_FONT_SIZE = 12;

/** The size a label of `given` size is drawn at: never below the minimum. */
export function clampFontSize(given: number): number {
  return Math.max(MIN_FONT_SIZE, given);
}

/** Labels that share a group all take the smallest size any member needs. */
export class AutoSizeGroup {
  private readonly sizes = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();
  private smallest = Number.POSITIVE_INFINITY;

  report(member: symbol, size: number | undefined): void {
    if (size === undefined) this.sizes.delete(member);
    else this.sizes.set(member, size);
    const smallest = Math.min(Number.POSITIVE_INFINITY, ...this.sizes.values());
    if (smallest === this.smallest) return;
    this.smallest = smallest;
    for (const listener of [...this.listeners]) listener();
  }

  get size(): number {
    return this.smallest;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const NO_GROUP = { subscribe: () => () => {}, size: Number.POSITIVE_INFINITY };

/**
 * The size at which a one-line text fits its box: `given` or smaller, never below the minimum.
 * `textWidth` is the text's width drawn at `given`, and `boxWidth` the box's then (the text's
 * own width up to the room it has); the text's width grows in step with its size.
 */
export function fittedFontSize(given: number, textWidth: number, boxWidth: number): number {
  const start = clampFontSize(given);
  if (textWidth <= boxWidth || textWidth <= 0) return start;
  // One pixel of the box is left free against rounding of the glyph widths.
  return Math.max(MIN_FONT_SIZE, Math.min(start, Math.floor((start * (boxWidth - 1)) / textWidth)));
}

/**
 * The font size at which the one-line text in `ref` fits its box: `given` or smaller, never below
 * 12. Measured when the text or `given` changes and when the box changes size, with one write
 * and one read: the text is drawn at `given` (a write only for a label drawn smaller), then its
 * width and its box's are read, then the fitted size is written where it differs. Labels that
 * fit at their size write nothing, so a screen's labels measured one after the other share one
 * layout. The resize observer stays across text changes.
 */
export function useFitFontSize(
  ref: RefObject<HTMLElement | null>,
  given: number,
  text: string,
  group?: AutoSizeGroup,
): number {
  const start = clampFontSize(given);
  const [fitted, setFitted] = useState(start);
  const [member] = useState(() => Symbol("label"));
  const source = group ?? NO_GROUP;
  const groupSize = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.size,
  );
  // What the resize observer measures with: the latest size asked for and group.
  const latest = useLatest({ start, group });

  const refit = useCallback(() => {
    const element = ref.current;
    if (element === null) return;
    const { start: given, group: shared } = latest.current;
    const startSize = `${given}px`;
    if (element.style.fontSize !== startSize) element.style.fontSize = startSize;
    const range = document.createRange();
    range.selectNodeContents(element);
    const size = fittedFontSize(given, range.getBoundingClientRect().width, element.clientWidth);
    // React writes the size only when it changes, so the measured element gets it back here.
    const shown = `${Math.min(size, shared?.size ?? size)}px`;
    if (shown !== startSize) element.style.fontSize = shown;
    setFitted(size);
    shared?.report(member, size);
  }, [ref, member]);

  // A new text or size asked for is measured again, though the effect reads the text only
  // through the element.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(refit, [refit, start, text]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    return () => {
      observer.disconnect();
      latest.current.group?.report(member, undefined);
    };
  }, [ref, refit, member]);

  return Math.min(fitted, groupSize);
}
