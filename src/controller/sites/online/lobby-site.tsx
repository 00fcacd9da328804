/*
 * Draws the waiting room of one lobby from the view its controller publishes, and sends taps back
 * to that controller. The controller reaches the app through the ports built here: the online
 * session, the countdown, timers, sounds, toasts and page navigation. Each published view is drawn
 * anew: cards for seats, game and chat, then the failure, the reload button and the buttons for
 * owner or guest. Quitting and kicking go through a confirming dialog first. A notice in the view
 * opens a dialog too, and its outcome goes back to the controller.
 */
import { useTheme } from "../../../context/theme-context";
import { senderColor } from "./sender-color";
import "./lobby.css";
import { pencil } from "ionicons/icons";
import { type FormEvent, useEffect, useState } from "react";
import { AudioContext } from "../../../context/audio-context";
import { DateTimeContext, DisplayMode } from "../../../context/date-time-context";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { type ChatEvent, ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import type { Lobby } from "../../../entity/dto/lobby";
import type { PlayerInLobby } from "../../../entity/dto/player-in-lobby";
import { appFailures } from "../../failure-port";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { gameModeName, StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { type PageFactory, usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { openChangeGamemode } from "./change-gamemode-site";
import { FriendDrawer, FriendDrawerIcon } from "./friend-drawer";
import {
  LobbyController as Controller,
  type LobbyController,
  type LobbyNotice,
  type LobbyPorts,
  startBlock,
} from "./lobby-controller";
import { PlayerInLobbyDisplay } from "./player-in-lobby-display";

/**
 * The record is typed over the whole union, so a notice kind added to the controller does not
 * compile until it has its texts here. The values are translation keys, put through tr when the
 * dialog is built.
 */
const NOTICES: Record<LobbyNotice, { title: string; text: string }> = {
  kicked: { title: "lobby.lobbyKickedTitle", text: "lobby.lobbyKickedDesc" },
  closed: { title: "lobby.lobbyClosedTitle", text: "lobby.lobbyClosedDesc" },
  autoCanceled: { title: "lobby.lobbyAutoCanceledTitle", text: "lobby.lobbyAutoCanceledDesc" },
};

/**
 * Pads to two digits for the clock in the chat: 7 becomes "07", 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, "0");

/**
 * Joins the session's server ports with those that need this page. The caller supplies close, so
 * the controller can end the page without knowing its scope.
 */
function appPorts(pages: PageFactory, close: () => void): LobbyPorts {
  // The spread stands first, so an entry below replaces one of the same name from the session.
  return {
    ...OnlineSession.lobbyPorts(),
    countdown: (moment) => DateTimeContext.get().getDifferenceToNow(moment, DisplayMode.SHORT_MIN_SEC),
    // Hands back the function that stops the timer. Whoever starts a tick must keep it and call
    // it, or the interval runs on after the page is gone.
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    joinSound: () => void AudioContext.get().join(),
    toast: (key, ...args) => ToastUtils.show(tr(key, ...args)),
    failures: appFailures,
    // With a game page, the lobby stays beneath it and closes once that page is done. When the
    // page factory has none to give, the lobby closes at once, since nothing would trigger the
    // later close.
    openGame: (game) => {
      const page = pages.online({ kind: "game", game });
      if (page === undefined) close();
      else NavigationContext.get().push(page, { doAfter: close });
    },
    close,
  };
}

/**
 * One online lobby before its game: the seats, the game, the time left and the lobby's chat. The
 * owner changes the game, invites, removes players, closes the lobby and starts; a guest marks
 * himself ready and may leave. Opens the online game when it begins and closes after it.
 */
export function LobbySite(props: { lobby: Lobby }) {
  const scope = usePageScope();
  const pages = usePages();
  const web = usePlatform().platform === "WEB";
  // props.lobby is just the starting value. Everything drawn below reads view.lobby, which the
  // controller replaces as the lobby changes, so reading the prop further down would show an
  // outdated state.
  const [view, controller] = useController(
    () =>
      new Controller(
        props.lobby,
        appPorts(pages, () => scope.close()),
      ),
  );
  const { lobby, owner } = view;

  const quit = () => void showQuitDialog(controller, owner);
  // There is no dependency list on purpose of freshness: quit is a new closure in each render and
  // holds that render's owner, so the handler is set again after every render. The cleanup takes
  // the old one away before that and on unmount. An inactive view sets no handler, so going back
  // then asks nothing.
  useEffect(() => {
    scope.setOnBack(view.inactive ? undefined : quit);
    return () => scope.setOnBack(undefined);
  });

  // Depends on the notice, not on the whole view: a countdown tick or chat line renders again
  // without opening a second dialog for the same notice.
  useEffect(() => {
    if (view.notice === undefined) return;
    const notice = NOTICES[view.notice];
    // A tap beside the notice closes only the notice; its option ends the stay.
    let outcome: "dismissed" | "confirmed" | "gone" = "dismissed";
    // Filled when the dialog builds its content, so the cleanup has to cope with it still being
    // undefined.
    let closeDialog: (() => void) | undefined;
    QvDialog.showDia((close) => {
      closeDialog = close;
      return QvDialog.createSimpleTextWithInvAction(tr(notice.title), tr(notice.text), () => {
        // Recorded before closing, because the handler below tells the two endings apart by this
        // value alone: a tap beside the dialog leaves it at "dismissed".
        outcome = "confirmed";
        close();
      });
    })
      .then(() => {
        // Exactly one of the two answers goes to the controller, or neither when the effect was
        // cleaned up first. If the dialog fails instead, the catch counts as a confirmation, so a
        // player whose lobby has ended is not left without a way on.
        if (outcome === "confirmed") controller.confirmNotice();
        else if (outcome === "dismissed") controller.dismissNotice();
      })
      .catch(() => controller.confirmNotice());
    // Runs when the notice changes or the page goes. "gone" must be set before the close, so that
    // this closing does not pass for a decision of the player.
    return () => {
      outcome = "gone";
      closeDialog?.();
    };
  }, [view.notice, controller]);

  const showKick = (seat: PlayerInLobby) => void showKickDialog(controller, seat);
  const configuration = lobby.configuration;
  // A lobby without a configuration or without seats draws neither cards nor action buttons, just
  // the state and perhaps the reload button. Both names must stay const: the compiler carries the
  // undefined check through them into the cards, where the configuration is used without another
  // check.
  const drawable = configuration !== undefined && (lobby.listPlayerInLobby?.length ?? 0) > 0;

  const cards = drawable ? (
    <div className="lobby-cards">
      {lobby.locked === true && (
        <QvArea>
          <div className="lobby-code">
            {QvTexts.detailsInfoSmall(tr("lobby.joinCode"))}
            {QvTexts.detailsValueSmall(lobby.password ?? "")}
          </div>
        </QvArea>
      )}
      <QvArea>
        <PlayerInLobbyDisplay
          lobby={lobby}
          ownId={controller.ownId}
          onKickPlayer={showKick}
          onInvite={(ids) => controller.invite(ids)}
        />
      </QvArea>
      <QvArea>
        <div className="lobby-game-head">
          {QvTexts.detailsInfo(tr("newGame.gameMode"))}
          {owner && (
            <button
              type="button"
              className="lobby-edit"
              aria-label={tr("lobby.changeGamemode")}
              onClick={() =>
                openChangeGamemode(configuration, (game) => {
                  // Undefined means that no game was chosen, and nothing is sent.
                  if (game !== undefined) void controller.changedConfig(game);
                })
              }
            >
              <QvIcon data={QvIconData.iconData(pencil)} color="SECONDARY_2_3_TEXT_COLOR" size={22} />
            </button>
          )}
        </div>
        {QvTexts.detailsValueMain(gameModeName(configuration))}
        {QvTexts.detailsValue(StringGameBuilder.getGameModeStringLongSecondary(configuration))}
      </QvArea>
      <QvArea>
        <LobbyChat controller={controller} lobby={lobby} chat={view.chat} sending={view.sending} />
      </QvArea>
    </div>
  ) : null;

  // The failure is a translation key and independent of the reload offer: a refused action can
  // show its message above cards that stay usable, without a retry button.
  const state = view.failure === undefined ? StateMode.nothing() : StateMode.error(tr(view.failure));
  const below = [<QvStateDisplay key="state" mode={state} />];
  if (view.offerReload)
    below.push(
      <QvButton
        key="reload"
        mode="SECONDARY"
        text={tr("global.retry")}
        onPressed={() => void controller.load()}
      />,
    );
  if (drawable) below.push(...actionButtons(controller, view.lobby, { owner, web, quit }));

  // Compares with true, so a lobby whose locked flag is unset reads as open, in line with the code
  // card above, which it does not get either.
  const subTitle = `${tr(lobby.locked === true ? "lobby.closed" : "lobby.open")} (${view.timeLeft})`;
  return (
    <QvScaffold
      title={tr("newLobby.title")}
      subTitle={subTitle}
      prevPageTitle={tr(owner ? "global.abort" : "global.leave")}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      onBack={view.inactive ? () => scope.close() : quit}
      endDrawer={
        <FriendDrawer onInvite={owner ? (playerId) => void controller.invite([playerId]) : undefined} />
      }
      endDrawerIcon={<FriendDrawerIcon />}
      body={<QvContent expanded main={cards} below={below} />}
    />
  );
}

/**
 * Builds the buttons below the cards in drawing order: quit on the web, then the owner's start or
 * the guest's ready switch. The quit passed in opens the dialog and does not leave by itself.
 */
function actionButtons(
  controller: LobbyController,
  lobby: Lobby,
  { owner, web, quit }: { owner: boolean; web: boolean; quit: () => void },
) {
  const buttons = [];
  // Other platforms get no button for this; there the page's back action opens the same dialog.
  if (web)
    buttons.push(
      <QvButton
        key="quit"
        mode="SECONDARY"
        text={tr(owner ? "lobby.closeDialogTitle" : "lobby.leaveDialogTitle")}
        onPressed={quit}
      />,
    );
  if (owner) {
    // Either undefined, when the game may start, or the translation key of what stands in the way.
    // The one value disables the button, fills its tooltip and is written out below it, so the
    // three cannot disagree.
    const block = startBlock(lobby);
    buttons.push(
      <QvButton
        key="start"
        mode="PRIMARY"
        text={tr("lobby.start")}
        enabled={block === undefined}
        disabledTooltip={block === undefined ? undefined : tr(block)}
        onPressed={() => void controller.start()}
      />,
    );
    if (block !== undefined)
      buttons.push(
        <p key="why" className="lobby-start-block">
          {tr(block)}
        </p>,
      );
  } else {
    // A missing seat or an unset flag counts as not ready, so the button offers "ready" and sends
    // true. The key differs between the two states, which makes React mount a new button instead
    // of changing the old one.
    const ready = controller.ownSeat(lobby)?.ready === true;
    buttons.push(
      <QvButton
        key={ready ? "unready" : "ready"}
        mode={ready ? "SECONDARY" : "PRIMARY"}
        text={tr(ready ? "lobby.unready" : "lobby.ready")}
        onPressed={() => void controller.setReady(!ready)}
      />,
    );
  }
  return buttons;
}

function LobbyChat(props: {
  controller: LobbyController;
  lobby: Lobby;
  chat: readonly ChatEvent[];
  sending: boolean;
}) {
  const [text, setText] = useState("");
  // preventDefault keeps the browser from submitting the form and loading the page anew. The text
  // is cleared only after send reports success, so a refused message stays in the field for
  // another try. The field is disabled while sending, as the late clearing would otherwise wipe
  // what was typed meanwhile.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (await props.controller.send(text)) setText("");
  };
  // Undefined and empty differ: undefined disables the field and shows no hint, while an empty
  // list shows "no messages" and allows writing. The lines themselves come from the chat prop.
  const messages = props.lobby.listMessages;
  return (
    <section className="lobby-chat">
      <div className="lobby-chat-lines" role="log">
        <div className="lobby-chat-column">
          {messages?.length === 0 && <p className="lobby-chat-empty">{tr("onlineArea.noMessages")}</p>}
          {props.chat.map((event, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: chat lines carry no id; the list only grows at its end
            <ChatRow key={index} event={event} own={props.controller.isOwnLine(event)} />
          ))}
        </div>
      </div>
      <form className="lobby-chat-input" onSubmit={(event) => void submit(event)}>
        <input
          type="text"
          value={text}
          placeholder={tr("onlineArea.sendMessage")}
          aria-label={tr("onlineArea.sendMessage")}
          disabled={messages === undefined || props.sending}
          maxLength={1000}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </section>
  );
}

/**
 * Draws by the event's class, so it needs real instances: a plain object with the same fields
 * would draw nothing.
 */
function ChatRow(props: { event: ChatEvent; own: boolean }) {
  const { event } = props;
  const theme = useTheme();
  // Hours and minutes in the device's time zone, on a 24-hour clock: five past nine gives "09:05".
  // An event without a timestamp keeps an empty time span.
  const time =
    event.timestamp === undefined
      ? ""
      : `${two(event.timestamp.getHours())}:${two(event.timestamp.getMinutes())}`;
  if (event instanceof ChatMessage)
    return (
      <div className="lobby-chat-row">
        <span className="lobby-chat-time">{time}</span>
        <span className="lobby-chat-name" style={{ color: senderColor(event.fromColor, theme) }}>
          {event.fromPlayerName ?? ""}
        </span>
        <span className={`lobby-chat-text${props.own ? " lobby-chat-own" : ""}`}>{event.message ?? ""}</span>
      </div>
    );
  if (event instanceof ChatInfo)
    return (
      <div className="lobby-chat-row">
        <span className="lobby-chat-time">{time}</span>
        <span className="lobby-chat-info">
          {tr(event.messageTranslateId ?? "", ...(event.listArguments ?? []))}
        </span>
      </div>
    );
  // Any other kind of event draws no row but still takes its index in the list, so the keys of the
  // lines after it do not shift.
  return null;
}

/**
 * Asks before removing a player; the kick goes to the controller only through the first option.
 */
function showKickDialog(controller: LobbyController, seat: PlayerInLobby): Promise<unknown> {
  return QvDialog.showDia((close) => (
    <QvDialog
      title={tr("lobby.kickDialogTitle")}
      text={tr("lobby.kickDialogDesc", seat.player?.displayName ?? "")}
      options={[
        {
          text: tr("global.remove"),
          isDefault: true,
          isDestructive: true,
          // finally closes the dialog whether the kick succeeds or fails, and not before it has
          // settled.
          onPressed: () => void controller.kick(seat).finally(() => close()),
        },
        { text: tr("global.abort") },
      ]}
    />
  ));
}

/** The owner's close or the guest's leave; the page stays, with the failure, when the server refuses. */
function showQuitDialog(controller: LobbyController, owner: boolean): Promise<unknown> {
  // Only the wording depends on the role; both roles end in the same controller.quit().
  const keys = owner
    ? { title: "lobby.closeDialogTitle", text: "lobby.closeDialogDesc", option: "global.close" }
    : { title: "lobby.leaveDialogTitle", text: "lobby.leaveDialogDesc", option: "global.leave" };
  return QvDialog.showDia((close) => (
    <QvDialog
      title={tr(keys.title)}
      text={tr(keys.text)}
      options={[
        {
          text: tr(keys.option),
          isDefault: true,
          // Closes the dialog after the attempt, also after a failed one, so the page beneath can
          // show the failure.
          onPressed: () => void controller.quit().finally(() => close()),
        },
        { text: tr("global.abort") },
      ]}
    />
  ));
}
