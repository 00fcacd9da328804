import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * A ref that holds the value of the last committed render, for callbacks and observers that
 * outlive a render; it is written after the render (never during one, which React may repeat or
 * throw away) and before any effect or event of the new render runs.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
