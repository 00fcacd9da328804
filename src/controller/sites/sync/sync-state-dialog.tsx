/*
 * Shows the synchroniser's state in a dialog that redraws when the state changes. The state goes
 * through syncDialogContent, which yields translation keys and the kind of options; the component
 * turns these into texts and buttons. In the wrong-version case the default button leads to
 * upgrade.
 */
import { useEffect, useState } from "react";
import { ConfigContext } from "../../../context/config-context";
import { PlatformContext } from "../../../context/platform-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { QvDialog, type QvDialogOption, useCloseDialog } from "../../general/qv-dialog";
import { storePageFor } from "../settings/store-pages";
import { SyncIcon } from "./sync-icon";
import { syncDialogContent } from "./sync-state-dialog-model";

/** Gets the new version: the store page on a phone, a fresh load of the page in a browser. */
function upgrade(): void {
  const platform = PlatformContext.get();
  if (platform.getRealPlatform() === "WEB") {
    location.reload();
    return;
  }
  // Without a store page for the platform nothing happens, and a failure to open the page is
  // swallowed.
  const page = storePageFor(platform.getRealPlatform());
  if (page !== undefined)
    ScreenServices.get()
      .linkOpener.open(page)
      .catch(() => {});
}

/** Explains the synchroniser's state and follows it live while open. */
export function SyncStateDialog() {
  const source = ScreenServices.get().syncState;
  const [state, setState] = useState(source.syncState);
  const close = useCloseDialog();
  useEffect(() => {
    // Reads the state again because it may have changed between the first render and this effect,
    // before the listener was there.
    setState(source.syncState);
    // The returned function becomes the effect's cleanup, so the listener goes when the dialog
    // unmounts.
    return source.addListener(setState);
  }, [source]);

  const content = syncDialogContent(
    state,
    PlatformContext.get().getRealPlatform(),
    ConfigContext.get().serverStatusUrl,
  );
  const options: QvDialogOption[] =
    content.options === "okay"
      ? [{ text: tr("global.okay"), isDefault: true }]
      : [
          {
            text: tr("global.syncDialogWrongVersionUpgradeYes"),
            isDefault: true,
            onPressed: () => {
              // Closing comes first, since upgrade may reload the page.
              close();
              upgrade();
            },
          },
          { text: tr("global.syncDialogWrongVersionUpgradeNo") },
        ];
  return (
    <QvDialog
      maxWidth={500}
      title={tr(content.title)}
      text={tr(content.desc, ...content.descArgs)}
      icon={<SyncIcon state={state} kind="dialog" />}
      options={options}
    />
  );
}

/** Shows the sync-state dialog over the current page. */
export function showSyncStateDialog(): Promise<unknown> {
  return QvDialog.showDia(() => <SyncStateDialog />);
}
