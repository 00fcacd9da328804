import "../setup/setup.css";
import i18next from "i18next";
import { trashOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { GameProcessor } from "../../../business/game-processor";
import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { X01GameProcessor } from "../../../business/x01-game-processor";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { onlineServices } from "../../../context/online-services";
import { PlatformContext } from "../../../context/platform-context";
import { type PlayableListener, PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import type { Player } from "../../../entity/player";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { StringGameBuilder } from "../../../utils/string-game-builder";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvDialog } from "../../general/qv-dialog";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { usePageScope } from "../../page-scope";
import { QvGameChooser } from "../../widgets/chooser/game-chooser";
import { QvPlayerChooser } from "../../widgets/chooser/player-chooser";
import { shownName } from "../../widgets/chooser/seat-list";
import { showDeleteDialog } from "../game-details/game-deletion-dialog";
import { GameMarkers } from "../game-details/game-markers";
import { LegOverviewBlock } from "../game-details/leg-overview";
import { WEB_IDX_GAMES } from "../home/app-areas";
import { startGame } from "../setup/start-game";
import { StatisticSite } from "../statistics/statistic-site";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { asksOnLeave, byPlacement, type DetailsButton, detailsButtons, modeName } from "./game-details-model";
import { GamePages } from "./game-pages";

const PREVIOUS_TITLES = ["mainMenu.title", "gameList.title"];
const BUTTON_TEXTS: Record<DetailsButton, string> = {
  playAgain: "game.playAgain",
  undoLastThrow: "game.undoLastThrow",
  continue: "game.continue",
  save: "game.save",
  back: "game.back",
  statistics: "statSelection.show",
};

export interface GameDetailsSiteProps {
  readonly processor: GameProcessor;
  readonly showSyncState?: boolean;
  /** 0 after a game, 1 from the game list, anything else from a tournament. */
  readonly origin?: number;
  /** Why the game could not be shown whole (its rounds did not replay). */
  readonly loadError?: string;
}

/** One game: when and how it was played, its placements, and continue, save, play again or statistics. */
export function GameDetailsSite(props: GameDetailsSiteProps) {
  const { processor } = props;
  const scope = usePageScope();
  const [state, setState] = useState(
    props.loadError === undefined ? StateMode.nothing() : StateMode.error(props.loadError),
  );
  const [canPlayAgain, setCanPlayAgain] = useState(false);
  const [showSyncState, setShowSyncState] = useState(props.showSyncState === true);
  const [, setGame] = useState<Game>(processor.game);
  const nextGame = useRef<Game | undefined>(undefined);
  const nextPlayers = useRef<PlayerInPlayable[]>([]);
  const listener = useRef<PlayableListener | undefined>(undefined);
  const web = PlatformContext.get().getRealPlatform() === "WEB";
  const game = processor.game;
  const finished = game.state === 1;
  const result = processor.lastThrowResult;

  const follow = (onStored?: () => void) => {
    const players = PlayerContext.get();
    if (listener.current !== undefined) players.removePlayableListener(listener.current);
    listener.current = {
      playableId: game.id,
      onPlayableChanged: (stored) => {
        setGame(stored as Game);
        onStored?.();
      },
    };
    players.playableListeners.push(listener.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per page, removed when it closes
  useEffect(() => {
    if (props.showSyncState === true) follow();
    return () => {
      if (listener.current !== undefined) PlayerContext.get().removePlayableListener(listener.current);
    };
  }, []);

  const play = (opened: GameProcessor) =>
    NavigationContext.get().push(GamePages.inGame(opened), { doAfter: () => scope.close() });

  /** A failed save is not shown as done: the game stays running, the error shows and the button stays. */
  const saveGame = async (): Promise<boolean> => {
    game.state = 1;
    setState(StateMode.loading(tr("game.saving")));
    follow(() => setCanPlayAgain(true));
    try {
      await PlayerContext.get().savePlayable(game);
    } catch (error) {
      game.state = 0;
      setCanPlayAgain(false);
      const key = await onlineServices().errors.handleUnknownError(error, stackOf(error), "GameDetailsSite");
      setState(StateMode.error(tr(key)));
      return false;
    }
    setState(StateMode.nothing());
    setShowSyncState(true);
    ToastUtils.show(tr("game.saveSuccess"));
    return true;
  };

  const showStats = () => {
    const creator = StatCreatorFactory.getForGameMode(game.getGameMode());
    if (creator === undefined) return;
    const players = byPlacement(processor.playerStatePlayable)
      .map((playerState) => playerState.player?.player)
      .filter((player): player is Player => player !== undefined);
    const summary = creator.getTableStatistic(players, game.getGameMode(), [game], false);
    NavigationContext.get().push(
      <StatisticSite summary={summary} mode={game.getGameMode()} showDiagrams={false} />,
    );
  };

  const press = (button: DetailsButton) => {
    switch (button) {
      case "playAgain": {
        if (nextGame.current === undefined) return;
        const refused = startGame(nextGame.current, nextPlayers.current, () => scope.close());
        if (refused !== undefined) setState(StateMode.error(refused));
        return;
      }
      case "undoLastThrow":
        processor.goBack();
        play(processor);
        return;
      case "continue":
        play(processor);
        return;
      case "save":
        saveGame().catch(() => undefined);
        return;
      case "back":
        scope.close();
        return;
      case "statistics":
        showStats();
    }
  };

  const onBack = () => {
    if (!asksOnLeave(game.state === 1, processor.lastThrowResult)) {
      scope.close();
      return;
    }
    endOfGameDialog(game, processor.lastThrowResult === 6, saveGame)
      .then((close) => {
        if (close) scope.close();
      })
      .catch(() => undefined);
  };

  const placements = byPlacement(processor.playerStatePlayable);
  return (
    <QvScaffold
      title={tr("game.title")}
      prevPageTitle={tr(PREVIOUS_TITLES[props.origin ?? 0] ?? "tournament.title")}
      webMenuIdx={WEB_IDX_GAMES}
      webMaxWidth={900}
      onBack={onBack}
      listActions={[
        {
          text: "",
          label: tr("global.delete"),
          showAsIcon: true,
          icon: <QvIcon data={QvIconData.iconData(trashOutline)} menu />,
          onTap: () => {
            showDeleteDialog(game)
              .then((deleted) => {
                if (deleted) scope.close();
              })
              .catch(() => undefined);
          },
        },
      ]}
      body={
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
                      tr(finished ? "game.stateFinished" : "game.stateRunning").toUpperCase(),
                      finished ? "SUCCESS" : "PRIMARY",
                    )}
                    {showSyncState && <PlayableSyncRow playable={game} />}
                    <GameMarkers game={game} />
                  </div>
                </div>
              </QvArea>
              <QvArea>
                {QvTexts.detailsInfo(tr("newGame.gameMode"))}
                {QvTexts.detailsValueMain(modeName(game))}
                {QvTexts.detailsValue(StringGameBuilder.getGameModeStringLongSecondary(game))}
              </QvArea>
              <QvArea>
                {QvTexts.detailsInfo(tr("game.placement"))}
                <ol className="qv-details-placements" aria-label={tr("game.placement")}>
                  {placements.map((playerState, index) => (
                    <li key={playerState.player?.player?.id ?? index}>
                      {QvTexts.detailsValue(
                        `${playerState.place === 0 ? "-" : `${playerState.place}.`} ${shownName(playerState.player?.player)}`,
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
                    nextPlayers.current = seats;
                  }}
                />
                <QvGameChooser
                  prefix="new_game"
                  editable
                  onChange={(reported) => {
                    nextGame.current = reported;
                  }}
                />
              </div>
            </div>
          }
          below={[
            <QvStateDisplay key="state" mode={state} />,
            // A game whose rounds did not replay is shown on a copy: continuing or saving it would overwrite them.
            ...(props.loadError === undefined ? detailsButtons(finished, result, canPlayAgain, web) : []).map(
              ({ button, primary }) => (
                <QvButton
                  key={`${button}-${primary}`}
                  mode={primary ? "PRIMARY" : "SECONDARY"}
                  text={tr(BUTTON_TEXTS[button])}
                  enabled={!state.loading}
                  onPressed={() => press(button)}
                />
              ),
            ),
          ]}
        />
      }
    />
  );
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** End the game, continue it later or delete it; resolves true when the page should close. */
async function endOfGameDialog(
  game: Game,
  over: boolean,
  saveGame: () => Promise<boolean>,
): Promise<boolean> {
  const choice = await QvDialog.showDia<"end" | "later" | "delete">((close) => (
    <QvDialog
      title={tr(over ? "game.finishGameDialogTitleAll" : "game.finishGameDialogTitleFirst")}
      text={tr("game.finishGameDialogDesc")}
      options={[
        { text: tr("game.finishGameDialogEnd"), isDefault: true, onPressed: () => close("end") },
        { text: tr("game.finishGameDialogContinueLater"), onPressed: () => close("later") },
        { text: tr("game.finishGameDialogDelete"), isDestructive: true, onPressed: () => close("delete") },
      ]}
    />
  ));
  if (choice === "end") return saveGame();
  if (choice === "later") return true;
  if (choice === "delete") return storeDeleted(game);
  return false;
}

/** A failed deletion is reported and leaves the game as it was. */
async function storeDeleted(game: Game): Promise<boolean> {
  const seats = game.listPlayerInPlayable ?? [];
  const before = seats.map((seat) => seat.deleted);
  game.deleted = true;
  for (const seat of seats) seat.deleted = true;
  try {
    await PlayerContext.get().savePlayable(game);
  } catch (error) {
    game.deleted = false;
    seats.forEach((seat, i) => {
      seat.deleted = before[i] ?? false;
    });
    const key = await onlineServices().errors.handleUnknownError(
      error,
      stackOf(error),
      "GameDetailsSite",
      "delete",
    );
    ToastUtils.show(tr(key));
    return false;
  }
  ToastUtils.show(tr("game.deleteSuccess"));
  return true;
}
