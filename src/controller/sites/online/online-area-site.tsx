/*
 * Draws the page a logged-in player sees on the online side, with its dialogs. What is on screen
 * follows the state of an OnlineAreaController; taps go back to that controller, which opens
 * further screens through the ports built by areaPorts. Lobbies and chat can arrive or fail
 * separately, so undefined means not there yet while an empty list is a real answer. The dialogs
 * are plain functions around QvDialog.showDia: its promise settles when the dialog is gone, and
 * what follows a dialog hangs on that. Leaving goes through the log-off dialog, and a log-off made
 * elsewhere closes the page as well.
 */
import { useTheme } from "../../../context/theme-context";
import { senderColor } from "./sender-color";
import "./online.css";
import i18next from "i18next";
import { add, arrowForward, chevronForward, lockClosed, warning } from "ionicons/icons";
import { type FormEvent, type ReactNode, useEffect, useState } from "react";
import { ConfigContext } from "../../../context/config-context";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import type { FormMessage } from "../../../context/online/login-keys";
import type { EventListener } from "../../../context/online/online-events";
import { OnlineSession } from "../../../context/online/online-session";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { ChatMessage } from "../../../entity/dto/chat-event";
import type { Lobby } from "../../../entity/dto/lobby";
import { startsNewDay } from "../../../utils/chat-date-line";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvImage } from "../../general/qv-image";
import { QvList } from "../../general/qv-list";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { type PageFactory, usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { placementOnline } from "../../widgets/placement-online";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { FriendDrawer, FriendDrawerIcon } from "./friend-drawer";
import {
  type AreaPorts,
  abortRateText,
  averageText,
  COMMUNITY_COUNT_KEY,
  communityCountStep,
  OnlineAreaController,
  onlineCounts,
  ownerSeat,
  shownNotice,
} from "./online-area-model";
import { messageText } from "./online-form-text";

/**
 * Gives the controller its way to the outside: the session's own ports, with the screen openers
 * added on top. The session's ports are spread first, so an opener defined here wins over one of
 * the same name. Each opener takes a closed callback, which tells the controller that the area is
 * in front again.
 */
function areaPorts(pages: PageFactory, closeArea: () => void): AreaPorts {
  // A screen above that logged the player off (a running game does so) leaves with the area.
  const push = (page: ReactNode | undefined, closed: () => void) => {
    // The factory may have no page to give. Nothing is pushed then, but closed() still has to run,
    // or the caller would wait for a screen that never opened.
    if (page === undefined) {
      closed();
      return;
    }
    // The login state is read when the pushed page has gone, not when it is pushed, so a log-off
    // in between counts. Still logged in, closed() runs; logged off, closeArea() runs in its place
    // and closed() is not called.
    NavigationContext.get().push(page, {
      doAfter: () => (OnlineSession.loggedIn() ? closed() : closeArea()),
    });
  };
  return {
    ...OnlineSession.areaPorts(),
    serverRestarting: () => void showServerRestartDialog(),
    openGame: (game, closed) => push(pages.online({ kind: "game", game }), closed),
    openLobby: (lobby, closed) => push(pages.online({ kind: "lobby", lobby }), closed),
    openNewLobby: (closed) => push(pages.online({ kind: "newLobby" }), closed),
  };
}

/** The logged-in player's home on the online side: open lobbies, the community chat, the counts. */
export function OnlineAreaSite() {
  const scope = usePageScope();
  const pages = usePages();
  const [state, controller] = useController(() => new OnlineAreaController(areaPorts(pages, scope.close)));
  // Runs on mounting only, because of the empty dependency list. If the area goes before the frame
  // comes, the cleanup cancels it: no dialog opens over another screen, and the opening is not
  // counted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => maybeShowCommunityDialog());
    return () => cancelAnimationFrame(frame);
  }, []);
  // A log-off from elsewhere (the side menu) closes the area and its session's screens above it,
  // before the next screen opens: the next login's area is the only one.
  useEffect(() => OnlineSession.onLogoff(() => scope.close()), [scope]);

  // Undefined until a first load has brought the lobbies. The heading then shows "?" as the
  // number, whereas a loaded list without entries shows 0.
  const lobbies = state.lobbies;
  const counts = lobbies === undefined ? undefined : onlineCounts(lobbies);
  const notice = shownNotice(lobbies);
  // True when a load failed and at least one of the two halves is still missing. Example: the
  // lobbies are there, the chat is undefined and loadError is set. The lobby list stays visible,
  // as its own condition also asks for missing lobbies, but the chat drops its spinner. If both
  // halves are there and a later load fails, this is false and the old content stays below the
  // error.
  const failedEmpty = state.loadError !== undefined && (lobbies === undefined || state.chat === undefined);

  return (
    <QvScaffold
      title={tr("onlineArea.title")}
      subTitle={counts === undefined ? undefined : tr("onlineArea.subTitle", counts[0], counts[1])}
      prevPageTitle={tr("onlineArea.logOffDialogTitle")}
      onBack={() => void showLogOffDialog(scope.close, pages)}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      endDrawer={
        <FriendDrawer
          onAcceptInvitation={(lobby) => void controller.join(lobby, true)}
          onDeclineInvitation={(lobby) => void controller.decline(lobby)}
        />
      }
      endDrawerIcon={<FriendDrawerIcon />}
      body={
        <div className="online-area">
          {notice !== undefined && (
            <div className="online-notice" role="status">
              <QvIcon data={QvIconData.iconData(warning)} size={20} color="WARN" />
              <span>{notice}</span>
            </div>
          )}
          {state.loadError !== undefined && (
            <div className="online-load-error">
              <QvStateDisplay mode={StateMode.error(messageText(state.loadError))} />
              <QvButton mode="SECONDARY" text={tr("global.retry")} onPressed={() => controller.load()} />
            </div>
          )}
          <section className="online-lobbies" aria-label={tr("onlineArea.openLobbies", "")}>
            {QvTexts.detailsInfoSmall(tr("onlineArea.openLobbies", lobbies?.listLobbies?.length ?? "?"))}
            {!(failedEmpty && lobbies === undefined) && (
              <QvList
                items={lobbies?.listLobbies}
                emptyText={tr("onlineArea.noLobbiesOpen")}
                itemBuilder={(lobby) => <LobbyTile lobby={lobby} onTap={() => void controller.join(lobby)} />}
              />
            )}
            <div className="online-lobby-buttons">
              <QvButton
                mode="SECONDARY"
                child={
                  <span className="online-button-label">
                    {tr("global.join")}
                    <QvIcon data={QvIconData.iconData(arrowForward)} size={18} />
                  </span>
                }
                ariaLabel={tr("global.join")}
                onPressed={() => void showJoinPrivateDialog(controller)}
              />
              <QvButton
                mode="PRIMARY"
                child={
                  <span className="online-button-label">
                    {tr("global.create")}
                    <QvIcon data={QvIconData.iconData(add)} size={18} />
                  </span>
                }
                ariaLabel={tr("global.create")}
                onPressed={() => controller.createLobby()}
              />
            </div>
          </section>
          <CommunityChat
            controller={controller}
            chat={state.chat}
            sending={state.sending}
            failed={failedEmpty}
          />
        </div>
      }
    />
  );
}

