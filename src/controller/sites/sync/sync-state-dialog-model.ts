import { SyncState } from "../../../context/online/online-services";
import type { RealPlatform } from "../../../context/platform-context";

/** How the sync icon is drawn: still, turning, or the sync-problem icon. */
export type SyncIconKind = "still" | "turning" | "problem";

/** What the sync-state dialog shows for one state: translation keys with their arguments. */
export interface SyncDialogContent {
  readonly title: string;
  readonly desc: string;
  readonly descArgs: readonly string[];
  readonly icon: SyncIconKind;
  /** "okay" alone, or the two upgrade options of a version the server no longer accepts. */
  readonly options: "okay" | "upgrade";
}

/** The sync icon of a state, as the dialog, the home screen and the side menu draw it. */
export function syncIconKind(state: SyncState): SyncIconKind {
  if (state === SyncState.SYNCED) return "still";
  if (state === SyncState.SYNCING) return "turning";
  return "problem";
}

/** The dialog's title, text, icon and options for `state` on `real` (the store name by the real platform). */
export function syncDialogContent(
  state: SyncState,
  real: RealPlatform,
  statusUrl: string,
): SyncDialogContent {
  const icon = syncIconKind(state);
  switch (state) {
    case SyncState.SYNCED:
      return {
        title: "global.syncDialogSyncedTitle",
        desc: "global.syncDialogSyncedDesc",
        descArgs: [],
        icon,
        options: "okay",
      };
    case SyncState.SYNCING:
      return {
        title: "global.syncDialogSyncingTitle",
        desc: "global.syncDialogSyncingDesc",
        descArgs: [],
        icon,
        options: "okay",
      };
    case SyncState.DISCONNECTED:
      return {
        title: "global.syncDialogNotConnectedTitle",
        desc: "global.syncDialogNotConnectedDesc",
        descArgs: [statusUrl],
        icon,
        options: "okay",
      };
    case SyncState.WRONG_VERSION:
      return real === "WEB"
        ? {
            title: "global.syncDialogWrongVersionTitle",
            desc: "global.syncDialogWrongVersionWebDesc",
            descArgs: [],
            icon,
            options: "upgrade",
          }
        : {
            title: "global.syncDialogWrongVersionTitle",
            desc: "global.syncDialogWrongVersionDesc",
            descArgs: [real === "ANDROID" ? "Play Store" : "App Store"],
            icon,
            options: "upgrade",
          };
  }
}
