import { useEffect, useEffectEvent, useState } from "react";
import { ScreenServices } from "../../../context/screen-services";
import type { Preferences } from "../../../platform/preferences/preferences";

/**
 * A chooser's choices as remembered under `prefix`: what `read` finds in the preference store,
 * handed to `loaded` once the chooser is shown (and again for a new prefix). `store` takes the writes.
 */
export function useRememberedChoices<T>(
  prefix: string,
  read: (preferences: Preferences, prefix: string) => T,
  loaded: (choices: T) => void,
): { choices: T; setChoices: (choices: T) => void; store: Preferences } {
  const store = ScreenServices.get().preferences;
  const [choices, setChoices] = useState<T>(() => read(store, prefix));
  const readNow = useEffectEvent((from: string) => read(store, from));
  const onLoaded = useEffectEvent(loaded);

  useEffect(() => {
    const found = readNow(prefix);
    setChoices(found);
    onLoaded(found);
  }, [prefix]);

  return { choices, setChoices, store };
}
