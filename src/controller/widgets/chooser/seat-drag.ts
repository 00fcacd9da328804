import type { PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";

/** The vertical extent of one row of the list, in page coordinates. */
export interface RowSpan {
  top: number;
  height: number;
}

/** The gap (0 to n) that a row dropped at height `y` goes into: after every row whose middle lies above. */
export function dropGap(y: number, rows: readonly RowSpan[]): number {
  return rows.filter((row) => row.top + row.height / 2 < y).length;
}

interface Drag {
  from: number;
  pointerId: number;
  startY: number;
  row: HTMLElement;
  /** The rows where they stood when the drag began; the dragged one moves with the pointer. */
  rows: RowSpan[];
}

/** The class of the row that follows the pointer. */
const DRAGGED_ROW_CLASS = "qv-seat-dragging";

/**
 * Dragging rows of a list by a handle, with a mouse, a finger or a pen (pointer events; phones
 * deliver no HTML drag and drop). The handle's row follows the pointer; letting go moves the row
 * at `from` into the gap under the pointer through `onMove(from, gap)`. A drag the browser takes
 * over (pointercancel) or that loses its pointer changes nothing. The handle needs
 * `touch-action: none`, or the phone scrolls the page instead.
 */
export function useSeatDrag(onMove: (from: number, gap: number) => void) {
  const drag = useRef<Drag | undefined>(undefined);

  const end = (event: ReactPointerEvent<HTMLElement>, drop: boolean) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    current.row.classList.remove(DRAGGED_ROW_CLASS);
    current.row.style.transform = "";
    if (drop) onMove(current.from, dropGap(event.clientY, current.rows));
  };

  /** The handlers of the handle of the row at `position`. */
  return (position: number) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (drag.current !== undefined || (event.pointerType === "mouse" && event.button !== 0)) return;
      const row = event.currentTarget.closest("li");
      if (row?.parentElement == null) return;
      // No text selection and no emulated mouse events while the row is dragged.
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      const rows = [...row.parentElement.children].map((child) => {
        const { top, height } = child.getBoundingClientRect();
        return { top, height };
      });
      drag.current = { from: position, pointerId: event.pointerId, startY: event.clientY, row, rows };
      row.classList.add(DRAGGED_ROW_CLASS);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      current.row.style.transform = `translateY(${event.clientY - current.startY}px)`;
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => end(event, true),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
    // The handle lost the pointer without a release (its row was redrawn away): no drop.
    onLostPointerCapture: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
  });
}
