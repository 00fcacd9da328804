import type { AppShell } from "../platform/app/app-shell";
import { WebAppShell } from "../platform/app/web-app-shell";
import type { LinkOpener } from "../platform/browser/link-opener";
import { WebLinkOpener } from "../platform/browser/web-link-opener";
import type { ClipboardService } from "../platform/clipboard/clipboard-service";
import { WebClipboardService } from "../platform/clipboard/web-clipboard-service";
import { Preferences } from "../platform/preferences/preferences";
import { WebPreferenceBackend } from "../platform/preferences/web-preference-backend";
import type { ReviewPrompt } from "../platform/review/review-prompt";
import { WebReviewPrompt } from "../platform/review/web-review-prompt";
import { type ErrorReportService, OfflineErrorReportService } from "./error-report-service";
import type { OnlineCountSource } from "./online/online-count-source";
import { laterOnlineCount } from "./online/online-services";
import { heldSyncState, type SyncStateSource } from "./online/sync-state-source";

/** What the shell's screens (home, settings, side menu, forms) use of the platform and the online client. */
export interface ScreenServiceSet {
  /** The app's one preference store, the instance start-up opened; screens subscribe through `usePreference`. */
  readonly preferences: Preferences;
  readonly reviewPrompt: ReviewPrompt;
  readonly linkOpener: LinkOpener;
  readonly clipboard: ClipboardService;
  readonly syncState: SyncStateSource;
  readonly errorReports: ErrorReportService;
  readonly onlineCount: OnlineCountSource;
  /** The host app around the screens: leaving the app. */
  readonly appShell: AppShell;
  /**
   * Sets the store aside where the runtime can (the browser's and the phones'; absent elsewhere):
   * keeps its files, under a new name in the browser and under their own on phones, resolves with
   * that name, lets the next start open an empty store, and makes the old store the copy that an
   * error report sends.
   */
  readonly storeSetAside?: () => Promise<string>;
}

/**
 * The services of the shell's screens, installed by start-up. Start-up must install the
 * preference store it opened (`ScreenServices.configure({ preferences })`): the root reads the
 * theme from that instance on every pass, so a second copy would undo a theme change. Until then
 * (and in a build without its online client) they are the browser's: localStorage preferences,
 * no review prompt, links in a new tab, the browser's clipboard, sync state "offline", an error report that says it
 * cannot be sent, and the browser's app shell.
 */
export class ScreenServices {
  private static current: ScreenServiceSet | undefined;

  static configure(services: Partial<ScreenServiceSet>): ScreenServiceSet {
    ScreenServices.current = {
      ...(ScreenServices.current ?? browserServices(services.preferences)),
      ...services,
    };
    return ScreenServices.current;
  }

  static get(): ScreenServiceSet {
    ScreenServices.current ??= browserServices(undefined);
    return ScreenServices.current;
  }
}

/** The browser's services; the localStorage store is opened only when no store is given. */
function browserServices(preferences: Preferences | undefined): ScreenServiceSet {
  return {
    preferences: preferences ?? localStoragePreferences(),
    reviewPrompt: new WebReviewPrompt(),
    linkOpener: new WebLinkOpener(),
    clipboard: new WebClipboardService(),
    syncState: heldSyncState(),
    errorReports: new OfflineErrorReportService(),
    onlineCount: laterOnlineCount(async () =>
      (await import("./online/online-count-source")).serverOnlineCount(),
    ),
    appShell: new WebAppShell(),
  };
}

function localStoragePreferences(): Preferences {
  const backend = new WebPreferenceBackend();
  return Preferences.loaded(backend, backend.readAll());
}
