import { settingsOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useKeepScreenOn } from "../../../context/keep-awake-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import type { MenuItem } from "../../general/qv-scaffold";
import type { RunningProcessor } from "../settings/scoreboard-settings-model";
import { ScoreboardSettingsSite } from "../settings/scoreboard-settings-site";

/** What every play screen reads of the scoreboard settings. */
export interface PlaySettings {
  /** "scoreboard_settings_display_active": the screen stays on while the play screen is open. */
  readonly displayActive: boolean;
}

/**
 * The scoreboard settings of a play screen (in-game, in-training): read when the screen opens and
 * again each time the scoreboard settings screen closes, so that a change applies at once, and
 * the device's screen kept on while their keep-on switch is. `applied` runs after each read,
 * before the screen draws with the new values; `opening` is true for the first read only.
 * Returns the settings (undefined until the first read) and the app-bar action that opens the
 * scoreboard settings screen.
 */
export function usePlaySettings<S extends PlaySettings>(
  page: string,
  processor: RunningProcessor,
  read: (preferences: Preferences) => S,
  applied: (settings: S, preferences: Preferences, opening: boolean) => void,
  /** False once the game is over: the screen no longer holds the display on. */
  playing = true,
): { settings: S | undefined; settingsAction: MenuItem } {
  const [settings, setSettings] = useState<S | undefined>(undefined);
  const preferences = useRef<Preferences | undefined>(undefined);

  const load = (opening: boolean) => {
    const reading = async () => {
      const store = preferences.current ?? ScreenServices.get().preferences;
      preferences.current = store;
      const next = read(store);
      applied(next, store, opening);
      setSettings(next);
    };
    reading().catch((error: unknown) =>
      Logger.error(page, "Reading the scoreboard settings failed.", { exception: error }),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => load(true), []);
  useKeepScreenOn(playing && settings?.displayActive === true);

  const settingsAction: MenuItem = {
    text: "",
    label: tr("scoreboardSettings.title"),
    icon: <QvIcon data={QvIconData.iconData(settingsOutline)} menu />,
    showAsIcon: true,
    onTap: () =>
      NavigationContext.get().push(<ScoreboardSettingsSite processor={processor} />, {
        asDialogInWeb: true,
        doAfter: () => load(false),
      }),
  };
  return { settings, settingsAction };
}
