import "./friend-drawer.css";
import i18next from "i18next";
import {
  arrowBack,
  checkmark,
  chevronDown,
  chevronForward,
  close,
  ellipsisVertical,
  people,
  person,
  personAdd,
} from "ionicons/icons";
import { type FormEvent, useState, useSyncExternalStore } from "react";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import { type ChatEvent, ChatMessage } from "../../../entity/dto/chat-event";
import type { FriendInfo } from "../../../entity/dto/friend-info";
import type { Lobby } from "../../../entity/dto/lobby";
import { startsNewDay } from "../../../utils/chat-date-line";
import { appFailures } from "../../failure-port";
import { QvButton } from "../../general/qv-button";
import { qvColorCss } from "../../general/qv-color";
import { QvDialog, useCloseDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePages } from "../../page-factory";
import { useController } from "../../use-controller";
import {
  FriendDrawerController,
  type FriendDrawerPorts,
  type FriendSource,
} from "./friend-drawer-controller";
import {
  friendGroups,
  iconOnlineCount,
  isOwnLine,
  lobbyOwnerName,
  presenceColor,
  presenceKey,
  waitingTotal,
} from "./friend-drawer-model";

/** What the host screen lets the drawer do with invitations and friends; absent ones are inactive. */
export interface FriendDrawerProps {
  readonly onAcceptInvitation?: (lobby: Lobby) => void;
  readonly onDeclineInvitation?: (lobby: Lobby) => void;
  readonly onInvite?: (playerId: string) => void;
}

const ADD_FRIEND_FORM = "add_friend";

/** The app's friend holder, online area service, session and clock. */
function appPorts(): FriendDrawerPorts {
  return { ...OnlineSession.friendPorts(), failures: appFailures };
}

/** Opens a player's profile; the page factory builds it, as it opens screens that carry this drawer. */
function useOpenProfile(): (playerName: string | undefined) => void {
  const pages = usePages();
  return (playerName) => {
    const page = playerName === undefined ? undefined : pages.online({ kind: "profile", playerName });
    if (page !== undefined) NavigationContext.get().push(page);
  };
}

/**
 * The friends drawer of the online screens: the lobby invitations, the friends by presence with
 * the requests and the add-friend action, and the private chat with one friend at a time.
 */
export function FriendDrawer(props: FriendDrawerProps & { ports?: FriendDrawerPorts }) {
  const [view, controller] = useController(() => new FriendDrawerController(props.ports ?? appPorts()));
  const { platform } = usePlatform();
  const me = controller.me;
  const openProfile = useOpenProfile();
  const width = platform === "WEB" ? 250 : 225;
  const selected = view.selected;
  return (
    <section className="friend-drawer" style={{ width }} aria-label={tr("onlineArea.friends")}>
      <div className="friend-drawer-bar">
        {selected === undefined ? (
          <>
            <div className="friend-drawer-who">
              <div className="friend-drawer-name">{me.displayName ?? ""}</div>
              <div style={{ color: qvColorCss("SUCCESS"), fontSize: 13 }}>Online</div>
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
        <Chat friend={selected} ownPlayerId={me.id} view={view} controller={controller} />
      )}
    </section>
  );
}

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

type ViewOf = FriendDrawerController["snapshot"];

