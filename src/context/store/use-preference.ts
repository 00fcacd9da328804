import { useCallback, useSyncExternalStore } from "react";
import type { Preferences } from "../../platform/preferences/preferences";
import { ScreenServices } from "../screen-services";

/** How a preference's stored text is read. */
type PreferenceKind = "string" | "int" | "bool";
type PreferenceValue<K extends PreferenceKind> = K extends "int"
  ? number
  : K extends "bool"
    ? boolean
    : string;

/** The stored value of one key, read as `kind`; the screen draws again whenever the store changes it. */
export function usePreference<K extends PreferenceKind = "string">(
  key: string,
  kind?: K,
): PreferenceValue<K> | undefined {
  const preferences = ScreenServices.get().preferences;
  const subscribe = useCallback((listener: () => void) => preferences.subscribe(listener), [preferences]);
  return useSyncExternalStore(subscribe, () => read(preferences, key, kind ?? "string")) as
    | PreferenceValue<K>
    | undefined;
}

/**
 * The whole preference store for a screen that reads many keys; `revision` changes with every
 * write, so memos over the store name it as a dependency.
 */
export function usePreferences(): { preferences: Preferences; revision: number } {
  const preferences = ScreenServices.get().preferences;
  const subscribe = useCallback((listener: () => void) => preferences.subscribe(listener), [preferences]);
  const revision = useSyncExternalStore(subscribe, () => preferences.revision);
  return { preferences, revision };
}

function read(
  preferences: Preferences,
  key: string,
  kind: PreferenceKind,
): string | number | boolean | undefined {
  if (kind === "int") return preferences.getInt(key);
  if (kind === "bool") return preferences.getBool(key);
  return preferences.getString(key);
}
