/*
 * Shows one game from its processor and turns button presses into the next step: back into play, a
 * save, a new game, statistics or closing. The processor and its game are changed in place and
 * shared with the in-game screen, so the page reads them afresh on each render and again when it
 * is left. Which buttons appear follows from the finished flag, the last throw's result, the
 * platform and whether play again is possible. Two hidden choosers feed the seats and the game
 * that play again starts with. Saving and its loading state come from one hook, whose save serves
 * both the button and the leave dialog.
 */
import "../setup/setup.css";
import i18next from "i18next";
import { useRef } from "react";
import type { GameProcessor } from "../../../business/game-processor";
import { ThrowResult } from "../../../business/game-processor";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { PlatformContext } from "../../../context/platform-context";
import { tr, upper } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import { isFinished } from "../../../entity/playable";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { gameModeName, StringGameBuilder } from "../../general/string-game-builder";
import { usePages } from "../../page-factory";
import { usePageScope } from "../../page-scope";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { stateNames } from "../../widgets/seat-names";
import { deleteAction } from "../details/delete-action";
import { DetailsOrigin } from "../details/details-origin";
import { leaveDetails } from "../details/leave-details";
import { showPlayableStats } from "../details/show-playable-stats";
import { useDetailsSave } from "../details/use-details-save";
import { showDeleteDialog } from "../game-details/game-deletion-dialog";
import { GameMarkers } from "../game-details/game-markers";
import { LegOverviewBlock } from "../game-details/leg-overview";
import { WEB_IDX_GAMES } from "../home/app-areas";
import { startGame } from "../setup/start-game";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { asksOnLeave, byPlacement, type DetailsButton, detailsButtons } from "./game-details-model";

/**
 * Translation keys, not texts; an unset origin takes the HOME entry. The Record type makes a newly
 * added origin a compile error until it has a title here.
 */
const PREVIOUS_TITLES: Record<DetailsOrigin, string> = {
  [DetailsOrigin.HOME]: "mainMenu.title",
  [DetailsOrigin.LIST]: "gameList.title",
  [DetailsOrigin.TOURNAMENT]: "tournament.title",
};
/**
 * One key per button the model can return, translated on render. A button added to DetailsButton
 * does not compile until it has a text here.
 */
const BUTTON_TEXTS: Record<DetailsButton, string> = {
  playAgain: "game.playAgain",
  undoLastThrow: "game.undoLastThrow",
  continue: "game.continue",
  save: "game.save",
  back: "game.back",
  statistics: "statSelection.show",
};

export interface GameDetailsSiteProps {
  /**
   * Continue and undo hand this same object on to the in-game screen, so changes made there are
   * changes to this page's game.
   */
  readonly processor: GameProcessor;
  /**
   * Unset counts as false. It is an input to the save hook, and the page draws the sync row by the
   * value the hook returns.
   */
  readonly showSyncState?: boolean;
  /** Where the page was opened from; unset: after a game. */
  readonly origin?: DetailsOrigin;
  /** Why the game could not be shown whole (its rounds did not replay), as a translation key. */
  readonly loadErrorKey?: string;
}

