import { type RefObject, useLayoutEffect, useState } from "react";

/** The scale of a box laid out for `baseWidth` × `baseHeight`: the smaller of the two ratios. */
export function boxScale(width: number, height: number, baseWidth: number, baseHeight: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.min(width / baseWidth, height / baseHeight);
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the element in `ref`, measured at mount and at every change of its box. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
