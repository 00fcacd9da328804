/*
 * Draws the online profile page and connects it to the app's session, navigation and failure
 * texts. The controller loads the profile through its ports and publishes snapshots, from which
 * the page picks a spinner, a failure with a retry button, or the profile's boxes. Actions run the
 * other way: a search, a retry or a pressed game tile calls the controller, and what comes of it
 * is read from the next snapshot. The game tiles take seat order, result keys and abort flags from
 * seatRows and add colours and layout.
 */
import "./online-profile.css";
import i18next from "i18next";
import { Fragment } from "react";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { OnlineSession } from "../../../context/online/online-session";
import { useTheme } from "../../../context/theme-context";
import { tr } from "../../../context/tl";
import type { OnlineGame } from "../../../entity/dto/online-game";
import type { ViewProfileResponse } from "../../../entity/dto/view-profile-response";
import { isFinished } from "../../../entity/playable";
import { ColorUtils } from "../../../utils/color-utils";
import { appFailures } from "../../failure-port";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { qvColorCss } from "../../general/qv-color";
import { QvContent } from "../../general/qv-content";
import { QvImage } from "../../general/qv-image";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { StringGameBuilder } from "../../general/string-game-builder";
import { useController } from "../../use-controller";
import { orUnknownPlayer } from "../../widgets/seat-names";
import { WEB_IDX_PLAYER } from "../home/app-areas";
import { presenceColor, presenceKey } from "./friend-drawer-model";
import { OnlineProfileController, type OnlineProfilePorts } from "./online-profile-controller";
import { abortRateLine, modeName, seatRows, twoDecimalsText } from "./online-profile-model";

function appPorts(): OnlineProfilePorts {
  // The spread has to supply viewProfile, since the entries below do not name it. Because it
  // stands first, the entries below win over any of the same name.
  return {
    ...OnlineSession.profilePorts(),
    // An undefined result is an expected answer here: the controller turns it into a
    // ProfileAnswerError and shows a failure instead of opening the end screen.
    processorOf: (game) => PlayableProcessorFactory.getFor(game),
    // The end screen carries the friends drawer, which opens this page: it is loaded when needed.
    openEnd: async (onlineGame) => {
      // The controller awaits this port inside its try block, so a failed import appears as a
      // failure on the profile page.
      const { OnlineGameEndSite } = await import("./online-game-end-site");
      NavigationContext.get().push(<OnlineGameEndSite game={onlineGame} live={false} />);
    },
    failures: appFailures,
  };
}

/** Opens the online profile of the player of that name above the current page. */
export function openOnlineProfile(playerName: string): void {
  // A name is all a caller needs to have, because the page loads the profile itself once it is
  // open.
  NavigationContext.get().push(<OnlineProfileSite playerName={playerName} />);
}

/** Another online player as the server knows them, with a search for any player by name. */
export function OnlineProfileSite(props: { playerName: string; ports?: OnlineProfilePorts }) {
  // Ports passed as a prop replace the app's ports as a whole; the two sets are not mixed. The
  // controller starts out as loading, so the first drawing shows the spinner.
  const [view, controller] = useController(
    () => new OnlineProfileController(props.playerName, props.ports ?? appPorts()),
  );
  const response = view.response;
  // Built once and used in two places: alone while there is no profile, or above a profile that is
  // kept. If A is shown and a search for B fails, A stays on the page and the retry button asks
  // for B again.
  const failure =
    view.failureKey === undefined ? undefined : (
      <div className="online-profile-failure">
        <QvStateDisplay mode={StateMode.error(tr(view.failureKey))} />
        <QvButton
          mode="SECONDARY"
          buttonSize="SMALL"
          text={tr("global.retry")}
          onPressed={() => {
            // A failed load is already reported through failureKey. The empty catch is for a
            // rejection out of that reporting itself, which would otherwise be an unhandled one.
            controller.retry().catch(() => undefined);
          }}
        />
      </div>
    );
  let body: React.ReactNode;
  // No response means that the first load is still running or has failed. A retry clears
  // failureKey as it starts, so the spinner comes back. Once a profile has been shown, this branch
  // is not taken again, and later loads leave the old profile in place until an answer replaces
  // it.
  if (response === undefined) {
    body = failure ?? (
      <div className="online-profile-center">
        <QvProgressIndicator />
      </div>
    );
  } else {
    body = (
      <>
        {failure}
        <ProfileBoxes response={response} onOpen={(game) => controller.openGame(game)} />
      </>
    );
  }
  // The scaffold is the same in all states, so the search field can be used while a load runs or
  // after it failed. The subtitle stays undefined until a player has been loaded.
  return (
    <QvScaffold
      title={tr("onlineProfile.title")}
      subTitle={response?.player?.displayName}
      prevPageTitle={tr("onlineArea.title")}
      webMenuIdx={WEB_IDX_PLAYER}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      appBarFilter={{
        text: view.filterText,
        // The submitted text becomes both the field's text and the name that a retry asks for.
        onSubmitted: (text) => {
          controller.filter(text).catch(() => undefined);
        },
      }}
      body={<QvContent main={<div className="online-profile">{body}</div>} padded expanded />}
    />
  );
}

/**
 * The colour type is taken from the first parameter of qvColorCss, so it follows any change there.
 * A given colour also makes the value bold.
 */
