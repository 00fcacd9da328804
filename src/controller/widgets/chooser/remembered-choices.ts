import { type RefObject, useEffect, useRef, useState } from "react";
import { ScreenServices } from "../../../context/screen-services";
import type { Preferences } from "../../../platform/preferences/preferences";

/**
 * A chooser's choices as remembered under `prefix`: undefined until the preference store is open,
 * then what `read` finds there, handed once to `loaded`. `store` is the open store for the writes.
 */
export function useRememberedChoices<T>(
  prefix: string,
  read: (preferences: Preferences, prefix: string) => T,
  loaded: (choices: T) => void,
): { choices: T | undefined; setChoices: (choices: T) => void; store: RefObject<Preferences | undefined> } {
  const [choices, setChoices] = useState<T | undefined>(undefined);
  const store = useRef<Preferences | undefined>(undefined);
  const calls = useRef({ read, loaded });
  calls.current = { read, loaded };

  useEffect(() => {
    let open = true;
    ScreenServices.get()
      .preferences.then((preferences) => {
        if (!open) return;
        store.current = preferences;
        const found = calls.current.read(preferences, prefix);
        setChoices(found);
        calls.current.loaded(found);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [prefix]);

  return { choices, setChoices, store };
}