/**
 * One open lobby as a tappable row, described by its owner. Without an owner seat or player the
 * name falls back to "?" and the two figure helpers get undefined, so they have to cope with
 * missing values. The lock shows only for locked === true; an undefined flag counts as open.
 */
function LobbyTile(props: { lobby: Lobby; onTap: () => void }) {
  const owner = ownerSeat(props.lobby)?.player;
  const configuration = props.lobby.configuration;
  return (
    <QvArea onTap={props.onTap}>
      <span className="online-lobby-tile">
        <span className="online-lobby-text">
          <span className="online-lobby-owner">
            {QvTexts.detailsValueMainSmall(owner?.displayName ?? "?")}
            <span className="online-lobby-figure">
              {QvTexts.detailsValueSmall(averageText(owner?.x01501DoubleOutAvg))}
              {QvTexts.detailsInfoTiny(tr("statisticX01.threeDartAvg"))}
            </span>
            <span className="online-lobby-figure">
              {QvTexts.detailsValueSmall(abortRateText(owner?.onlineGameCount, owner?.onlineGameAbortCount))}
              {QvTexts.detailsInfoTiny(tr("lobby.playerInfoAbortRate"))}
            </span>
          </span>
          {configuration !== undefined &&
            QvTexts.desc(StringGameBuilder.getGameModeStringShort(configuration))}
        </span>
        {props.lobby.locked === true && (
          <span className="online-lobby-locked">
            <QvIcon data={QvIconData.iconData(lockClosed)} size={14} color="SECONDARY_3_TEXT_COLOR" />
            {QvTexts.detailsInfoTiny(tr("newLobby.lobbyModeClosed"))}
          </span>
        )}
        <span className="online-lobby-forward">
          <QvIcon data={QvIconData.iconData(chevronForward)} size={18} color="SECONDARY_TEXT_COLOR" />
        </span>
      </span>
    </QvArea>
  );
}

