/*
 * Shows the drawer's list view: the two foldable presence groups, the buttons for requests and
 * adding a friend, and the menu that a friend's row and the chat bar share. What is drawn comes
 * from the controller's view, and clicks go back to the controller, which publishes the next view.
 * Only the open state of a menu is kept locally. Dialogs get the same controller, so what they
 * change reaches the list by the same path.
 */
import { chevronDown, chevronForward, ellipsisVertical, personAdd } from "ionicons/icons";
import { useState } from "react";
import { NavigationContext } from "../../../context/navigation-context";
import { tr } from "../../../context/tl";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import { QvButton } from "../../general/qv-button";
import { qvColorCss } from "../../general/qv-color";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvTexts } from "../../general/qv-text";
import { usePages } from "../../page-factory";
import { AddFriendDialog, showRequests } from "./friend-dialogs";
import type { FriendDrawerController, FriendDrawerProps } from "./friend-drawer-controller";
import { friendGroups, presenceColor, presenceKey } from "./friend-drawer-model";

/**
 * Derived from the controller's own snapshot, so the props here follow when the view's shape
 * changes.
 */
type ViewOf = FriendDrawerController["snapshot"];

/** Opens a player's profile; the page factory builds it, as it opens screens that carry this drawer. */
export function useOpenProfile(): (playerName: string | undefined) => void {
  const pages = usePages();
  return (playerName) => {
    // Without a name, or when the factory returns no page, the click does nothing; otherwise the
    // profile is pushed on top of the current screen.
    const page = playerName === undefined ? undefined : pages.online({ kind: "profile", playerName });
    if (page !== undefined) NavigationContext.get().push(page);
  };
}

export function FriendList(props: {
  view: ViewOf;
  controller: FriendDrawerController;
  onInvite: FriendDrawerProps["onInvite"];
}) {
  const { view, controller } = props;
  // Undefined means still loading and shows the progress indicator; an empty list has arrived and
  // goes on to the "no friends" text, with the buttons below still usable.
  if (view.friends === undefined) {
    return (
      <div className="friend-drawer-center">
        <QvProgressIndicator />
      </div>
    );
  }
  // Recomputed on each render from the view's list. The number of requests is also part of the
  // requests button's key, so going from 1 to 2 requests makes React build a new button instead of
  // updating the old one.
  const groups = friendGroups(view.friends);
  // Requests in either direction are not part of this total. With two friends online, two offline
  // and one open request the headers read 2/4 and 2, and a list of requests alone counts as no
  // friends.
  const all = groups.online.length + groups.offline.length;
  const row = (friend: FriendInfo, index: number) => (
    <li key={index}>
      <FriendRow friend={friend} controller={controller} onInvite={props.onInvite} />
    </li>
  );
  return (
    <>
      <div className="friend-drawer-list">
        {all === 0 ? (
          <div className="friend-drawer-center">{QvTexts.empty(tr("onlineArea.noFriends"))}</div>
        ) : (
          <>
            <GroupHeader
              text={`${tr("onlineArea.friendOnline").toUpperCase()} ${groups.online.length}/${all}`}
              expanded={view.onlineExpanded}
              onToggle={() => controller.toggleOnline()}
            />
            {view.onlineExpanded && (
              <ul aria-label={tr("onlineArea.friendOnline")}>{groups.online.map(row)}</ul>
            )}
            <GroupHeader
              text={`${tr("onlineArea.friendOffline").toUpperCase()} ${groups.offline.length}`}
              expanded={view.offlineExpanded}
              onToggle={() => controller.toggleOffline()}
            />
            {view.offlineExpanded && (
              <ul aria-label={tr("onlineArea.friendOffline")}>{groups.offline.map(row)}</ul>
            )}
          </>
        )}
      </div>
      <div className="friend-drawer-buttons">
        <QvButton
          key={`requests-${groups.requests.length}`}
          mode="SECONDARY"
          buttonSize="SMALL"
          enabled={groups.requests.length > 0}
          ariaLabel={tr(groups.requests.length > 0 ? "onlineArea.requests" : "onlineArea.noRequests")}
          child={
            <span className="friend-drawer-requests">
              {groups.requests.length > 0 && (
                <span className="friend-drawer-badge">{groups.requests.length}</span>
              )}
              {tr(groups.requests.length > 0 ? "onlineArea.requests" : "onlineArea.noRequests")}
            </span>
          }
          onPressed={() => {
            // The dialog gets the requests as they were when this button was last rendered. The
            // empty catch keeps a rejected dialog promise from surfacing as an unhandled
            // rejection.
            showRequests(groups.requests, controller).catch(() => undefined);
          }}
        />
        <QvButton
          mode="PRIMARY"
          buttonSize="SMALL"
          ariaLabel={tr("onlineArea.addFriendTitle")}
          child={
            <span className="friend-drawer-requests">
              <QvIcon data={QvIconData.iconData(personAdd)} size={18} />
              {tr("onlineArea.addFriendTitle")}
            </span>
          }
          onPressed={() => {
            QvDialog.showDia(() => <AddFriendDialog controller={controller} />).catch(() => undefined);
          }}
        />
      </div>
    </>
  );
}

