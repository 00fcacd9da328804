import type { Page } from "playwright-core";

export type Pointer = "mouse" | "touch" | "pen";

export interface Point {
  x: number;
  y: number;
}

/**
 * Presses at `from`, moves in five steps to `to` and lets go, with a mouse, a finger or a pen, as
 * Chromium's own input (touch emulation switched on for the finger), so that the page sees the
 * pointer events and the default actions (scrolling, touch-action) a phone would give it.
 */
export async function pointerDrag(page: Page, pointer: Pointer, from: Point, to: Point): Promise<void> {
  const points = [1, 2, 3, 4, 5].map((step) => ({
    x: from.x + ((to.x - from.x) * step) / 5,
    y: from.y + ((to.y - from.y) * step) / 5,
  }));
  const cdp = await page.context().newCDPSession(page);
  try {
    if (pointer === "touch") {
      await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
      for (const point of points) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } else {
      const mouse = { button: "left", pointerType: pointer } as const;
      await cdp.send("Input.dispatchMouseEvent", {
        ...mouse,
        ...from,
        type: "mousePressed",
        buttons: 1,
        clickCount: 1,
      });
      for (const point of points) {
        await cdp.send("Input.dispatchMouseEvent", { ...mouse, ...point, type: "mouseMoved", buttons: 1 });
      }
      await cdp.send("Input.dispatchMouseEvent", {
        ...mouse,
        ...to,
        type: "mouseReleased",
        buttons: 0,
        clickCount: 1,
      });
    }
  } finally {
    await cdp.detach();
  }
}
