import { useCallback, useSyncExternalStore } from "react";

/** A controller's immutable snapshot and its change notice. */
export interface SnapshotSource<T> {
  readonly current: T;
  subscribe(listener: () => void): () => void;
}

/** The controller's current snapshot; the screen draws again whenever the controller replaces it. */
export function useSnapshot<T>(source: SnapshotSource<T>): T {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.current);
}
