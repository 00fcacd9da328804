import type { Preferences } from "../../platform/preferences/preferences";

/** Every service step of start-up, in the order `init` awaits them; the wiring fills them in. */
export interface StartUpSteps {
  /** Only phones start the mobile ads service: never a browser, nor the installed desktop app. */
  readonly startsMobileAds: boolean;
  initAds(): Promise<void>;
  loadAudio(): Promise<void>;
  openPreferences(): Promise<Preferences>;
  newDeviceId(): string;
  /** Sets the chosen look from "settings_style" (0 automatic, 1 Android, 2 iOS). */
  applyStyle(style: number): void;
  setDeviceId(deviceId: string): void;
  initDatabase(): Promise<void>;
  initPlayers(): Promise<void>;
  initSync(syncActiveTournaments: boolean): Promise<void>;
  initSocket(): Promise<void>;
}

/** The service steps of start-up, each awaited before the next; returns the preference store. */
export async function init(steps: StartUpSteps): Promise<Preferences> {
  if (steps.startsMobileAds) await steps.initAds();
  await steps.loadAudio();
  const preferences = await steps.openPreferences();
  let deviceId = preferences.getString("device_id");
  if (deviceId === undefined || deviceId === "") {
    deviceId = steps.newDeviceId();
    await preferences.setString("device_id", deviceId);
  }
  let style = preferences.getInt("settings_style");
  if (style === undefined) {
    style = 0;
    await preferences.setInt("settings_style", style);
  }
  steps.applyStyle(style);
  steps.setDeviceId(deviceId);
  await steps.initDatabase();
  await steps.initPlayers();
  await steps.initSync(preferences.getBool("settings_sync_active_tournaments") ?? false);
  await steps.initSocket();
  return preferences;
}

/** What `main` does around `init`: the steps of the entry sequence and the two ways it can end. */
export interface EntrySteps {
  initConfig(): Promise<void>;
  init(): Promise<Preferences>;
  initTranslations(preferences: Preferences): Promise<void>;
  installErrorHandlers(): void;
  showApp(preferences: Preferences): void;
  /** Reports a failure in the background under `title`. */
  report(title: string, error: unknown, stackTrace: string): void;
  showInitError(error: unknown, stackTrace: string): void;
}

/** The title under which a start-up failure is reported. */
export const INIT_ERROR_TITLE = "Init Error";

/** The stack text of a failure, or its plain text when it carries none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : String(error);
}

/**
 * The entry sequence: the configuration first (it falls back by itself and is not caught here),
 * then the service steps, the translations, the error handlers and the root. A failure in any of
 * these is printed, reported as "Init Error" and shows the init-error screen instead.
 */
export async function main(steps: EntrySteps): Promise<void> {
  await steps.initConfig();
  try {
    const preferences = await steps.init();
    await steps.initTranslations(preferences);
    steps.installErrorHandlers();
    steps.showApp(preferences);
  } catch (error) {
    const stackTrace = stackOf(error);
    console.error(`Error :  ${String(error)}`);
    console.error(`StackTrace :  ${stackTrace}`);
    steps.report(INIT_ERROR_TITLE, error, stackTrace);
    steps.showInitError(error, stackTrace);
  }
}
