/*
 * Draws the friends drawer and the page-bar icon that belongs to it. The drawer renders the view
 * its controller publishes and hands clicks back to that controller, switching between list and
 * chat by whether a friend is selected; invitations stay above both. The icon has no controller:
 * it subscribes to the friend holder directly and computes its two numbers from the holder's lists
 * on each render.
 */
import "./friend-drawer.css";
import { arrowBack, checkmark, close, people, person } from "ionicons/icons";
import { useState, useSyncExternalStore } from "react";
import { OnlineSession } from "../../../context/online/online-session";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import type { Lobby } from "../../../entity/dto/lobby";
import { appFailures } from "../../failure-port";
import { qvColorCss } from "../../general/qv-color";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { StringGameBuilder } from "../../general/string-game-builder";
import { useController } from "../../use-controller";
import { FriendChat } from "./friend-chat";
import { RoundButton } from "./friend-dialogs";
import {
  FriendDrawerController,
  type FriendDrawerPorts,
  type FriendDrawerProps,
  type FriendSource,
} from "./friend-drawer-controller";
import {
  iconOnlineCount,
  lobbyOwnerName,
  presenceColor,
  presenceKey,
  waitingTotal,
} from "./friend-drawer-model";
import { FriendList, FriendMenu, useOpenProfile } from "./friend-list";

/** The app's friend holder, online area service, session and clock. */
function appPorts(): FriendDrawerPorts {
  // The spread copies own properties only, so the session's ports must carry their members on the
  // object itself, not on a prototype. `failures` is added here because the controller needs it to
  // turn an error into a translation key.
  return { ...OnlineSession.friendPorts(), failures: appFailures };
}

/**
 * The friends drawer of the online screens: the lobby invitations, the friends by presence with
 * the requests and the add-friend action, and the private chat with one friend at a time.
 */
export function FriendDrawer(props: FriendDrawerProps & { ports?: FriendDrawerPorts }) {
  // Ports passed as a prop replace the app's own as a whole; they are not merged, so a caller has
  // to supply the holder, the calls, the player, the clock and the failure port together.
  const [view, controller] = useController(() => new FriendDrawerController(props.ports ?? appPorts()));
  const { platform } = usePlatform();
  const me = controller.me;
  const openProfile = useOpenProfile();
  const width = platform === "WEB" ? 250 : 225;
  // Decides both the bar and the body below. The controller looks the friend up by id after each
  // holder change, so when the entry disappears from the list this turns undefined and the drawer
  // falls back to the list by itself.
  const selected = view.selected;
  return (
    <section className="friend-drawer" style={{ width }} aria-label={tr("onlineArea.friends")}>
      <div className="friend-drawer-bar">
        {selected === undefined ? (
          <>
            <div className="friend-drawer-who">
              <div className="friend-drawer-name">{me.displayName ?? ""}</div>
              <div style={{ color: qvColorCss("SUCCESS"), fontSize: 13 }}>
                {tr("onlineArea.friendOnline")}
              </div>
            </div>
            <button
              type="button"
              className="qv-icon-button"
              aria-label={tr("onlineArea.ownProfile")}
              onClick={() => openProfile(me.displayName)}
            >
              <QvIcon data={QvIconData.iconData(person)} color="SECONDARY_2_TEXT_COLOR" size={24} />
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="qv-icon-button"
              aria-label={tr("global.back")}
              onClick={() => controller.back()}
            >
              <QvIcon data={QvIconData.iconData(arrowBack)} color="SECONDARY_2_TEXT_COLOR" size={24} />
            </button>
            <div className="friend-drawer-who">
              <div className="friend-drawer-name">{selected.displayName ?? ""}</div>
              <div style={{ color: qvColorCss(presenceColor(selected.state)), fontSize: 13 }}>
                {tr(presenceKey(selected.state))}
              </div>
            </div>
            <FriendMenu friend={selected} controller={controller} onInvite={props.onInvite} />
          </>
        )}
      </div>
      {view.invitations !== undefined && view.invitations.length > 0 && (
        <Invitations invitations={view.invitations} {...props} />
      )}
      {selected === undefined ? (
        <FriendList view={view} controller={controller} onInvite={props.onInvite} />
      ) : (
        <FriendChat friend={selected} ownPlayerId={me.id} view={view} controller={controller} />
      )}
    </section>
  );
}