/** One game: when and how it was played, its placements, and continue, save, play again or statistics. */
export function GameDetailsSite(props: GameDetailsSiteProps) {
  const { processor } = props;
  const scope = usePageScope();
  const pages = usePages();
  // The returned state feeds both the status display and the enabled flag of the buttons, so
  // nothing can be pressed while it is loading.
  const { state, refuse, canPlayAgain, showSyncState, save, buttons } = useDetailsSave({
    page: "GameDetailsSite",
    playable: processor.game,
    showSyncState: props.showSyncState === true,
    failureKey: props.loadErrorKey,
  });
  // Refs, not state: the choosers report into them without causing a render, and the play-again
  // press reads whatever was reported last.
  const nextGame = useRef<Game | undefined>(undefined);
  const nextPlayers = useRef<PlayerInPlayable[]>([]);
  const web = PlatformContext.get().getRealPlatform() === "WEB";
  const game = processor.game;
  const finished = isFinished(game);
  // Undefined when there is no last throw, as in a game opened before its first dart; the model
  // then offers continue as the primary button.
  const result = processor.lastThrowResult;

  // Shared by continue and undo: both open the in-game page on the processor they were given and
  // pass closing this page as the follow-up.
  const play = (opened: GameProcessor) =>
    NavigationContext.get().push(pages.inGame(opened), { doAfter: () => scope.close() });

  const press = (button: DetailsButton) => {
    switch (button) {
      case "playAgain": {
        // Until the hidden game chooser has reported, there is nothing to start and the press does
        // nothing.
        if (nextGame.current === undefined) return;
        // A start that is refused returns a reason instead of throwing; it is passed to the hook's
        // refuse as a key with its arguments, and this page stays open.
        const refused = startGame(nextGame.current, nextPlayers.current, () => scope.close(), pages);
        if (refused !== undefined) refuse(refused.key, refused.args);
        return;
      }
      case "undoLastThrow":
        // The throw has to be taken back before the page is pushed, so that the in-game screen
        // opens on a game that is running again and not on one that is over.
        processor.goBack();
        play(processor);
        return;
      case "continue":
        play(processor);
        return;
      case "save":
        // The press handler does not wait for the save, so without this catch a failure would
        // surface as an unhandled rejection.
        save().catch(() => undefined);
        return;
      case "back":
        // Closes without the leave dialog. The model offers this button for finished games alone,
        // and for those leaving does not ask anyway.
        scope.close();
        return;
      case "statistics":
        showPlayableStats(game.getGameMode(), byPlacement(processor.playerStatePlayable), game);
    }
  };

  // Reads the finished state and the last result when the user leaves instead of using the values
  // of the last render, since the game is changed in place. The title depends on whether the whole
  // game is over or just some players are placed.
  const onBack = () =>
    leaveDetails({
      asks: asksOnLeave(isFinished(game), processor.lastThrowResult),
      playable: game,
      keys: {
        title:
          processor.lastThrowResult === ThrowResult.GAME_OVER
            ? "game.finishGameDialogTitleAll"
            : "game.finishGameDialogTitleFirst",
        desc: "game.finishGameDialogDesc",
        end: "game.finishGameDialogEnd",
        later: "game.finishGameDialogContinueLater",
        remove: "game.finishGameDialogDelete",
        removed: "game.deleteSuccess",
      },
      page: "GameDetailsSite",
      save,
      close: scope.close,
    });

  // A sorted copy; the processor keeps its own order, which the name lookup below relies on.
  const placements = byPlacement(processor.playerStatePlayable);
  // Indexed in the processor's order, not by placement. With places 2 and 1 the first row is the
  // state at index 1, so its name is names[1]; using the row index would swap the two names.
  const names = stateNames(processor.playerStatePlayable);
  return (
    <QvScaffold
      title={tr("game.title")}
      prevPageTitle={tr(PREVIOUS_TITLES[props.origin ?? DetailsOrigin.HOME])}
      webMenuIdx={WEB_IDX_GAMES}
      webMaxWidth={900}
      onBack={onBack}
      listActions={[
        deleteAction(() => {
          // The page closes once the dialog reports a deletion; a cancelled or failed one leaves
          // it open.
          showDeleteDialog(game)
            .then((deleted) => {
              if (deleted) scope.close();
            })
            .catch(() => undefined);
        }),
      ]}
      body={
        <div ref={buttons} style={{ display: "contents" }}>
          <QvContent
            expanded
            main={
              <div className="qv-setup-cards">
                <QvArea>
                  <div className="qv-details-overview">
                    <div>
                      {QvTexts.detailsInfo(tr("game.played"))}
                      {QvTexts.detailsValue(
                        DateTimeContext.get().display(game.played, DDTF.DATE_TIME_SHORT, i18next.language),
                      )}
                    </div>
                    <div style={{ textAlign: "right" }}>
                      {QvTexts.detailsInfo(tr("game.state"))}
                      {QvTexts.detailsValueMainCol(
                        upper(tr(finished ? "game.stateFinished" : "game.stateRunning")),
                        finished ? "SUCCESS" : "PRIMARY_ON_SURFACE",
                      )}
                      {showSyncState && <PlayableSyncRow playable={game} />}
                      <GameMarkers game={game} />
                    </div>
                  </div>
                </QvArea>
                <QvArea>
                  {QvTexts.detailsInfo(tr("newGame.gameMode"))}
                  {QvTexts.detailsValueMain(gameModeName(game))}
                  {QvTexts.detailsValue(StringGameBuilder.getGameModeStringLongSecondary(game))}
                </QvArea>
                <QvArea>
                  {QvTexts.detailsInfo(tr("game.placement"))}
                  <ol className="qv-details-placements" aria-label={tr("game.placement")}>
                    {placements.map((playerState, index) => (
                      <li key={playerState.player?.player?.id ?? index}>
                        {QvTexts.detailsValue(
                          `${playerState.place === 0 ? "-" : `${playerState.place}.`} ${names[processor.playerStatePlayable.indexOf(playerState)] ?? ""}`,
                        )}
                      </li>
                    ))}
                  </ol>
                </QvArea>
                {processor instanceof X01GameProcessor && (
                  <LegOverviewBlock states={byPlacement(processor.playerStatePlayable)} />
                )}
                <div className="qv-details-hidden" aria-hidden="true" inert>
                  <QvPlayerChooser
                    prefix="new_game"
                    enabled
                    onChange={(seats) => {
                      // This chooser is mounted unseen and inert just to report the seats for play
                      // again. Removing it would leave the list empty.
                      nextPlayers.current = seats;
                    }}
                  />
                  <QvGameChooser
                    prefix="new_game"
                    editable
                    onChange={(reported) => {
                      // Supplies the game for play again, which stays without effect until this
                      // has run once.
                      nextGame.current = reported;
                    }}
                  />
                </div>
              </div>
            }
            below={[
              <QvStateDisplay key="state" mode={state} />,
              // A game whose rounds did not replay is shown on a copy: continuing or saving it would overwrite them.
              ...(props.loadErrorKey === undefined
                ? detailsButtons(finished, result, canPlayAgain, web)
                : []
              ).map(({ button, primary }) => (
                <QvButton
                  key={`${button}-${primary}`}
                  mode={primary ? "PRIMARY" : "SECONDARY"}
                  text={tr(BUTTON_TEXTS[button])}
                  enabled={!state.loading}
                  onPressed={() => press(button)}
                />
              )),
            ]}
          />
        </div>
      }
    />
  );
}