function FriendList(props: {
  view: ViewOf;
  controller: FriendDrawerController;
  onInvite: FriendDrawerProps["onInvite"];
}) {
  const { view, controller } = props;
  if (view.friends === undefined) {
    return (
      <div className="friend-drawer-center">
        <QvProgressIndicator />
      </div>
    );
  }
  const groups = friendGroups(view.friends);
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
function FriendMenu(props: {
  friend: FriendInfo;
  controller: FriendDrawerController;
  onInvite: FriendDrawerProps["onInvite"];
}) {
  const [open, setOpen] = useState(false);
  const openProfile = useOpenProfile();
  const { friend, onInvite } = props;
  const entries: { key: string; run: () => void }[] = [
    { key: "onlineArea.viewProfile", run: () => openProfile(friend.displayName) },
    {
      key: "onlineArea.unFriend",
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
                  closeDialog();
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
  if (onInvite !== undefined && friend.playerId !== undefined) {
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

function Chat(props: {
  friend: FriendInfo;
  ownPlayerId: string | undefined;
  view: ViewOf;
  controller: FriendDrawerController;
}) {
  const [text, setText] = useState("");
  const lines = props.friend.listMessages ?? [];
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.controller
      .send(text)
      .then((sent) => {
        if (sent) setText("");
      })
      .catch(() => undefined);
  };
  return (
    <>
      <div className="friend-drawer-chat" role="log" aria-label={tr("onlineArea.chat")}>
        {lines.length === 0 ? (
          <div className="friend-drawer-center">{QvTexts.empty(tr("onlineArea.noMessages"))}</div>
        ) : (
          lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chat lines only grow at the end
            <ChatLine key={index} line={line} previous={lines[index - 1]} ownPlayerId={props.ownPlayerId} />
          ))
        )}
      </div>
      {props.view.sendFailure !== undefined && (
        <QvStateDisplay mode={StateMode.error(tr(props.view.sendFailure))} />
      )}
      <form className="friend-drawer-input" onSubmit={submit}>
        <input
          type="text"
          aria-label={tr("onlineArea.sendMessage")}
          placeholder={tr("onlineArea.sendMessage")}
          value={text}
          disabled={props.view.sending}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </>
  );
}

function ChatLine(props: {
  line: ChatEvent;
  previous: ChatEvent | undefined;
  ownPlayerId: string | undefined;
}) {
  const { line } = props;
  const own = isOwnLine(line, props.ownPlayerId);
  const time = line.timestamp;
  return (
    <>
      {startsNewDay(props.previous, line) && (
        <div className="friend-drawer-date">
          {DateTimeContext.get().display(time, DDTF.ONLY_DATE_SHORT, i18next.language)}
        </div>
      )}
      <div className={`friend-drawer-bubble ${own ? "friend-drawer-own" : "friend-drawer-other"}`}>
        <div>{line instanceof ChatMessage ? (line.message ?? "") : ""}</div>
        <div className="friend-drawer-time">
          {time === undefined
            ? ""
            : `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`}
        </div>
      </div>
    </>
  );
}

/** An accept or refuse mark in a round button, dimmed while inactive. */
function RoundButton(props: {
  label: string;
  icon: string;
  color: "SUCCESS" | "ERROR";
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="friend-drawer-round"
      aria-label={props.label}
      disabled={props.enabled === false}
      onClick={props.onPress}
    >
      <QvIcon data={QvIconData.iconData(props.icon)} color={props.color} size={22} />
    </button>
  );
}

/** The requests to the user, each accepted or refused in place; closes once none is left. */
function showRequests(requests: readonly FriendInfo[], controller: FriendDrawerController): Promise<unknown> {
  if (requests.length === 0) return Promise.resolve();
  return QvDialog.showDia(() => <RequestsDialog requests={requests} controller={controller} />);
}

function RequestsDialog(props: { requests: readonly FriendInfo[]; controller: FriendDrawerController }) {
  const [left, setLeft] = useState(props.requests);
  const closeDialog = useCloseDialog();
  const answered = (request: FriendInfo) => (done: boolean) => {
    if (!done) return;
    setLeft((current) => {
      const next = current.filter((held) => held !== request);
      if (next.length === 0) closeDialog();
      return next;
    });
  };
  return (
    <QvDialog
      title={`${left.length} ${tr("onlineArea.friendRequests")}`}
      content={
        <ul className="friend-drawer-request-list">
          {left.map((request, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: requests may come without an id
            <li key={index} className="friend-drawer-row">
              <span className="friend-drawer-name friend-drawer-row-main">{request.displayName ?? ""}</span>
              <RoundButton
                label={tr("onlineArea.acceptRequest", request.displayName ?? "")}
                icon={checkmark}
                color="SUCCESS"
                onPress={() => {
                  props.controller
                    .accept(request)
                    .then(answered(request))
                    .catch(() => undefined);
                }}
              />
              <RoundButton
                label={tr("onlineArea.refuseRequest", request.displayName ?? "")}
                icon={close}
                color="ERROR"
                onPress={() => {
                  props.controller
                    .refuse(request)
                    .then(answered(request))
                    .catch(() => undefined);
                }}
              />
            </li>
          ))}
        </ul>
      }
      options={[{ text: tr("global.abort") }]}
    />
  );
}

function AddFriendDialog(props: { controller: FriendDrawerController }) {
  const [name, setName] = useState("");
  const [state, setState] = useState(StateMode.nothing());
  const closeDialog = useCloseDialog();
  const add = () => {
    if (!ValidationContext.get().validate(ADD_FRIEND_FORM)) return;
    setState(StateMode.loading(tr("global.loading")));
    props.controller
      .addFriend(name)
      .then((outcome) => {
        if (outcome.kind === "added") {
          closeDialog();
          ToastUtils.show(tr("onlineArea.addFriendSuccess"));
        } else if (outcome.kind === "notFound") {
          setState(StateMode.error(tr("connectPlayer.errorNotFound", name)));
        } else {
          setState(StateMode.error(tr(outcome.key)));
        }
      })
      .catch(() => undefined);
  };
  return (
    <QvDialog
      title={tr("onlineArea.addFriendTitle")}
      content={
        <div className="friend-drawer-add">
          {QvTexts.formInfo(tr("onlineArea.addFriendDesc"))}
          <QvTextfield
            formName={ADD_FRIEND_FORM}
            label={tr("createPlayer.name")}
            req={tr("createPlayer.nameReq")}
            autoFocus
            onChanged={setName}
          />
          <QvStateDisplay mode={state} />
        </div>
      }
      options={[
        { text: tr("global.abort") },
        { text: tr("onlineArea.addFriendAdd"), isDefault: true, onPressed: add },
      ]}
    />
  );
}

/** Re-renders on every change of the friend holder while mounted. */
function useFriendHolder(holder: FriendSource): number {
  const [store] = useState(() => {
    let revision = 0;
    return {
      subscribe: (changed: () => void) => {
        const listener = {
          onFriendsChanged: () => {
            revision += 1;
            changed();
          },
        };
        holder.listeners.push(listener);
        return () => holder.removeListener(listener);
      },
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
  useFriendHolder(holder);
  const friends = holder.friends;
  const waiting = waitingTotal(friends, holder.invitations);
  return (
    <span className="friend-drawer-icon">
      <QvIcon data={QvIconData.iconData(people)} menu size={28} />
      {friends !== undefined && <span className="friend-drawer-icon-online">{iconOnlineCount(friends)}</span>}
      {waiting > 0 && <span className="friend-drawer-icon-badge">{waiting}</span>}
    </span>
  );
}
