import { type RefObject, useEffect } from "react";
import { useLatest } from "./use-latest";

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** The controls of `container` that Tab reaches, in document order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility(),
  );
}

/**
 * Keeps the focus in a menu laid over the page while it is shown: the focus moves to its first
 * control, Tab and Shift+Tab go round inside it, Escape calls `onClose`, and with `arrows` the
 * up and down keys step through its entries as in any menu. When the menu leaves the screen with
 * the focus in it, the focus goes back to the control that opened it (unless that one has left the
 * screen too, as when an entry opened another page); a dialog an entry opened keeps its focus.
 */
export function useFocusTrap(
  ref: RefObject<HTMLElement | null>,
  onClose: () => void,
  options: { arrows?: boolean } = {},
): void {
  const close = useLatest(onClose);
  const arrows = options.arrows === true;
  useEffect(() => {
    const container = ref.current;
    if (container === null) return;
    const opener = document.activeElement;
    tabStops(container)[0]?.focus();

    const step = (event: KeyboardEvent, by: 1 | -1) => {
      const stops = tabStops(container);
      if (stops.length === 0) return;
      event.preventDefault();
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = at < 0 ? (by === 1 ? 0 : stops.length - 1) : (at + by + stops.length) % stops.length;
      stops[next]?.focus();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        close.current();
      } else if (event.key === "Tab") step(event, event.shiftKey ? -1 : 1);
      else if (arrows && event.key === "ArrowDown") step(event, 1);
      else if (arrows && event.key === "ArrowUp") step(event, -1);
    };
    container.addEventListener("keydown", onKeyDown);
    return () => {
      container.removeEventListener("keydown", onKeyDown);
      const now = document.activeElement;
      const lost = now === null || now === document.body || container.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected && opener.checkVisibility()) {
        opener.focus();
      }
    };
  }, [ref, arrows]);
}