/**
 * The host's callbacks decide what can be pressed, each button following its own. The hint depends
 * on accepting alone: with only `onDeclineInvitation` given, the hint shows, accept is disabled
 * and decline still works. An invitation whose lobby has no seat marked as owner is titled with
 * "?".
 */
function Invitations(props: FriendDrawerProps & { invitations: readonly Lobby[] }) {
  const accept = props.onAcceptInvitation;
  const decline = props.onDeclineInvitation;
  return (
    <ul className="friend-drawer-invitations" aria-label={tr("onlineArea.invitations")}>
      {props.invitations.map((lobby, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a lobby may come without its id
        <li key={index} className="friend-drawer-invitation">
          <div className="friend-drawer-invitation-title">
            {tr("newLobby.invitation", lobbyOwnerName(lobby) ?? "?")}
          </div>
          {lobby.configuration !== undefined && (
            <div className="friend-drawer-invitation-game">
              {StringGameBuilder.getGameModeStringShort(lobby.configuration)}
            </div>
          )}
          <div className="friend-drawer-invitation-row">
            {accept === undefined && (
              <em className="friend-drawer-hint">{tr("onlineArea.invitationsElsewhere")}</em>
            )}
            <RoundButton
              label={tr("onlineArea.acceptInvitation")}
              icon={checkmark}
              color="SUCCESS"
              enabled={accept !== undefined}
              onPress={() => accept?.(lobby)}
            />
            <RoundButton
              label={tr("onlineArea.declineInvitation")}
              icon={close}
              color="ERROR"
              enabled={decline !== undefined}
              onPress={() => decline?.(lobby)}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}

/** Re-renders on every change of the friend holder while mounted. */
function useFriendHolder(holder: FriendSource): number {
  // The lazy initial state builds the store once per mount, which keeps `subscribe` the same
  // function across renders; a new one each time would make React unsubscribe and subscribe again
  // after every render. The store is bound to the holder of the first render, so the holder must
  // stay the same while the component is mounted.
  const [store] = useState(() => {
    // Counts the holder's events. A number serves as the snapshot because it differs after each
    // event, whether the holder replaced its lists or changed them in place.
    let revision = 0;
    return {
      subscribe: (changed: () => void) => {
        const listener = {
          onFriendsChanged: () => {
            // Has to come before `changed()`: React reads the snapshot in that call and skips the
            // render when the value is the same as before.
            revision += 1;
            changed();
          },
        };
        // The holder offers no add method, so the listener goes straight into its array. The
        // cleanup passes the same object to `removeListener`, which is why it is kept in a
        // constant.
        holder.listeners.push(listener);
        return () => holder.removeListener(listener);
      },
      // Must return an equal value as long as nothing happened; building a new object here would
      // look like a change on every read and render without end.
      snapshot: () => revision,
    };
  });
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/**
 * The page-bar icon of the friends drawer: the number of friends online, and a red badge with
 * what waits for the user (unread lines, requests, invitations).
 */
export function FriendDrawerIcon(props: { holder?: FriendSource }) {
  const holder = props.holder ?? OnlineSession.friends();
  // Called for the subscription only; the returned revision is not needed, as the lists are read
  // afresh from the holder below.
  useFriendHolder(holder);
  const friends = holder.friends;
  // Works before the first friend list arrived: with undefined friends and two invitations the
  // badge shows 2, while the online number stays hidden.
  const waiting = waitingTotal(friends, holder.invitations);
  return (
    <span className="friend-drawer-icon">
      <QvIcon data={QvIconData.iconData(people)} menu size={28} />
      {friends !== undefined && <span className="friend-drawer-icon-online">{iconOnlineCount(friends)}</span>}
      {waiting > 0 && <span className="friend-drawer-icon-badge">{waiting}</span>}
    </span>
  );
}
