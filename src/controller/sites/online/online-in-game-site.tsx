/*
 * Draws a running online game and ties its controller to the app's dialogs, sounds, toasts and
 * navigation. Drawing follows the controller's snapshot, while taps go to the controller's parts
 * for moves, the game's end, extra time and chat. The way back leads through the ports: the
 * controller asks for a dialog or the end screen there, and the player's choice returns through a
 * callback. The dialog helpers wait on `QvDialog.showDia`, whose `done` closes the dialog and
 * hands over its result. Once the end screen opens, `over` switches off what this screen holds
 * only for a running game.
 */
import "./online-game.css";
import { flagOutline, logOutOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { DateTimeContext } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { tr } from "../../../context/tl";
import {
  DEFAULT_EXTRA_MINUTES,
  type ExtraTimeRequest,
  MAX_EXTRA_MINUTES,
  MIN_EXTRA_MINUTES,
} from "../../../entity/dto/extra-time-request";
import type { OnlineGame } from "../../../entity/dto/online-game";
import { startTimer } from "../../../utils/start-timer";
import { appFailures } from "../../failure-port";
import { announce, prepareAnnouncements } from "../../general/live-line";
import { QvButton } from "../../general/qv-button";
import { QvCounter } from "../../general/qv-counter";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvTextfield } from "../../general/qv-textfield";
import { StringGameBuilder } from "../../general/string-game-builder";
import { ToastUtils } from "../../general/toast-utils";
import { usePageScope } from "../../page-scope";
import { useController } from "../../use-controller";
import { WholeGameDisplay } from "../../widgets/whole-game-display";
import { askDartsQuestion } from "../game/darts-question-dialog";
import { readInGameSettings } from "../game/in-game-model";
import { WEB_IDX_ONLINE_AREA } from "../home/app-areas";
import { playSounds } from "../play/play-sounds";
import { usePlaySettings } from "../play/use-play-settings";
import { FriendDrawer, FriendDrawerIcon } from "./friend-drawer";
import { GameChatDialog } from "./game-chat-dialog";
import { OnlineGameController } from "./online-game-controller";
import { OnlineGameEndSite } from "./online-game-end-site";
import { END_DIALOG_KEYS, mayAskExtraTime, showLowTimeWarning, winClaimable } from "./online-game-model";
import { LeaveKeepingGame, repeatEvery, UnusableGameState } from "./online-game-parts";
import type { OnlineGamePorts } from "./online-game-ports";

