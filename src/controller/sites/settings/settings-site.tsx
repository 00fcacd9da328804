/*
 * Draws the settings page and applies a change of look, theme or language to the running app as
 * well as to the preferences. A selection arrives as a position in its list, is stored, and is
 * then handed to the platform or theme context; the language goes the other way round, switching
 * first and storing after. The sync switch differs: it is just stored while the page is open, and
 * the effect's cleanup compares it with the value at opening and informs the synchroniser.
 * Failures of these background calls are logged and not shown on the page.
 */
import i18next from "i18next";
import { useEffect, useState } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online/online-services";
import { modeForStyle, PlatformContext, styleSetting, usePlatform } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { usePreferences } from "../../../context/store/use-preference";
import { ThemeContext, themeForSetting } from "../../../context/theme-context";
import { TL, tr } from "../../../context/tl";
import { LANGUAGE_PREFERENCE, localeTag } from "../../../context/translations";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDesc } from "../../general/qv-desc";
import { QvDialog } from "../../general/qv-dialog";
import { QvImage } from "../../general/qv-image";
import { QvScaffold } from "../../general/qv-scaffold";
import { SendErrorReportSite } from "../error-report/send-error-report-site";
import { SETTINGS } from "../home/app-areas";
import { isChristmasDay } from "../home/christmas";
import { PatchNotesSite } from "../patch-notes/patch-notes-site";
import { languagePosition, languageTable, localeForKey, syncOnClose } from "./settings-model";
import { PreferenceSwitch, SettingsBody, SettingsCard, SettingsSelect, store } from "./settings-rows";
import { PRIVACY_POLICY_PAGE, rateApp } from "./store-pages";

/**
 * The read at opening, the switch and the read on closing share this key; if they differed, the
 * handover would compare two unrelated settings.
 */
const SYNC_ACTIVE = "settings_sync_active_tournaments";

/**
 * Where matchMedia does not exist, the optional call cuts the whole chain short and the device
 * counts as light.
 */
function deviceIsDark(): boolean {
  return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches ?? false;
}

/** Switches the translations to a language key of the list; the key is stored only after the switch. */
async function changeLanguage(preferences: Preferences, key: string): Promise<void> {
  // The browser's language matters for "auto" alone; for another key localeForKey takes the locale
  // from the key itself.
  const locale = localeForKey(key, navigator.language);
  await i18next.changeLanguage(localeTag(locale));
  // What is stored is the chosen key and not the resolved locale. With "auto" on a device in
  // "de-DE" the translations switch to "de", but "auto" is kept, so the choice can still be told
  // apart from a fixed "de".
  await preferences.setString(LANGUAGE_PREFERENCE, key);
}

/**
 * The button does not wait for the dialog, so the promise is caught here; otherwise a failure
 * would end as an unhandled rejection.
 */
function showAbout(): void {
  QvDialog.showDia(() => (
    <QvDialog
      title={tr("about.title")}
      icon={<QvImage path="icons/icon.svg" width={30} height={30} />}
      text={tr("about.desc")}
      options={[{ text: tr("global.okay"), isDefault: true }]}
    />
  )).catch((error: unknown) =>
    Logger.error("SettingsSite", "The about dialog failed.", { exception: error }),
  );
}

/**
 * Returns a handler to pass to `catch`, with the message already bound to it.
 */
function reportFailure(what: string) {
  return (error: unknown) => Logger.error("SettingsSite", what, { exception: error });
}

