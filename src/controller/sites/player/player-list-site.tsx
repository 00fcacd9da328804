/*
 * Shows the players of the device as a tappable list, with a menu for the two sort orders and
 * buttons to connect or create a player. The chosen order is kept in a stored preference and not
 * in component state: a menu tap just writes the flag, and the page reads it back through
 * usePreference and sorts again. The sync state is read once for the page and handed to the rows,
 * which derive their state text from it.
 */
import "./player.css";
import { barbell, disc, swapVertical, trophy } from "ionicons/icons";
import { useMemo } from "react";
import { DimensionContext } from "../../../context/dimension-context";
import { NavigationContext } from "../../../context/navigation-context";
import { ScreenServices } from "../../../context/screen-services";
import { usePlayers } from "../../../context/store/player-context";
import { usePreference } from "../../../context/store/use-preference";
import { tr, trCount } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { QvArea } from "../../general/qv-area";
import { QvButton } from "../../general/qv-button";
import { QvContent } from "../../general/qv-content";
import { QvIcon, QvIconData } from "../../general/qv-icon";
import { QvList } from "../../general/qv-list";
import { QvScaffold } from "../../general/qv-scaffold";
import { QvTexts } from "../../general/qv-text";
import { useSyncState } from "../../widgets/player/use-sync-state";
import { WEB_IDX_PLAYER } from "../home/app-areas";
import { ConnectPlayerSite } from "../online/connect-player-site";
import { CreatePlayerSite } from "./create-player-site";
import { PlayerDetailsSite } from "./player-details-site";
import { PLAYER_LIST_SORT_KEY, sortPlayers } from "./player-list-model";
import { PlayerStateRow } from "./player-state-row";

/** The players kept on the device with their counts and sync states. */
export function PlayerListSite() {
  const players = usePlayers();
  // With nothing stored the flag counts as false, so the list starts out alphabetical.
  const byCreation = usePreference(PLAYER_LIST_SORT_KEY, "bool") ?? false;
  // sortPlayers builds a new array at each call, so the memo keeps the same one when a render
  // comes from elsewhere, such as a new sync state. It sorts again only for a new players array or
  // a changed flag; a name changed inside a player does not move the row by itself.
  const shown = useMemo(() => sortPlayers(players, byCreation), [players, byCreation]);
  const syncState = useSyncState(true);

  // Writes the preference and sets nothing locally, so the menu's check marks and the order both
  // follow from the stored flag. A failed write is swallowed here and shows no message.
  const sort = (flag: boolean) => {
    ScreenServices.get()
      .preferences.setBool(PLAYER_LIST_SORT_KEY, flag)
      .catch(() => undefined);
  };
  // Builds one row for QvList. The tap hands the Player object of the list itself to the details
  // page, not an id to look up.
  const row = (player: Player) => (
    <QvArea onTap={() => NavigationContext.get().push(<PlayerDetailsSite player={player} />, {})}>
      <div className="player-row">
        <div className="player-row-name">
          {QvTexts.detailsValue(player.displayName ?? "")}
          <div className="player-row-state">
            <PlayerStateRow player={player} syncState={syncState} place="list" />
          </div>
        </div>
        <div className="player-row-counts">
          <Counter count={player.gamesCount} icon={disc} label={tr("mainMenu.games")} />
          <Counter count={player.trainingCount} icon={barbell} label={tr("TRAINING")} />
          <Counter count={player.tournamentCount} icon={trophy} label={tr("mainMenu.tournaments")} />
        </div>
      </div>
    </QvArea>
  );

  return (
    <QvScaffold
      title={tr("playerList.title")}
      subTitle={shown === undefined ? undefined : trCount("playerList.subTitle", shown.length)}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_PLAYER}
      webMaxWidth={DimensionContext.DEFAULT_WEB_WIDTH}
      smallActionsIcon={swapVertical}
      listActions={[
        {
          showAsIcon: false,
          text: tr("playerList.sortAlpha"),
          isCheckbox: true,
          isChecked: !byCreation,
          // The two entries behave as a pair: their check marks are opposites of one flag, and
          // each tap writes a fixed value instead of flipping it. Tapping the entry that is
          // already checked therefore keeps the order.
          onTap: () => sort(false),
        },
        {
          showAsIcon: false,
          text: tr("playerList.sortCreated"),
          isCheckbox: true,
          isChecked: byCreation,
          onTap: () => sort(true),
        },
      ]}
      body={
        <QvContent
          expanded
          padded
          main={
            <QvList
              items={shown}
              emptyText={tr("playerList.empty")}
              label={tr("playerList.title")}
              itemBuilder={row}
            />
          }
          below={[
            <QvButton
              key="connect"
              mode="SECONDARY"
              text={tr("playerList.connect")}
              onPressed={() => NavigationContext.get().push(<ConnectPlayerSite />, { asDialogInWeb: true })}
            />,
            <QvButton
              key="create"
              mode="PRIMARY"
              text={tr("playerList.create")}
              onPressed={() =>
                NavigationContext.get().push(<CreatePlayerSite onlineOnly={false} />, { asDialogInWeb: true })
              }
            />,
          ]}
        />
      }
    />
  );
}

/**
 * One number with its icon. The label has a span of its own under the visually hidden class,
 * because the icon alone gives a screen reader no text for what is counted. A count of 0 is shown
 * as "0".
 */
function Counter(props: { count: number; icon: string; label: string }) {
  return (
    <span className="player-counter">
      <span className="qv-visually-hidden">{props.label}</span>
      {QvTexts.detailsValue(String(props.count))}
      <QvIcon data={QvIconData.iconData(props.icon)} color="SECONDARY_2_TEXT_COLOR" size={16} />
    </span>
  );
}