/** A live online game: the board and tiles of a local game, the turn clock, chat and extra time. */
export function OnlineInGameSite(props: { onlineGame: OnlineGame }) {
  // Its `close` is the one way out of this screen: the unusable-game view, the load-failure bar,
  // the log-off and the closing of the end screen all use it.
  const scope = usePageScope();
  // The end screen opens over this one, which then no longer keeps the display on.
  const [over, setOver] = useState(false);
  // The empty dependency list ties this to the mounting of the screen, so the redraws that follow
  // each dart don't repeat it.
  useEffect(prepareAnnouncements, []);
  const [snapshot, controller] = useController(
    () =>
      new OnlineGameController(
        props.onlineGame,
        ports(scope.close, () => setOver(true)),
      ),
  );
  // Until the game is over, a log-off from elsewhere (the web side menu) asks as the bar's does.
  useEffect(
    () => (over ? undefined : OnlineSession.whileGameRuns(() => showLogOffDialog(controller))),
    [over, controller],
  );
  // Taken from the snapshot on every render, because a reload replaces the whole game object. The
  // processor can be missing, so the code below handles that case before it draws a board.
  const game = snapshot.game;
  const processor = game.gameProcessor;
  const own = controller.ownPlayerId;

  // The settings go two ways: to this component for drawing, and through `applySettings` to the
  // controller. The last argument turns false when the end screen opens.
  const { settings, settingsAction } = usePlaySettings(
    "OnlineInGameSite",
    processor as NonNullable<typeof processor>,
    readInGameSettings,
    (read) => controller.applySettings(read),
    !over,
  );

  // Can be undefined. The board then gets no turn deadline, and the low-time check is given
  // undefined instead of a duration.
  const deadline = game.nextActionRequiredTimestamp;
  // Three cases, in this order: without a processor there is only retry or leave; with a processor
  // but unread settings nothing is drawn; otherwise the board appears. A failed reload keeps the
  // earlier game, so its message stands above a board that still works, with its own retry, until
  // a load succeeds.
  const body =
    processor === undefined ? (
      <UnusableGameState
        failure={snapshot.loadFailure}
        onRetry={() => controller.reload.startLoad()}
        onLeave={scope.close}
      />
    ) : settings === undefined ? undefined : (
      <div className="qv-online-game">
        {snapshot.loadFailure !== undefined && (
          <div className="qv-online-load-failure" role="alert">
            <span>{tr(snapshot.loadFailure)}</span>
            <QvButton
              mode="SECONDARY"
              buttonSize="SMALL"
              text={tr("global.retry")}
              onPressed={() => controller.reload.startLoad()}
            />
            <LeaveKeepingGame onLeave={scope.close} />
          </div>
        )}
        <WholeGameDisplay
          gameProcessor={processor}
          onArrowThrow={(dart) => controller.moves.handleArrowThrow(dart)}
          onFastRound={(round) => {
            // The board doesn't wait for this promise; the catch keeps a rejection from surfacing
            // as an unhandled one. The other calls started from taps end the same way.
            controller.moves.handleFastRound(round).catch(() => undefined);
          }}
          onBack={() => controller.moves.handleBack()}
          vibrationOn={settings.vibrations}
          showCheckout={settings.showCheckout}
          showAverage={settings.showAverage}
          statMode={settings.statMode}
          fastInput={settings.fastInput}
          pending={controller.moves.mark}
          online
          connected={snapshot.connected}
          requiredActionTimestamp={deadline}
          autoCancelTimestamp={game.nextAutoCancelTimestamp}
          winClaimable={winClaimable(game, own)}
          showLowTimeWarning={showLowTimeWarning(
            controller.isOwnTurn(),
            deadline === undefined ? undefined : DateTimeContext.get().getDurationToNow(deadline),
          )}
          onClaimWin={() => {
            controller.end.claimWin().catch(() => undefined);
          }}
          newMessages={snapshot.newMessages}
          newExtraTimeRequest={snapshot.receivedExtraTimeRequest !== undefined}
          onChatClick={() => {
            showChat(controller).catch(() => undefined);
          }}
          onTimeRequestClick={
            mayAskExtraTime(game, own)
              ? () => {
                  // One tile serves both directions. An opponent's open request comes first and is
                  // shown for an answer; only without one does the tap open the form for an own
                  // request.
                  const received = snapshot.receivedExtraTimeRequest;
                  if (received !== undefined) controller.extraTime.showReceivedRequest(received);
                  else showSendExtraTimeDialog(controller).catch(() => undefined);
                }
              : undefined
          }
          onSettingsClick={settingsAction.onTap}
        />
      </div>
    );

  // The subtitle prefers the processor's game and falls back to the record's. It is empty only if
  // both are missing, which is why the non-null mark on `game.game` holds in the other branch.
  return (
    <QvScaffold
      title={tr("inGame.titleOnline")}
      subTitle={
        game.game === undefined && processor === undefined
          ? ""
          : StringGameBuilder.getGameModeStringShort(processor?.game ?? game.game!)
      }
      showBack={false}
      showMenu={false}
      // Besides the back action, which asks the same, the bar gives up or logs off in every look.
      listActions={[
        {
          text: "",
          label: tr("inOnlineGame.surrenderDialogSurrender"),
          icon: <QvIcon data={QvIconData.iconData(flagOutline)} menu />,
          showAsIcon: true,
          onTap: () => void showSurrenderDialog(controller),
        },
        {
          text: "",
          label: tr("onlineArea.logOffDialogTitle"),
          icon: <QvIcon data={QvIconData.iconData(logOutOutline)} menu />,
          showAsIcon: true,
          onTap: () => void showLogOffDialog(controller),
        },
      ]}
      endDrawer={<FriendDrawer />}
      endDrawerIcon={<FriendDrawerIcon />}
      webMenuIdx={WEB_IDX_ONLINE_AREA}
      onBack={() => {
        showSurrenderDialog(controller).catch(() => undefined);
      }}
      body={body}
    />
  );
}

