/*
 * Pins the whole content object that syncDialogContent returns for a state and platform: keys,
 * arguments, icon and options. The icon column also covers syncIconKind, which the function calls
 * for it.
 */
import { describe, expect, it } from "vitest";
import { SyncState } from "../../../context/online-services";
import { syncDialogContent } from "./sync-state-dialog-model";

describe("sync-state dialog content", () => {
  // The wrong-version state has three rows because the platform matters there: the two phones
  // differ in the store name, and the web has a text of its own without arguments.
  it.each([
    [
      SyncState.SYNCED,
      "ANDROID",
      "global.syncDialogSyncedTitle",
      "global.syncDialogSyncedDesc",
      [],
      "still",
      "okay",
    ],
    [
      SyncState.SYNCING,
      "IOS",
      "global.syncDialogSyncingTitle",
      "global.syncDialogSyncingDesc",
      [],
      "turning",
      "okay",
    ],
    [
      SyncState.DISCONNECTED,
      "WEB",
      "global.syncDialogNotConnectedTitle",
      "global.syncDialogNotConnectedDesc",
      ["status.example"],
      "problem",
      "okay",
    ],
    [
      SyncState.WRONG_VERSION,
      "ANDROID",
      "global.syncDialogWrongVersionTitle",
      "global.syncDialogWrongVersionDesc",
      ["Play Store"],
      "problem",
      "upgrade",
    ],
    [
      SyncState.WRONG_VERSION,
      "IOS",
      "global.syncDialogWrongVersionTitle",
      "global.syncDialogWrongVersionDesc",
      ["App Store"],
      "problem",
      "upgrade",
    ],
    [
      SyncState.WRONG_VERSION,
      "WEB",
      "global.syncDialogWrongVersionTitle",
      "global.syncDialogWrongVersionWebDesc",
      [],
      "problem",
      "upgrade",
    ],
  ] as const)("%s on %s", (state, real, title, desc, descArgs, icon, options) => {
    // Every row passes the same status address, yet it may appear in descArgs for DISCONNECTED
    // alone.
    expect(syncDialogContent(state, real, "status.example")).toEqual({
      title,
      desc,
      descArgs,
      icon,
      options,
    });
  });
});