/**
 * The chat half of the page has three looks. Without a chat it shows a spinner, or nothing if the
 * load failed, since the page already shows the error with its retry button. With a chat it shows
 * the header and the lines. The input form is drawn in all three, but its field is disabled until
 * the chat is there and while a line is being sent.
 */
function CommunityChat(props: {
  controller: OnlineAreaController;
  chat: readonly ChatMessage[] | undefined;
  sending: boolean;
  failed: boolean;
}) {
  const [text, setText] = useState("");
  const submit = async (event: FormEvent) => {
    // Enter in the field submits the form, and the browser would answer that by loading the page
    // anew, losing the running app state.
    event.preventDefault();
    // The field empties only when send() answers true. After false the typed text stays, so the
    // user can send it again without retyping.
    if (await props.controller.send(text)) setText("");
  };
  const chat = props.chat;
  return (
    <section className="online-chat" aria-label={tr("onlineArea.chat")}>
      {chat === undefined ? (
        !props.failed && (
          <div className="qv-list-center">
            <QvProgressIndicator />
          </div>
        )
      ) : (
        <>
          <div className="online-chat-header">
            {QvTexts.detailsInfoSmall(tr("onlineArea.chat"))}
            <button type="button" className="online-link" onClick={() => void showCommunityDialog()}>
              {tr("login.communityGroups")}
            </button>
          </div>
          <ChatLines controller={props.controller} chat={chat} />
        </>
      )}
      <form className="online-chat-input" onSubmit={(event) => void submit(event)}>
        <input
          type="text"
          value={text}
          placeholder={tr("onlineArea.sendMessage")}
          aria-label={tr("onlineArea.sendMessage")}
          disabled={chat === undefined || props.sending}
          maxLength={1000}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </section>
  );
}

/**
 * Draws the lines in the order given, with a date heading wherever startsNewDay says that a line
 * opens a new day. The list must already be in time order, because each line is compared only with
 * the one directly before it.
 */
