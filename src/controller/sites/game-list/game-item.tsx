/*
 * Draws one stored game as a tile and opens its details page on a tap. Mode, state, seats and time
 * are read from the single `game` value that the store hook returns, and the tap handler opens
 * that same value, so tile and page start from the same record. The tile itself replays no rounds
 * while rendering; `openStoredGame` runs in the tap handler.
 */
import "./game-list.css";
import i18next from "i18next";
import { DateTimeContext, DDTF } from "../../../context/date-time-context";
import { NavigationContext } from "../../../context/navigation-context";
import { useStoredPlayable } from "../../../context/store/use-stored-playable";
import { tr, upper } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import { isFinished } from "../../../entity/playable";
import { QvArea } from "../../general/qv-area";
import { QvTexts } from "../../general/qv-text";
import { gameModeName, StringGameBuilder } from "../../general/string-game-builder";
import { DetailsOrigin } from "../details/details-origin";
import { GameDetailsSite } from "../game/game-details-site";
import { GameMarkers } from "../game-details/game-markers";
import { openStoredGame } from "../game-details/open-stored-game";
import { PlayableSyncRow } from "../sync/playable-sync-row";
import { onTwoLines, seatRows } from "./game-list-model";

/** One stored game of the list; it follows every save of its game while it is shown. */
export function GameItem(props: { game: Game; onChanged: () => void }) {
  // Everything below must use this `game` and not `props.game`, which can be older than the last
  // save.
  const [game] = useStoredPlayable(props.game);

  const open = () => {
    // Rounds that fail to replay still give a processor, on a copy without rounds, and the page is
    // told through `loadErrorKey`. Other errors, such as a game with no processor, leave this
    // handler before anything is pushed.
    const { processor, replayFailed } = openStoredGame(game);
    NavigationContext.get().push(
      <GameDetailsSite
        processor={processor}
        showSyncState
        origin={DetailsOrigin.LIST}
        loadErrorKey={replayFailed ? "gameList.replayFailed" : undefined}
      />,
      { doAfter: props.onChanged },
    );
  };

  // Picks the state's text and its colour together, so the two can't disagree.
  const finished = isFinished(game);
  // A game without a played moment gives "", which leaves the corner blank. Otherwise `onTwoLines`
  // later turns each space of this text into a line break, so the date format decides how many
  // lines appear.
  const played =
    game.played === undefined
      ? ""
      : DateTimeContext.get().display(game.played, DDTF.DATE_TIME_SHORT, i18next.language);
  // Already in display order, placed seats first; the markup must not sort again.
  const seats = seatRows(game);
  return (
    <QvArea onTap={open}>
      <div className="game-item">
        <div className="game-item-head">
          <div className="game-item-mode">
            {QvTexts.detailsValueMain(gameModeName(game))}
            {QvTexts.detailsInfoSmall(StringGameBuilder.getGameModeStringLongSecondary(game))}
          </div>
          <div className="game-item-state">
            {QvTexts.detailsValueMainColSmall(
              upper(tr(finished ? "game.stateFinished" : "game.stateRunning")),
              finished ? "SUCCESS" : "PRIMARY_ON_SURFACE",
            )}
            <PlayableSyncRow playable={game} />
            <GameMarkers game={game} />
          </div>
        </div>
        <div className="game-item-foot">
          <ul className="game-item-seats">
            {seats.map((seat) => (
              <li key={seat.key} className={seat.faded ? "game-seat game-seat-faded" : "game-seat"}>
                <span className={seat.bot ? "game-seat-name game-seat-bot" : "game-seat-name"}>
                  {seat.name}
                </span>
                {QvTexts.detailsValueColSmall(
                  seat.placement === undefined
                    ? tr(seat.placementKey)
                    : tr(seat.placementKey, seat.placement),
                  seat.placementColor,
                )}
              </li>
            ))}
          </ul>
          <div className="game-item-played">{onTwoLines(played)}</div>
        </div>
      </div>
    </QvArea>
  );
}
