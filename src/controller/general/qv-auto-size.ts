import { type RefObject, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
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
 * One label's fitting in three steps, so that the labels fitted after one drawing are fitted
 * together (`fitAfterDrawing`): every label first writes what its measure needs, then every label
 * reads, then every label writes its fitted size. The reads of all of them then share one layout
 * of the page, where one label after the other would lay the page out again after each write.
 */
export interface LabelFit {
  /** Writes only, before any label reads. */
  prepare(): void;
  /** Reads only; gives what `apply` needs. */
  measure(): number | undefined;
  /** Writes the result; may read again where a label needs further steps (after every other read). */
  apply(measured: number | undefined): void;
}

let waiting: LabelFit[] | undefined;

/**
 * Fits the label after the drawing in progress: the fits asked for by one drawing (its layout
 * effects) run together once it is committed, before the page lays out and paints that frame.
 */
export function fitAfterDrawing(fit: LabelFit): void {
  if (waiting === undefined) {
    waiting = [];
    queueMicrotask(fitWaitingLabels);
  }
  if (!waiting.includes(fit)) waiting.push(fit);
}

/** The fits of the labels on the page, fitted again when a font arrives. */
const shownLabels = new Set<LabelFit>();
let fontsHeard = false;

/**
 * A font that arrives changes the width of the texts drawn in it, while their texts and boxes
 * stay: every label on the page is fitted again then.
 */
function fitAgainOnFonts(): void {
  if (fontsHeard || typeof document === "undefined" || document.fonts === undefined) return;
  fontsHeard = true;
  document.fonts.addEventListener("loadingdone", () => {
    for (const fit of shownLabels) fitAfterDrawing(fit);
  });
}

/** The width of the room a label has: its parent's, which neither its text nor its size changes. */
function roomOf(element: HTMLElement): number {
  return element.parentElement?.clientWidth ?? 0;
}

function fitWaitingLabels(): void {
  const fits = waiting ?? [];
  waiting = undefined;
  for (const fit of fits) fit.prepare();
  const measured = fits.map((fit) => fit.measure());
  fits.forEach((fit, i) => {
    fit.apply(measured[i]);
  });
}

/**
 * The font size at which the one-line text in `ref` fits its box: `given` or smaller, never below
 * 12. Measured when the text or `given` changes, when the room the label has changes width and
 * when a font arrives, and at no other time: the text is drawn at `given` (a write only for a
 * label drawn smaller), then its width and its box's are read, then the fitted size is written
 * where it differs, together with the other labels of the same drawing (`fitAfterDrawing`), so
 * that their reads share one layout. The resize observer stays across text changes; the label's
 * own size changes with each new text and fitted size, which it does not measure again.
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
  /** The room's width at the last measure. */
  const room = useRef<number | undefined>(undefined);

  const [fit] = useState<LabelFit>(() => ({
    prepare: () => {
      const element = ref.current;
      const startSize = `${latest.current.start}px`;
      if (element !== null && element.style.fontSize !== startSize) element.style.fontSize = startSize;
    },
    measure: () => {
      const element = ref.current;
      if (element === null) return undefined;
      room.current = roomOf(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      return fittedFontSize(latest.current.start, range.getBoundingClientRect().width, element.clientWidth);
    },
    apply: (size) => {
      const element = ref.current;
      if (element === null || size === undefined) return;
      const { start: startSize, group: shared } = latest.current;
      // React writes the size only when it changes, so the measured element gets it back here.
      const shown = Math.min(size, shared?.size ?? size);
      if (shown !== startSize) element.style.fontSize = `${shown}px`;
      setFitted(size);
      shared?.report(member, size);
    },
  }));
  const refit = useCallback(() => fitAfterDrawing(fit), [fit]);

  // A new text or size asked for is measured again, though the effect reads the text only
  // through the element.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(refit, [refit, start, text]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => {
      if (roomOf(element) !== room.current) refit();
    });
    observer.observe(element);
    fitAgainOnFonts();
    shownLabels.add(fit);
    return () => {
      shownLabels.delete(fit);
      observer.disconnect();
      latest.current.group?.report(member, undefined);
    };
  }, [ref, refit, member, fit]);

  return Math.min(fitted, groupSize);
}
