import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenController } from "./screen-controller";

/** The snapshot type of a controller. */
export type SnapshotOf<C> = C extends ScreenController<infer S> ? S : never;

/**
 * Binds a screen to its controller: `make` runs once for the screen's lifetime, the controller is
 * activated while the screen is shown (again after a development double mount) and the screen
 * draws each new snapshot. Returns the snapshot and the controller for the screen's events.
 */
export function useController<C extends ScreenController<unknown>>(make: () => C): [SnapshotOf<C>, C] {
  const controller = useScreenController(make);
  return [useSnapshot(controller), controller];
}

/**
 * `useController` without the drawing: the screen keeps the controller and hands it to the part
 * that draws its snapshots (`useSnapshot`), so that a new snapshot redraws that part alone.
 */
export function useScreenController<C extends ScreenController<unknown>>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => controller.activate(), [controller]);
  return controller;
}

/** The controller's snapshot, drawn anew at each change. */
export function useSnapshot<C extends ScreenController<unknown>>(controller: C): SnapshotOf<C> {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.snapshot) as SnapshotOf<C>;
}
