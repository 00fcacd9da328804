import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from "react";
import type { Playable } from "../../entity/playable";
import { PlayableStore } from "./playable-store";

/**
 * The playable a list row shows: the given one until a save of the same id replaces it, and the
 * given one again when the list reloads. `onSaved` hears every save while the row is shown.
 */
export function useStoredPlayable<T extends Playable>(
  given: T,
  onSaved?: (stored: T) => void,
): [T, Dispatch<SetStateAction<T>>] {
  const [shown, setShown] = useState(given);
  const saved = useRef(onSaved);
  saved.current = onSaved;
  useEffect(() => setShown(given), [given]);
  useEffect(
    () =>
      PlayableStore.get().follow(given.id, (stored) => {
        setShown(stored as T);
        saved.current?.(stored as T);
      }),
    [given.id],
  );
  return [shown, setShown];
}