/** The screen's ports. */
function ports(close: () => void, over: () => void): OnlineGamePorts {
  // The session's ports are spread first, so an entry below wins over one of the same name. The
  // calls, the socket, the own player, the server's clock and `newSyncNeeded` are not set below
  // and have to come from the session.
  return {
    ...OnlineSession.gamePorts(),
    failures: appFailures,
    // The reload compares two readings of this clock to measure how long the game has been silent,
    // so a device clock that differs from the server's does no harm there.
    deviceNow: () => Date.now(),
    startTimer,
    startRepeating: repeatEvery,
    playEffect: playSounds.effect,
    callScore: playSounds.callScore,
    announce,
    toast: (key) => ToastUtils.show(tr(key)),
    askDarts: askDartsQuestion,
    // Only the text depends on `refused`; the okay button just closes the dialog. Fetching the
    // game again is left to the caller.
    showLockDialog: (refused) => {
      QvDialog.showDia(() => (
        <QvDialog
          title={tr("inOnlineGame.sendThrowErrorTitle")}
          text={tr(refused ? "inOnlineGame.sendThrowRefusedDesc" : "inOnlineGame.sendThrowErrorDesc")}
          options={[{ text: tr("global.okay"), isDefault: true }]}
        />
      )).catch(() => undefined);
    },
    // The dialog's kind selects its title and text from `END_DIALOG_KEYS`, so a new kind needs an
    // entry there.
    showEndDialog: (dialog, finish) => {
      const keys = END_DIALOG_KEYS[dialog];
      QvDialog.showDia<boolean>((done) => (
        <QvDialog
          title={tr(keys.title)}
          text={tr(keys.text)}
          options={[{ text: tr("global.okay"), isDefault: true, onPressed: () => done(true), closes: true }]}
        />
      ))
        .then((okay) => {
          // Only the okay button passes true. A dialog that closes in another way yields something
          // else, and `finish` is not run.
          if (okay === true) finish();
        })
        .catch(() => undefined);
    },
    // The port returns at once while the dialog stays open; the answer travels through the
    // `answer` callback, not through a return value.
    showReceivedRequest: (request, answer) => {
      showReceivedExtraTimeDialog(request, answer).catch(() => undefined);
    },
    // The session ends before the screen closes. Asking the player and giving the game up belong
    // to the log-off dialog and `controller.end`, not to this port.
    logOff: () => {
      OnlineSession.logoff();
      close();
    },
    // Marks the game as over before the end screen is pushed, which ends the log-off guard. This
    // screen stays beneath and closes after the end screen does, so the player doesn't land on the
    // finished board.
    openEndScreen: (game) => {
      over();
      NavigationContext.get().push(<OnlineGameEndSite game={game} live />, { doAfter: () => close() });
    },
  };
}

/** The back action: give the game up, or play on. */
async function showSurrenderDialog(controller: OnlineGameController): Promise<void> {
  await QvDialog.showDia<void>((done) => (
    <QvDialog
      title={tr("inOnlineGame.surrenderDialogTitle")}
      text={tr("inOnlineGame.surrenderDialogDesc")}
      options={[
        {
          text: tr("inOnlineGame.surrenderDialogSurrender"),
          isDestructive: true,
          // The dialog waits for the surrender call and then closes whether it succeeded or
          // failed; a failure doesn't hold the player in the dialog.
          onPressed: () => {
            controller.end
              .surrender()
              .then(() => done())
              .catch(() => done());
          },
        },
        { text: tr("inOnlineGame.surrenderDialogContinue"), isDefault: true },
      ]}
    />
  ));
}

/** Logging off gives the running game up first; playing on keeps both. Resolves whether it logged off. */
async function showLogOffDialog(controller: OnlineGameController): Promise<boolean> {
  // Also handed to `OnlineSession.whileGameRuns`, so a log-off started outside this screen asks
  // the same question.
  const loggedOff = await QvDialog.showDia<boolean>((done) => (
    <QvDialog
      title={tr("onlineArea.logOffDialogTitle")}
      text={tr("inOnlineGame.logOffDialogDesc")}
      options={[
        {
          text: tr("onlineArea.logOffDialogTitle"),
          isDestructive: true,
          // The result of `logOff` becomes the dialog's result, and a rejection counts as not
          // logged off.
          onPressed: () => {
            controller.end
              .logOff()
              .then(done)
              .catch(() => done(false));
          },
        },
        { text: tr("inOnlineGame.surrenderDialogContinue"), isDefault: true },
      ]}
    />
  ));
  // Playing on yields no true, so the comparison turns every other outcome into false.
  return loggedOff === true;
}

/** Asks the opponent for extra time; in a locked game its leader adds it at once. */
async function showSendExtraTimeDialog(controller: OnlineGameController): Promise<void> {
  // Read once on opening, so a reload that arrives meanwhile doesn't change the wording of an open
  // form.
  const locked = controller.game.locked === true;
  await QvDialog.showDia<void>((done) => (
    <ExtraTimeForm
      locked={locked}
      onSend={(minutes, reason) => controller.extraTime.request(minutes, reason).then((ok) => ok && done())}
    />
  ));
}