/** The app's settings: look, theme, language, Christmas snow, tournament sync, and the links. */
export function SettingsSite() {
  const { preferences } = usePreferences();
  const look = usePlatform();
  // Built once per mount, so the rows and their positions stay fixed while the page is open, even
  // when the language changes.
  const [languages] = useState(() => languageTable(TL.SETTINGS_AUTO));
  // This is the value at opening and must not follow the switch. If it did, turning the sync on
  // would look like no change on closing, and no sync would be requested.
  const [loadedSync] = useState(() => preferences.getBool(SYNC_ACTIVE) ?? false);

  // The effect does nothing on mounting and returns just a cleanup, which runs when the page
  // unmounts, or earlier if `preferences` becomes another object.
  useEffect(
    () => () => {
      // The preference is read again because the switch may have changed it since. Opened off and
      // closed on gives flag true with a sync request; opened on and closed on gives flag true
      // without one.
      const handover = syncOnClose(loadedSync, preferences.getBool(SYNC_ACTIVE) ?? false);
      const sync = onlineServices().sync;
      // The flag is set on each handover, also when it is off, and before the request, so that the
      // sync starts with the new value in place.
      sync.syncActiveTournaments = handover.flag;
      if (handover.requestSync) sync.newSyncNeeded().catch(reportFailure("The sync request failed."));
    },
    [loadedSync, preferences],
  );

  const services = ScreenServices.get();
  const body = (
    // A new language builds the cards anew: buttons keep the label of their first build.
    <SettingsBody key={i18next.language}>
      <SettingsCard title={tr("settings.appereance")}>
        {look.realPlatform !== "WEB" && (
          <SettingsSelect
            label={tr("settings.style")}
            entries={["Auto", "Android", "iOS"]}
            value={styleSetting(preferences.getInt("settings_style"))}
            onChanged={(position) => {
              // The position is the stored number: 0 for Auto, 1 for Android, 2 for iOS. The order
              // of the entries must therefore stay as it is.
              store(preferences.setInt("settings_style", position));
              const platform = PlatformContext.get();
              // The mode is worked out from the position at hand and not read back, since the
              // write above is not waited for.
              platform.mode = modeForStyle(styleSetting(position), platform.platformFacts);
            }}
          />
        )}
        <SettingsSelect
          label={tr("settings.theme")}
          entries={["Auto", "Tornel Light", "Tornel Dark"]}
          value={preferences.getInt("settings_theme") ?? 0}
          onChanged={(position) => {
            store(preferences.setInt("settings_theme", position));
            // The device's brightness is asked at the moment of the choice; a later change on the
            // device does not reach this handler.
            ThemeContext.get().theme = themeForSetting(position, deviceIsDark() ? "dark" : "light");
          }}
        />
        <SettingsSelect
          label={TL.SETTINGS_LANGUAGE}
          entries={languages.map(([, name]) => name)}
          value={languagePosition(preferences.getString(LANGUAGE_PREFERENCE))}
          onChanged={(position) => {
            // The table has the same order as the rows languagePosition searches, so positions
            // translate both ways: "de" shows as 4, and choosing 4 yields "de".
            const key = languages[position]?.[0];
            // A position outside the table has no key, and then neither the translations nor the
            // preference change.
            if (key === undefined) return;
            changeLanguage(preferences, key).catch(reportFailure("The language could not be switched."));
          }}
        />
        {isChristmasDay(new Date()) && (
          <PreferenceSwitch
            preferences={preferences}
            label={tr("settings.chrismas")}
            prefKey="chrismas"
            defaultValue
          />
        )}
      </SettingsCard>
      <SettingsCard title={tr("settings.syncSettings")}>
        <PreferenceSwitch
          preferences={preferences}
          label={tr("settings.syncActiveTournaments")}
          prefKey={SYNC_ACTIVE}
          defaultValue={false}
        />
        <QvDesc text={tr("settings.syncActiveTournamentsDesc")} />
      </SettingsCard>
      {!look.webDesktop && (
        <LinkCard
          title={tr("settings.rate")}
          text={tr("settings.rateDesc")}
          button={tr("settings.rateNow")}
          onPressed={() => {
            // The look matters when no review can be requested inside the app: it then decides
            // which store page opens.
            rateApp(PlatformContext.get().getPlatform(), services.reviewPrompt, services.linkOpener).catch(
              reportFailure("The rating could not be opened."),
            );
          }}
        />
      )}
      <LinkCard
        title={tr("settings.changes")}
        text={tr("settings.changesDesc")}
        button={tr("settings.patchNotes")}
        onPressed={() => NavigationContext.get().push(<PatchNotesSite />)}
      />
      <LinkCard
        title={tr("settings.about")}
        text={tr("settings.aboutDesc")}
        button={tr("settings.about")}
        onPressed={showAbout}
      />
      <LinkCard
        title={tr("settings.privacy")}
        text={tr("settings.privacyDesc")}
        button={tr("settings.privacyPolicy")}
        onPressed={() => {
          services.linkOpener
            .open(PRIVACY_POLICY_PAGE)
            .catch(reportFailure("The privacy page could not be opened."));
        }}
      />
    </SettingsBody>
  );

  return (
    <QvScaffold
      title={tr("settings.title")}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={SETTINGS}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      listActions={[
        {
          showAsIcon: false,
          text: tr("settings.sendErrorReport"),
          onTap: () =>
            NavigationContext.get().push(<SendErrorReportSite initError={false} />, { asDialogInWeb: true }),
        },
      ]}
      body={<QvContent main={body} expanded />}
    />
  );
}

/**
 * The common form of the cards that explain something and lead elsewhere. Its button keeps its
 * first label, so a new language shows there only because the body's key changes and mounts the
 * card again.
 */
function LinkCard(props: { title: string; text: string; button: string; onPressed: () => void }) {
  return (
    <SettingsCard title={props.title}>
      <p className="settings-text">{props.text}</p>
      <div className="settings-button">
        <QvButton mode="SECONDARY" buttonSize="SMALL" text={props.button} onPressed={props.onPressed} />
      </div>
    </SettingsCard>
  );
}
