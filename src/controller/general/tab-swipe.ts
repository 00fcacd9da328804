import type { PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";

/** How a finger moved over a tab page between touching it and letting go. */
export interface SwipeMove {
  dx: number;
  dy: number;
  /** Milliseconds between touching and letting go. */
  ms: number;
  /** The page's width. */
  width: number;
}

/** A move shorter than this says nothing about its direction yet. */
const DIRECTION_SLOP = 8;
/** A quick flick turns the page once it is this far and this fast (px per ms). */
const FLING_DISTANCE = 16;
const FLING_SPEED = 0.5;

/**
 * The tab a swipe ends on: the next one (finger to the left) or the previous one when the move
 * was mainly sideways and went half the page's width or was a quick flick; otherwise `current`.
 * There is no page before the first or after the last.
 */
export function swipeTarget(current: number, count: number, move: SwipeMove): number {
  const distance = Math.abs(move.dx);
  if (distance <= Math.abs(move.dy)) return current;
  const far = distance >= move.width / 2;
  const flung = distance >= FLING_DISTANCE && distance / Math.max(move.ms, 1) >= FLING_SPEED;
  if (!far && !flung) return current;
  const target = current + (move.dx < 0 ? 1 : -1);
  return Math.min(Math.max(target, 0), count - 1);
}

interface Swipe {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  page: HTMLElement;
  /** Decided once the finger has moved past the slop; a vertical move is left to scrolling. */
  sideways?: boolean;
}

/** True when the pointer went down on something between `target` and `page` that scrolls sideways itself. */
function scrollsSideways(target: EventTarget, page: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== page;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/**
 * The handlers of a tab page that a finger or pen swipes to the neighbouring tab; the page
 * follows the finger sideways while it moves. The mouse is left to selecting text. The page needs
 * `touch-action: pan-y`, so that the phone scrolls it vertically and hands sideways moves here.
 */
export function useTabSwipe(current: number, count: number, onSelect: (index: number) => void) {
  const swipe = useRef<Swipe | undefined>(undefined);

  const end = (event: ReactPointerEvent<HTMLElement>, apply: boolean) => {
    const started = swipe.current;
    if (started === undefined || started.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    started.page.style.transform = "";
    if (!apply || started.sideways !== true) return;
    const target = swipeTarget(current, count, {
      dx: event.clientX - started.x,
      dy: event.clientY - started.y,
      ms: event.timeStamp - started.time,
      width: started.page.clientWidth,
    });
    if (target !== current) onSelect(target);
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (event.pointerType === "mouse" || swipe.current !== undefined) return;
      if (scrollsSideways(event.target, event.currentTarget)) return;
      swipe.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        page: event.currentTarget,
      };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const started = swipe.current;
      if (started === undefined || started.pointerId !== event.pointerId) return;
      const dx = event.clientX - started.x;
      const dy = event.clientY - started.y;
      if (started.sideways === undefined && Math.hypot(dx, dy) > DIRECTION_SLOP) {
        started.sideways = Math.abs(dx) > Math.abs(dy);
        // A pen, unlike a finger, leaves the page when it moves beyond it.
        if (started.sideways) started.page.setPointerCapture(event.pointerId);
      }
      if (started.sideways !== true) return;
      // The first page does not move right, nor the last one left.
      const shift = (dx > 0 && current === 0) || (dx < 0 && current === count - 1) ? 0 : dx;
      started.page.style.transform = `translateX(${shift}px)`;
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => end(event, true),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
  };
}