/**
 * The locked form differs only in its wording; both variants send minutes and reason through the
 * same `onSend`. The caller closes the dialog when the send resolves to true.
 */
function ExtraTimeForm(props: {
  locked: boolean;
  onSend: (minutes: number, reason: string) => Promise<unknown>;
}) {
  // Refs, because nothing drawn here depends on the typed values. The start value has to equal the
  // counter's `initial`: an untouched form sends `DEFAULT_EXTRA_MINUTES` and an empty reason.
  const minutes = useRef(DEFAULT_EXTRA_MINUTES);
  const reason = useRef("");
  const [sending, setSending] = useState(false);
  return (
    <QvDialog
      title={tr(
        props.locked
          ? "inOnlineGame.sentExtraTimeDialogTitlePrivate"
          : "inOnlineGame.sentExtraTimeDialogTitle",
      )}
      content={
        <div className="qv-online-extra-time">
          <p className="qv-desc">
            {tr(
              props.locked
                ? "inOnlineGame.sentExtraTimeDialogDescPrivate"
                : "inOnlineGame.sentExtraTimeDialogDesc",
            )}
          </p>
          <div className="qv-online-extra-row">
            <span>{tr("inOnlineGame.sentExtraTimeDialogExtraMinutes")}</span>
            <QvCounter
              label={tr("inOnlineGame.sentExtraTimeDialogExtraMinutes")}
              initial={DEFAULT_EXTRA_MINUTES}
              min={MIN_EXTRA_MINUTES}
              max={MAX_EXTRA_MINUTES}
              onChanged={(count) => {
                minutes.current = count;
              }}
            />
          </div>
          <QvTextfield
            label={tr("inOnlineGame.sentExtraTimeDialogReason")}
            onChanged={(text) => {
              reason.current = text;
            }}
          />
        </div>
      }
      options={[
        {
          text: tr(props.locked ? "global.increase" : "global.request"),
          isDefault: true,
          onPressed: () => {
            // While a request is on its way, a further press is dropped, so the opponent isn't
            // asked twice.
            if (sending) return;
            setSending(true);
            // After a failed send the form is still open with its entries. The catch comes before
            // `finally`, so `sending` is reset in either case and the player can press again.
            props
              .onSend(minutes.current, reason.current)
              .catch(() => undefined)
              .finally(() => setSending(false));
          },
        },
        { text: tr("global.abort") },
      ]}
    />
  );
}

/** An opponent's request: accept or deny; the dialog stays while the answer fails to reach the server. */
async function showReceivedExtraTimeDialog(
  request: ExtraTimeRequest,
  send: (granted: boolean) => Promise<boolean>,
): Promise<void> {
  await QvDialog.showDia<void>((done) => {
    // Shared by accept and deny. On false or a rejection `done` isn't called, so both buttons stay
    // available for another try.
    const answer = (granted: boolean) => {
      send(granted)
        .then((ok) => {
          if (ok) done();
        })
        .catch(() => undefined);
    };
    return (
      <QvDialog
        title={tr("inOnlineGame.receivedExtraTimeDialogTitle")}
        content={
          <div className="qv-online-extra-time">
            <p className="qv-desc">{tr("inOnlineGame.receivedExtraTimeDialogDesc")}</p>
            <div className="qv-online-extra-row">
              <span>{tr("inOnlineGame.sentExtraTimeDialogExtraMinutes")}</span>
              <strong>{request.extraMinutes ?? ""}</strong>
            </div>
            <div className="qv-online-extra-row">
              <span>{tr("inOnlineGame.sentExtraTimeDialogReason")}</span>
              <strong>{request.reason ?? ""}</strong>
            </div>
          </div>
        }
        options={[
          { text: tr("global.accept"), isDefault: true, onPressed: () => answer(true) },
          { text: tr("global.deny"), onPressed: () => answer(false) },
          // Unanswered, the request stays open on the server until it is answered or runs out.
          { text: tr("global.close") },
        ]}
      />
    );
  });
}

async function showChat(controller: OnlineGameController): Promise<void> {
  await QvDialog.showDia<void>(() => <GameChatDialog controller={controller} />);
  // Runs after the await, so the chat part is told only once the dialog has gone, not while
  // messages are still being read in it.
  controller.chat.closed();
}