function Line(props: { label: string; value: string; valueColor?: Parameters<typeof qvColorCss>[0] }) {
  return (
    <div className="online-profile-line">
      {QvTexts.detailsInfoSmall(props.label)}
      {props.valueColor === undefined
        ? QvTexts.detailsValueSmall(props.value)
        : QvTexts.detailsValueColSmall(props.value, props.valueColor, { bold: true })}
    </div>
  );
}

function ProfileBoxes(props: { response: ViewProfileResponse; onOpen: (game: OnlineGame) => Promise<void> }) {
  const { response } = props;
  // The controller throws for an answer without a player before it publishes the response, so the
  // assertion holds for what reaches this component. Relaxing that check would break this line.
  const player = response.player!;
  // A missing list is treated like an empty one and leads to the text for no games.
  const games = response.listLastGames ?? [];
  return (
    <>
      <QvArea>
        <div className="online-profile-identity">
          <div className="online-profile-grow">
            <Line label={tr("playerDetails.displayName")} value={player.displayName ?? ""} />
            <Line
              label={tr("playerDetails.created")}
              value={
                player.created === undefined
                  ? tr("playerDetails.createdUnknown")
                  : DateTimeContext.get().display(player.created, DDTF.ONLY_DATE_LONG, i18next.language)
              }
            />
          </div>
          <div className="online-profile-state">
            {QvTexts.detailsInfoSmall(tr("game.state"))}
            {QvTexts.detailsValueColSmall(
              tr(presenceKey(response.state)).toUpperCase(),
              presenceColor(response.state),
              {
                bold: true,
              },
            )}
          </div>
        </div>
      </QvArea>
      <QvArea>
        <Line label={tr("lobby.games")} value={String(player.onlineGameCount ?? 0)} />
        <Line label={tr("lobby.wins")} value={String(player.onlineGameWins ?? 0)} />
        <Line label={tr("lobby.playerInfoAbortRate")} value={abortRateLine(player)} />
        <Line label={tr("statisticX01.threeDartAvg")} value={twoDecimalsText(player.x01501DoubleOutAvg)} />
      </QvArea>
      <QvArea>
        {QvTexts.detailsInfoSmall(tr("onlineProfile.lastGames"))}
        {games.length === 0 ? (
          <div className="online-profile-center">{QvTexts.empty(tr("onlineProfile.empty"))}</div>
        ) : (
          <ul className="online-profile-games">
            {games.map((game, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the list's identity
              <li key={index}>
                <GameTile
                  onlineGame={game}
                  shownPlayerId={player.id}
                  onOpen={() => {
                    // openGame catches its own failures and publishes their key, which the page
                    // then draws above these boxes. This catch covers a rejection raised while
                    // doing so.
                    props.onOpen(game).catch(() => undefined);
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </QvArea>
    </>
  );
}

function GameTile(props: { onlineGame: OnlineGame; shownPlayerId: string | undefined; onOpen: () => void }) {
  const theme = useTheme();
  const game = props.onlineGame.game;
  // A record without a game counts as not finished. Its tile shows the running label, "?" for the
  // mode and no seats, and pressing it ends in the controller's failure text.
  const finished = game !== undefined && isFinished(game);
  // The rows arrive sorted by place, so the divider can go by index alone. For the colour an abort
  // comes before the placement: an aborted seat that also has place 2 is drawn in the error
  // colour.
  const rows = seatRows(props.onlineGame, props.shownPlayerId);
  return (
    <button type="button" className="online-profile-game" onClick={props.onOpen}>
      <div className="online-profile-game-head">
        <div className="online-profile-grow">
          {QvTexts.detailsValueMainSmall(modeName(game))}
          {game !== undefined &&
            QvTexts.detailsInfoTiny(StringGameBuilder.getGameModeStringLongSecondary(game))}
        </div>
        <div className="online-profile-game-state">
          {QvTexts.detailsValueColSmall(
            tr(finished ? "game.stateFinished" : "game.stateRunning").toUpperCase(),
            finished ? "SUCCESS" : "PRIMARY_ON_SURFACE",
            { bold: true },
          )}
          <span className="online-profile-online">
            <QvImage path="assets/svg/online.svg" color="SECONDARY_3_TEXT_COLOR" width={12} height={12} />
            {QvTexts.detailsInfoTiny("ONLINE")}
          </span>
        </div>
      </div>
      <div className="online-profile-game-foot">
        <div className="online-profile-grow">
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the seats in their order
            <Fragment key={index}>
              {index > 0 && <div className="online-profile-divider" />}
              <div className={`online-profile-seat${row.shown ? " online-profile-shown" : ""}`}>
                <span>{orUnknownPlayer(row.name)}</span>
                <span
                  style={{
                    color: row.aborted
                      ? qvColorCss("ERROR_ON_SURFACE")
                      : ColorUtils.toCss(theme.getColorForPlacement(row.placement)),
                  }}
                >
                  {tr(row.resultKey, ...row.resultArgs)}
                </span>
              </div>
            </Fragment>
          ))}
        </div>
        {QvTexts.detailsInfoTiny(
          DateTimeContext.get().display(game?.played, DDTF.DATE_TIME_SHORT, i18next.language),
        )}
      </div>
    </button>
  );
}
