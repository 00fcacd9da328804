import { useEffect, useRef } from "react";
import { snowField, stepSnow } from "./snow-model";

/**
 * Falling snow over the space it is given: 100 white flakes, one step and one repaint per
 * displayed frame while the canvas is on show. Taps pass through to what lies below. The area's size is taken once, when the
 * element starts; a new size needs a new element (a new key).
 */
export function SnowWidget() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (element === null || element === undefined || context === null || context === undefined)
      return undefined;
    const width = element.clientWidth;
    const height = element.clientHeight;
    const scale = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    let field = snowField(width, height);
    let frame = 0;
    const paint = () => {
      field = stepSnow(field, Math.random);
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = "#ffffff";
      for (const flake of field.snows ?? []) {
        context.beginPath();
        context.arc(flake.x, flake.y, flake.radius, 0, 2 * Math.PI);
        context.fill();
      }
      frame = requestAnimationFrame(paint);
    };
    // While another page covers the home screen the canvas is hidden: no frames are drawn then.
    const visibility = new IntersectionObserver(([entry]) => {
      cancelAnimationFrame(frame);
      if (entry?.isIntersecting) frame = requestAnimationFrame(paint);
    });
    visibility.observe(element);
    return () => {
      visibility.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        zIndex: 5,
      }}
    />
  );
}
