import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";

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
 * The font size at which the one-line text in `ref` fits its box: `given` or smaller in steps of
 * 1, never below 12. Measured after every layout and when the box changes size.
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

  // A new text must be measured again, though the effect reads it only through the element.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const refit = () => {
      let size = start;
      element.style.fontSize = `${size}px`;
      while (size > MIN_FONT_SIZE && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      // React writes the size only when it changes, so the measured element gets it back here.
      element.style.fontSize = `${Math.min(size, group?.size ?? size)}px`;
      setFitted(size);
      group?.report(member, size);
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    return () => {
      observer.disconnect();
      group?.report(member, undefined);
    };
  }, [ref, start, text, group, member]);

  return Math.min(fitted, groupSize);
}