function ChatLines(props: { controller: OnlineAreaController; chat: readonly ChatMessage[] }) {
  const locale = i18next.language;
  return (
    // The column runs from its bottom end, so the newest line is in view.
    <div className="online-chat-lines" role="log">
      <div className="online-chat-column">
        {QvTexts.desc(tr("onlineArea.chatInfo"))}
        {props.chat.map((line, index) => {
          // The first line has no predecessor, so startsNewDay gets undefined and decides from the
          // line alone.
          const previous = index === 0 ? undefined : props.chat[index - 1];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: chat lines carry no id; the list only grows at its end
            <div key={index}>
              {startsNewDay(previous, line) && (
                <div className="online-chat-date">
                  {DateTimeContext.get().display(line.timestamp, DDTF.ONLY_DATE_SHORT, locale)}
                </div>
              )}
              <ChatLine line={line} own={props.controller.isOwn(line)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One line as time, sender and text. Missing fields become empty strings, so an incomplete message
 * still draws. The name is a button that opens the sender's profile, looked up by that same name.
 */
function ChatLine(props: { line: ChatMessage; own: boolean }) {
  const { line } = props;
  // getHours and getMinutes give the device's local time: 9:05 in the morning becomes "09:05".
  // Without a timestamp the place stays empty.
  const time =
    line.timestamp === undefined
      ? ""
      : `${two(line.timestamp.getHours())}:${two(line.timestamp.getMinutes())}`;
  const name = line.fromPlayerName ?? "";
  // useTheme is a hook although it stands inside an argument. It must run on every render, so this
  // line cannot move behind a condition or an early return.
  const color = senderColor(line.fromColor, useTheme());
  return (
    <p className={`online-chat-line${props.own ? " online-chat-own" : ""}`}>
      <span className="online-chat-time">{time}</span>{" "}
      <button
        type="button"
        className="online-chat-name"
        style={{ color }}
        onClick={() => placementOnline().openProfile(name)}
      >
        {name}
      </button>
      {": "}
      <span className="online-chat-text">{line.message ?? ""}</span>
    </p>
  );
}

/**
 * Pads to two digits for the clock: 7 gives "07", 12 stays "12".
 */
function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** The code of a closed lobby: the dialog stays open, saying why, until a join succeeds or the user leaves it. */
async function showJoinPrivateDialog(controller: OnlineAreaController): Promise<void> {
  await QvDialog.showDia((close) => <JoinPrivateDialog controller={controller} joined={() => close()} />);
}

/**
 * Keeps the typed code and the last failure in its own state, so a refused code stays in the field
 * and can be corrected. A failure shown earlier stays until another one replaces it or the dialog
 * closes.
 */
function JoinPrivateDialog(props: { controller: OnlineAreaController; joined: () => void }) {
  const [code, setCode] = useState("");
  const [failure, setFailure] = useState<FormMessage | undefined>(undefined);
  return (
    <QvDialog
      title={tr("onlineArea.joinDiaTitle")}
      content={
        <div className="online-join-dialog">
          <p>{tr("onlineArea.joinDiaDesc")}</p>
          <input
            type="text"
            aria-label={tr("onlineArea.joinDiaTitle")}
            // biome-ignore lint/a11y/noAutofocus: the dialog is there to take the code
            autoFocus
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          {failure !== undefined && <QvStateDisplay mode={StateMode.error(messageText(failure))} />}
        </div>
      }
      options={[
        { text: tr("global.abort") },
        {
          text: tr("global.join"),
          isDefault: true,
          // joinPrivate resolves to undefined on success and to a message otherwise. This option
          // sets no closes flag, unlike those of the log-off dialog, because the dialog has to be
          // there to show that message; only joined() closes it from here.
          onPressed: () => {
            void props.controller.joinPrivate(code).then((message) => {
              if (message === undefined) props.joined();
              else setFailure(message);
            });
          },
        },
      ]}
    />
  );
}

/** The area's back action: logging off is the only way out. */
async function showLogOffDialog(closeArea: () => void, pages: PageFactory): Promise<void> {
  // The dialog resolves to the value handed to close(): "change" or "off". Staying passes no
  // value, so the result is undefined.
  const choice = await QvDialog.showDia<"off" | "change">((close) => (
    <QvDialog
      title={tr("onlineArea.logOffDialogTitle")}
      text={tr("onlineArea.logOffDialogDesc")}
      options={[
        { text: tr("onlineArea.logOffDialogStay") },
        { text: tr("onlineArea.logOffDialogChangePlayer"), onPressed: () => close("change"), closes: true },
        {
          text: tr("onlineArea.logOffDialogTitle"),
          isDefault: true,
          onPressed: () => close("off"),
          closes: true,
        },
      ]}
    />
  ));
  // Nothing has been touched up to this point, so staying leaves session and area exactly as they
  // were.
  if (choice === undefined) return;
  // The order matters. The session ends first. For a change of player the saved login is then
  // forgotten, and that is awaited, so the login page opened at the end does not come up while the
  // old login is still stored. The area closes before the push, so the login page does not end up
  // on top of the area it replaces.
  OnlineSession.logoff();
  if (choice === "change") await OnlineSession.forgetSavedLogin();
  closeArea();
  if (choice === "change")
    NavigationContext.get().push(pages.online({ kind: "login" }), { asDialogInWeb: true });
}

/**
 * Shown while the server restarts: no way out but the socket's next verified connection, which
 * closes it with a toast.
 */
async function showServerRestartDialog(): Promise<void> {
  // Held in a constant so that the listener is removed from the very object it was added to, even
  // if the session hands out another one by the time the dialog has closed.
  const socket = OnlineSession.events();
  // Declared out here because it is needed in two places: it is created inside the builder, where
  // close exists, and removed after the dialog has gone.
  let listener: EventListener | undefined;
  await QvDialog.showDia(
    (close) => {
      listener = {
        // The dialog closes first and the toast follows, so the message appears over the area and
        // not behind the dialog.
        onReconnected: () => {
          close();
          ToastUtils.show(tr("onlineArea.reconnected"));
        },
      };
      socket.addEventListener(listener);
      return (
        <QvDialog
          title={tr("onlineArea.serverRestartTitle")}
          content={
            <div className="online-restart">
              <p>{tr("onlineArea.serverRestartDesc")}</p>
              <QvProgressIndicator size={30} />
            </div>
          }
          // Closed, the area stays as it is and loads again once the server is back.
          options={[{ text: tr("global.close") }]}
        />
      );
    },
    { dismissable: false },
  );
  // Removed after the delivery that closed it, never during it.
  setTimeout(() => {
    if (listener !== undefined) socket.removeEventListener(listener);
  }, 0);
}

/** After the first frame of every opening: the community dialog at the first and every fifteenth. */
function maybeShowCommunityDialog(): void {
  // communityCountStep turns the stored count into two answers: the count to store now and whether
  // to show the dialog this time.
  const preferences = ScreenServices.get().preferences;
  const step = communityCountStep(preferences.getInt(COMMUNITY_COUNT_KEY));
  // A failed write is swallowed on purpose: the count is a convenience, and losing one step must
  // not disturb the opening of the area.
  const store = (value: number) => void preferences.setInt(COMMUNITY_COUNT_KEY, value).catch(() => undefined);
  // Stored before the decision to show, so an opening without a dialog counts too. If the user
  // closes the dialog without using either button, this value stands.
  store(step.store);
  if (!step.show) return;
  void QvDialog.showDia((close) => (
    <QvDialog
      title={tr("login.communityGroups")}
      content={<CommunityContent />}
      options={[
        {
          text: tr("global.showLater"),
          onPressed: () => {
            // Replaces the count stored at this opening, so the next opening steps on from 15.
            store(15);
            close();
          },
          closes: true,
        },
        {
          text: tr("global.showNever"),
          // Stores -1 in place of a running count; the next opening hands that value to
          // communityCountStep.
          onPressed: () => {
            store(-1);
            close();
          },
          closes: true,
        },
      ]}
    />
  ));
}

/**
 * The same content, opened by hand from the link in the chat header. It neither reads nor writes
 * the count, so looking here does not shift when the dialog next appears by itself.
 */
async function showCommunityDialog(): Promise<void> {
  await QvDialog.showDia(() => (
    <QvDialog
      title={tr("login.communityGroups")}
      content={<CommunityContent />}
      options={[{ text: tr("global.okay"), isDefault: true }]}
    />
  ));
}

/**
 * The body shared by both community dialogs. The addresses come from the configuration, and a link
 * that fails to open is ignored, leaving the dialog as it is.
 */
function CommunityContent() {
  const config = ConfigContext.get();
  const links = ScreenServices.get().linkOpener;
  // The desc keys serve both as text keys and as React keys of the rows, so a new entry needs one
  // of its own.
  const communities = [
    {
      desc: "login.communityGroupDiscordDesc",
      logo: "assets/img/community-chat.svg",
      url: config.communityChatUrl,
    },
    {
      desc: "login.communityGroupFacebookDesc",
      logo: "assets/img/community-group.svg",
      url: config.communityGroupUrl,
    },
  ];
  return (
    <div className="online-community">
      <p>{tr("login.communityGroupsDesc")}</p>
      {communities.map((community) => (
        <div key={community.desc} className="online-community-row">
          <QvImage path={community.logo} width={34} height={34} color="PRIMARY_ON_SURFACE" />
          <span>{tr(community.desc)}</span>
          <span className="online-community-join">
            <QvButton
              mode="SECONDARY"
              buttonSize="SMALL"
              text={tr("global.join")}
              onPressed={() => void links.open(community.url).catch(() => undefined)}
            />
          </span>
        </div>
      ))}
    </div>
  );
}
