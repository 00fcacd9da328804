/*
 * Renders the end of an online game from the snapshots that OnlineGameEndController publishes. A
 * game without a processor gets a retry view; otherwise the page shows the details, placements, an
 * X01 leg table and, for a live screen, the chat. User actions go back through the controller,
 * which publishes a new snapshot and so redraws the page. Computing the placement rows also sorts
 * the processor's player list in place, and the leg table and the statistics button use that same
 * list.
 */
import { useTheme } from "../../../context/theme-context";
import { senderColor } from "./sender-color";
import "./online-game.css";
import "../game-details/game-details.css";
import i18next from "i18next";
import { copyOutline } from "ionicons/icons";
import type { GameProcessor } from "../../../business/game-processor";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import { DateTimeContext, DDTF, DisplayMode } from "../../../context/date-time-context";
import { OnlineSession } from "../../../context/online/online-session";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { ChatInfo, ChatMessage } from "../../../entity/dto/chat-event";
import type { OnlineGame } from "../../../entity/dto/online-game";
import { appFailures } from "../../failure-port";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { gameModeName, StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { PlayerPlacement } from "../../widgets/player-placement";
import { showPlayableStats } from "../details/show-playable-stats";
import { LegOverviewBlock } from "../game-details/leg-overview";
import { WEB_IDX_GAMES } from "../home/app-areas";
import { FriendDrawer, FriendDrawerIcon } from "./friend-drawer";
import { chatInfoText, chatTime } from "./game-chat-dialog";
import {
  OnlineGameEndController,
  type PlacementRow,
  placementRows,
  someoneAborted,
} from "./online-game-end-controller";
import { ChatInput, repeatEvery, UnusableGameState } from "./online-game-parts";

/** A finished online game: when and what was played, the placements, the leg table and, right after it, the chat. */
export function OnlineGameEndSite(props: { game: OnlineGame; live: boolean }) {
  const scope = usePageScope();
  // The session supplies the server calls, socket, own player, clock and ads, while failure
  // handling and the repeating timer are added here. The props only give the controller its
  // starting game; a later load can replace it.
  const [snapshot, controller] = useController(() => {
    return new OnlineGameEndController(props.game, props.live, {
      ...OnlineSession.gameEndPorts(),
      failures: appFailures,
      startRepeating: repeatEvery,
    });
  });
  // Read from the snapshot and not from the props, because a reload after a reconnect or a retry
  // puts a different game object there.
  const game = snapshot.game;
  // Undefined when the game came without a processor. The body then offers a retry, and since
  // load() rejects an answer without a processor, a successful retry always brings the normal
  // view.
  const processor = game.gameProcessor;
  // The subtitle counts down to this moment. The controller's tick publishes a new revision every
  // second even when chatOpen stays the same, and that is what keeps the remaining time moving.
  // Without a moment, or once the chat is closed, there is no subtitle.
  const closes = game.nextAutoCancelTimestamp;

  // Used for the back action and for the retry view's leave button. The server is told first, but
  // controller.leave() does not wait for the answer, so the page closes at once even if the call
  // fails later.
  const leave = () => {
    controller.leave();
    scope.close();
  };

  return (
    <QvScaffold
      title={tr("game.title")}
      subTitle={
        snapshot.chatOpen && closes !== undefined
          ? tr(
              "inOnlineGame.gameWillClose",
              DateTimeContext.get().getDifferenceToNow(closes, DisplayMode.SHORT_MIN_SEC),
            )
          : undefined
      }
      endDrawer={<FriendDrawer />}
      endDrawerIcon={<FriendDrawerIcon />}
      webMenuIdx={WEB_IDX_GAMES}
      webMaxWidth={900}
      onBack={leave}
      body={
        processor === undefined ? (
          <UnusableGameState
            failure={snapshot.failure}
            onRetry={() => {
              // load() turns a failed fetch into the snapshot's failure key by itself; this catch
              // only covers a rejection while that key is being determined.
              controller.load().catch(() => undefined);
            }}
            onLeave={leave}
          />
        ) : (
          <QvContent
            expanded
            main={
              <div className="qv-online-end-cards">
                <DetailsCard game={game} processor={processor} />
                <QvArea>
                  {QvTexts.detailsInfo(tr("newGame.gameMode"))}
                  {QvTexts.detailsValueMain(gameModeName(processor.game))}
                  {QvTexts.detailsValue(StringGameBuilder.getGameModeStringLongSecondary(processor.game))}
                </QvArea>
                <Placements
                  rows={placementRows(
                    processor,
                    game,
                    controller.ownPlayerId,
                    OnlineSession.friends().friends,
                  )}
                  game={game}
                  processor={processor}
                />
                {processor instanceof X01GameProcessor && (
                  <LegOverviewBlock states={processor.playerStatePlayable} />
                )}
                {controller.live && (
                  <EndChat
                    controller={controller}
                    chatOpen={snapshot.chatOpen}
                    sending={snapshot.sendingMessage}
                  />
                )}
              </div>
            }
            below={[
              ...(snapshot.failure === undefined
                ? []
                : [<QvStateDisplay key="state" mode={StateMode.error(tr(snapshot.failure))} />]),
              <QvButton
                key="stats"
                mode="PRIMARY"
                text={tr("statSelection.show")}
                onPressed={() =>
                  showPlayableStats(
                    processor.game.getGameMode(),
                    processor.playerStatePlayable,
                    processor.game,
                  )
                }
              />,
            ]}
          />
        )
      }
    />
  );
}

/**
 * The card with the time of play, the game id and the state. The time comes from the processor's
 * game, the id from the online game, which may have none; then a fallback text is shown and the
 * copy button is left out.
 */
function DetailsCard(props: { game: OnlineGame; processor: GameProcessor }) {
  const id = props.game.id;
  const copy = () => {
    // The button is not rendered without an id, but the check is still needed to narrow the type
    // for writeText inside this closure.
    if (id === undefined) return;
    // The success toast appears only after the clipboard has taken the text; a refused write is
    // swallowed and shows nothing.
    ScreenServices.get()
      .clipboard.writeText(id)
      .then(() => ToastUtils.show(tr("onlineProfile.copySuccess")))
      .catch(() => undefined);
  };
  return (
    <QvArea>
      <div className="qv-details-overview">
        <div>
          {QvTexts.detailsInfo(tr("game.played"))}
          {QvTexts.detailsValue(
            DateTimeContext.get().display(props.processor.game.played, DDTF.DATE_TIME_LONG, i18next.language),
          )}
          {QvTexts.detailsInfoTiny(tr("game.id"))}
          <div className="qv-online-game-id">
            {QvTexts.detailsValueSmall(id ?? tr("game.idUnknown"))}
            {id !== undefined && (
              <button
                type="button"
                className="qv-icon-button"
                aria-label={tr("inOnlineGame.copyGameId")}
                onClick={copy}
              >
                <QvIcon data={QvIconData.iconData(copyOutline)} color="SECONDARY_2_TEXT_COLOR" size={18} />
              </button>
            )}
          </div>
        </div>
        <div style={{ textAlign: "right" }}>
          {QvTexts.detailsInfo(tr("game.state"))}
          {QvTexts.detailsValueMainCol(tr("game.stateFinished").toUpperCase(), "SUCCESS")}
          {QvTexts.detailsValueColSmall(tr("playerList.synced"), "SUCCESS")}
        </div>
      </div>
    </QvArea>
  );
}

/**
 * Lists the rows in the order placementRows gave them. A row without a seat passes undefined for
 * the online player, so the widget gets no aborted or claimed information for it. The index serves
 * as key only when a player has no id.
 */
function Placements(props: { rows: PlacementRow[]; game: OnlineGame; processor: GameProcessor }) {
  // Worked out once for the whole game and handed to every row, because a row has to know that
  // somebody gave up even when it was another player.
  const aborted = someoneAborted(props.game);
  return (
    <QvArea>
      <ol className="qv-online-placements" aria-label={tr("game.placement")}>
        {props.rows.map((row, index) => (
          <li key={row.state.player?.player?.id ?? index} className="qv-online-placement">
            <PlayerPlacement
              playerState={row.state}
              gameProcessor={props.processor}
              playerInOnlineGame={
                row.seat === undefined
                  ? undefined
                  : { player: row.seat.player, aborted: row.seat.aborted === true, claimed: row.claimed }
              }
              isSelfOrFriend={row.ownOrFriend}
              anyAborted={aborted}
            />
          </li>
        ))}
      </ol>
    </QvArea>
  );
}

/** The chat under the results; its input only until the game closes. */
function EndChat(props: { controller: OnlineGameEndController; chatOpen: boolean; sending: boolean }) {
  // The whole message list decides whether the empty text appears, while the lines drawn below
  // come from chatLines(), which starts at the opening of the screen. A new message replaces the
  // list on the same game object, so the redraw depends on the controller's revision, not on a new
  // game.
  const all = props.controller.snapshot.game.listMessages ?? [];
  // Own lines are recognised by comparing the sender's name with this display name, and only their
  // styling depends on it.
  const ownName = OnlineSession.ownPlayer().displayName;
  const theme = useTheme();
  // Each line starts with its time; a ChatMessage adds the coloured sender name and the text, a
  // ChatInfo adds an emphasised notice. The input disappears as soon as chatOpen turns false,
  // while the lines stay readable.
  return (
    <QvArea>
      <div className="qv-end-chat-lines" role="log" aria-label={tr("inGame.chat")}>
        {all.length === 0
          ? QvTexts.empty(tr("onlineArea.noMessages"))
          : props.controller.chatLines().map((event, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: chat lines have no id and are only ever appended
              <div key={index} className="qv-end-chat-line">
                <span className="qv-game-chat-time">{chatTime(event.timestamp)}</span>
                {event instanceof ChatMessage && (
                  <>
                    <span style={{ color: senderColor(event.fromColor, theme) }}>
                      {event.fromPlayerName ?? ""}
                    </span>
                    <span className={event.fromPlayerName === ownName ? "qv-end-chat-own" : undefined}>
                      {event.message ?? ""}
                    </span>
                  </>
                )}
                {event instanceof ChatInfo && <em>{chatInfoText(event)}</em>}
              </div>
            ))}
      </div>
      {props.chatOpen && (
        <ChatInput sending={props.sending} send={(text) => props.controller.sendMessage(text)} />
      )}
    </QvArea>
  );
}