/**
 * Holds no state of its own. The folding lives in the controller's view, so it survives opening a
 * chat, which removes this list from the screen, and coming back.
 */
function GroupHeader(props: { text: string; expanded: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="friend-drawer-group"
      aria-expanded={props.expanded}
      onClick={props.onToggle}
    >
      <span>{props.text}</span>
      <QvIcon
        data={QvIconData.iconData(props.expanded ? chevronDown : chevronForward)}
        color="SECONDARY_3_TEXT_COLOR"
        size={18}
      />
    </button>
  );
}

/**
 * The menu sits beside the main button, not inside it: buttons must not be nested, and this way a
 * click on the menu does not also open the chat. The main button's `select` marks the friend's
 * lines read as well as opening the chat.
 */
function FriendRow(props: {
  friend: FriendInfo;
  controller: FriendDrawerController;
  onInvite: FriendDrawerProps["onInvite"];
}) {
  const { friend } = props;
  return (
    <div className="friend-drawer-row">
      <button
        type="button"
        className="friend-drawer-row-main"
        onClick={() => props.controller.select(friend)}
      >
        <span className="friend-drawer-name">{friend.displayName ?? ""}</span>
        <span style={{ color: qvColorCss(presenceColor(friend.state)), fontSize: 13 }}>
          {tr(presenceKey(friend.state))}
        </span>
      </button>
      {friend.newCount >= 1 && <span className="friend-drawer-count">{friend.newCount}</span>}
      <FriendMenu friend={friend} controller={props.controller} onInvite={props.onInvite} />
    </div>
  );
}

/** The entries of a friend's menu: profile, removal and, where the host can, the invitation. */
export function FriendMenu(props: {
  friend: FriendInfo;
  controller: FriendDrawerController;
  onInvite: FriendDrawerProps["onInvite"];
}) {
  // Each menu has its own flag, so opening one row's menu leaves the others closed.
  const [open, setOpen] = useState(false);
  const openProfile = useOpenProfile();
  const { friend, onInvite } = props;
  // `key` is used twice, as the translation key of the label and as the React key, so no two
  // entries of a menu may share one.
  const entries: { key: string; run: () => void }[] = [
    { key: "onlineArea.viewProfile", run: () => openProfile(friend.displayName) },
    {
      key: "onlineArea.unFriend",
      // The menu entry only asks; nothing is removed until the destructive option of this dialog
      // is pressed.
      run: () => {
        QvDialog.showDia((closeDialog) => (
          <QvDialog
            title={tr("onlineArea.unFriendDiaTitle")}
            text={tr("onlineArea.unFriendDiaDesc", friend.displayName ?? "")}
            options={[
              { text: tr("global.abort") },
              {
                text: tr("global.delete"),
                isDestructive: true,
                onPressed: () => {
                  // Closes before the server has answered, so the dialog does not wait for the
                  // outcome.
                  closeDialog();
                  // A refusal by the server is already swallowed in the controller, and the friend
                  // then simply stays in the list. On success the holder drops the entry, and if
                  // that friend's chat was open the drawer returns to the list.
                  props.controller.unFriend(friend).catch(() => undefined);
                },
                closes: true,
              },
            ]}
          />
        )).catch(() => undefined);
      },
    },
  ];
  // The invitation needs both a host that can invite and a player id. This is `playerId`, not the
  // `id` that removal uses.
  if (onInvite !== undefined && friend.playerId !== undefined) {
    // Copied to a constant because the check above does not narrow a mutable property inside the
    // later callback; the constant is a plain string there.
    const playerId = friend.playerId;
    entries.push({ key: "newLobby.invite", run: () => onInvite(playerId) });
  }
  return (
    <span className="qv-overflow">
      <button
        type="button"
        className="qv-icon-button"
        aria-label={tr("onlineArea.friendOptions", friend.displayName ?? "")}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <QvIcon data={QvIconData.iconData(ellipsisVertical)} color="SECONDARY_3_TEXT_COLOR" size={22} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="qv-menu-backdrop"
            aria-label={tr("global.closeMenu")}
            onClick={() => setOpen(false)}
          />
          <div className="qv-menu" role="menu">
            {entries.map((entry) => (
              <button
                key={entry.key}
                type="button"
                className="qv-menu-entry"
                role="menuitem"
                onClick={() => {
                  // The entries' own actions never touch the flag, so without this the menu and
                  // its backdrop would still be open behind the profile or dialog.
                  setOpen(false);
                  entry.run();
                }}
              >
                {tr(entry.key)}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}
