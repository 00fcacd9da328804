/*
 * Draws the side menu and opens the area behind a clicked entry. The entries, the mark, the
 * highlight and the sync title come from the menu's model, while the component adds the pointer
 * state and follows the sync state through a listener. A click runs the navigation, which pushes
 * the area's screen at once when logged out and otherwise waits for the log-off question. Failures
 * of the started dialogs and pages end in the log, since no caller waits for them.
 */
import "./side-menu-web.css";
import { menu, peopleOutline, settingsOutline, statsChartOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { ConfigContext } from "../../../context/config-context";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online/online-services";
import { SessionContext } from "../../../context/online/session-context";
import { ScreenServices } from "../../../context/screen-services";
import { useTheme } from "../../../context/theme-context";
import { tr, upper } from "../../../context/tl";
import { ColorUtils } from "../../../utils/color-utils";
import { Logger } from "../../../utils/logger";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvImage } from "../../general/qv-image";
import { areaSite } from "../home/area-sites";
import { SyncIcon } from "../sync/sync-icon";
import { showSyncStateDialog } from "../sync/sync-state-dialog";
import {
  entryAlpha,
  markedIndex,
  SIDE_MENU_ENTRIES,
  type SideMenuEntry,
  syncRowTitle,
} from "./side-menu-model";

/**
 * Maps the model's icon names to the pictures, which keeps the model free of icon imports. A new
 * icon name in the model needs an entry here too.
 */
const ICONS = { people: peopleOutline, statistics: statsChartOutline, settings: settingsOutline };

/**
 * Opens an area's first screen. While logged in to the online area it first asks whether to log
 * off (in a running game, the game's own question, which gives it up); staying keeps the session
 * and opens nothing.
 */
async function nav(entry: SideMenuEntry): Promise<void> {
  // Kept as a function because it runs at one of two moments: right away, or only after the user
  // has agreed to log off.
  const open = () => NavigationContext.get().push(areaSite(entry.idx), { asDialogInWeb: entry.dialogAsWeb });
  const session = SessionContext.get();
  // Without a session there is nothing to give up, so the screen opens with no question.
  if (!session.loggedIn) {
    open();
    return;
  }
  // Handed over as a function, so the dialog appears only if the session decides to use this
  // question. Only a result of exactly true counts as logging off; anything else, such as
  // undefined, counts as staying.
  const ask = async () =>
    (await QvDialog.showDia<boolean>((close) => (
      <QvDialog
        title={tr("onlineArea.logOffDialogTitle")}
        text={tr("onlineArea.logOffDialogDesc")}
        options={[
          {
            text: tr("onlineArea.logOffDialogTitle"),
            isDefault: true,
            onPressed: () => close(true),
            closes: true,
          },
          { text: tr("onlineArea.logOffDialogStay"), onPressed: () => close(false), closes: true },
        ]}
      />
    ))) === true;
  // The push waits for the answer, so no screen opens while the question is still up. A negative
  // answer ends here without any change to the navigation.
  if (await session.askLogoff(onlineServices().session, ask)) open();
}

/** The web look's side menu: the areas, the current one marked, the sync state and the version. */
export function SideMenuWebComponent(props: { selectedIdx: number; onMenuToggle?: () => void }) {
  const theme = useTheme();
  const source = ScreenServices.get().syncState;
  // Starts from the source's current state, so the first render already shows the right icon and
  // title.
  const [syncState, setSyncState] = useState(source.syncState);
  // The index of the entry under the pointer, or undefined for none. One value serves all entries,
  // so at most one is highlighted. Pointer moves set it repeatedly, but React skips the render
  // work when the index stays the same.
  const [hovered, setHovered] = useState<number | undefined>(undefined);
  const [syncHovered, setSyncHovered] = useState(false);
  // The state is read again here because it may have changed between the first render and this
  // effect, before the listener was there to hear it. What addListener returns becomes the
  // effect's cleanup, so React calls it when the menu goes away or the source changes.
  useEffect(() => {
    setSyncState(source.syncState);
    return source.addListener(setSyncState);
  }, [source]);

  // The login is read in each render and not kept in state. While logged in, the online area is
  // marked, whatever index the page passes.
  const marked = markedIndex(props.selectedIdx, SessionContext.get().loggedIn);
  return (
    <div
      className="side-menu-web"
      style={{ background: ColorUtils.toCss(ColorUtils.darken(theme.SIDE_MENU_WEB, 3)) }}
    >
      <div className="side-menu-web-header">
        <QvImage path="assets/img/logo.svg" width={40} height={40} />
        <span className="side-menu-web-title">{tr("app.title")}</span>
        {props.onMenuToggle !== undefined && (
          <button
            type="button"
            className="qv-icon-button side-menu-web-close"
            aria-label={tr("global.closeMenu")}
            onClick={props.onMenuToggle}
          >
            <QvIcon data={QvIconData.iconData(menu)} color="PRIMARY_TEXT_COLOR" size={30} />
          </button>
        )}
      </div>
      <ul className="side-menu-web-entries" aria-label={tr("mainMenu.title")}>
        {SIDE_MENU_ENTRIES.map((entry) => {
          // The alpha is on a scale of 255, while CSS wants a fraction: 80 becomes about 0.31 for
          // the marked entry and 30 about 0.12 under the pointer. The mark changes only the look
          // and the cursor, and a click on the marked entry still navigates.
          const alpha = entryAlpha(entry.idx, marked, hovered === entry.idx);
          const label = upper(tr(entry.labelKey));
          return (
            <li key={entry.idx}>
              <button
                type="button"
                className="side-menu-web-entry"
                aria-current={entry.idx === marked ? "page" : undefined}
                style={{
                  background: `rgba(255, 255, 255, ${alpha / 255})`,
                  cursor: entry.idx === marked ? "default" : "pointer",
                }}
                onPointerMove={() => setHovered(entry.idx)}
                onPointerLeave={() => setHovered(undefined)}
                onClick={() => {
                  // The click handler cannot wait for the promise, so a failure is caught here and
                  // would otherwise be an unhandled rejection. As the function is async, an error
                  // thrown while building the screen arrives here as well.
                  nav(entry).catch((error: unknown) =>
                    Logger.error("SideMenuWebComponent", "The menu could not open its page.", {
                      exception: error,
                    }),
                  );
                }}
              >
                <span className="side-menu-web-picture">
                  {"icon" in entry.picture ? (
                    <QvIcon
                      data={QvIconData.iconData(ICONS[entry.picture.icon])}
                      color="PRIMARY_TEXT_COLOR"
                      size={24}
                    />
                  ) : (
                    <QvImage path={entry.picture.imgPath} color="PRIMARY_TEXT_COLOR" width={24} height={24} />
                  )}
                </span>
                <span>{label}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className="side-menu-web-sync"
        style={{ color: `var(--qv-${syncHovered ? "primary-2" : "primary-3"}-text-color)` }}
        onPointerEnter={() => setSyncHovered(true)}
        onPointerLeave={() => setSyncHovered(false)}
        onClick={() => {
          // Started without waiting, like the navigation above, so a failing dialog is logged and
          // the menu stays usable.
          showSyncStateDialog().catch((error: unknown) =>
            Logger.error("SideMenuWebComponent", "The sync dialog failed.", { exception: error }),
          );
        }}
      >
        <SyncIcon state={syncState} kind="plain" />
        <span>{tr(syncRowTitle(syncState))}</span>
      </button>
      <p className="side-menu-web-version">{`Version ${ConfigContext.get().appVersion ?? ""}`}</p>
    </div>
  );
}
