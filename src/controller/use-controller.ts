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
  const [controller] = useState(make);
  useEffect(() => controller.activate(), [controller]);
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useSyncExternalStore(subscribe, () => controller.snapshot);
  return [snapshot as SnapshotOf<C>, controller];
}
