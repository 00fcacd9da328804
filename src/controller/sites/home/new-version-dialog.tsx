import { lazy, Suspense } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import type { Preferences } from "../../../platform/preferences/preferences";
import { QvDialog } from "../../general/qv-dialog";
import { HOME_VERSION, showsNewVersionDialog } from "./home-model";

const NEW_VERSION_DIALOG = "new_version_dialog";
const PatchNotesSite = lazy(() =>
  import("../patch-notes/patch-notes-site").then((module) => ({ default: module.PatchNotesSite })),
);

/**
 * Shows what is new once per version (the first screen asks after its first frame); a first
 * visit only records the version, so that the next update is told.
 */
export async function showNewVersionDialog(preferences: Preferences): Promise<void> {
  const stored = preferences.getInt(NEW_VERSION_DIALOG);
  if (stored === undefined) {
    await preferences.setInt(NEW_VERSION_DIALOG, HOME_VERSION);
    return;
  }
  if (!showsNewVersionDialog(stored)) return;
  await preferences.setInt(NEW_VERSION_DIALOG, HOME_VERSION);
  const show = await QvDialog.showDia<boolean>((close) => (
    <QvDialog
      title={tr("global.newVersionTitle")}
      text={tr("global.newVersionDesc")}
      options={[
        { text: tr("global.newVersionShow"), onPressed: () => close(true), closes: true },
        { text: tr("global.okay"), isDefault: true, onPressed: () => close(false), closes: true },
      ]}
    />
  ));
  if (show === true) {
    NavigationContext.get().push(
      <Suspense fallback={null}>
        <PatchNotesSite />
      </Suspense>,
    );
  }
}
