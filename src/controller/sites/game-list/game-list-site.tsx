import { filterOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../context/tl";
import { TornelDb } from "../../../dao/tornel-db";
import type { Game } from "../../../entity/game";
import { QvContent } from "../../general/qv-content";
import { QvList } from "../../general/qv-list";
import { QvScaffold } from "../../general/qv-scaffold";
import { WEB_IDX_GAMES } from "../home/app-areas";
import { GameItem } from "./game-item";
import { listSubtitle, loadGames } from "./game-list-model";

/** The stored games of every mode, newest first: the last twenty, or all on request. */
export function GameListSite() {
  const [games, setGames] = useState<Game[] | undefined>(undefined);
  const [onlyLast20, setOnlyLast20] = useState(true);
  const open = useRef(true);

  const load = (last20: boolean) => {
    setGames(undefined);
    setOnlyLast20(last20);
    // A failed load leaves the spinner until the next load.
    loadGames(TornelDb.get(), last20)
      .then((loaded) => {
        if (open.current) setGames(loaded);
      })
      .catch(() => undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    open.current = true;
    load(true);
    return () => {
      open.current = false;
    };
  }, []);

  const subtitle = games === undefined ? undefined : listSubtitle(games.length, onlyLast20);
  return (
    <QvScaffold
      title={tr("gameList.title")}
      subTitle={subtitle === undefined ? undefined : tr(subtitle.key, ...subtitle.args)}
      prevPageTitle={tr("mainMenu.title")}
      webMenuIdx={WEB_IDX_GAMES}
      webMaxWidth={900}
      smallActionsIcon={filterOutline}
      listActions={[
        {
          showAsIcon: false,
          text: tr("global.showLast20"),
          isCheckbox: true,
          isChecked: onlyLast20,
          onTap: () => load(true),
        },
        {
          showAsIcon: false,
          text: tr("global.showAll"),
          isCheckbox: true,
          isChecked: !onlyLast20,
          onTap: () => load(false),
        },
      ]}
      body={
        <QvContent
          expanded
          main={
            <QvList
              items={games}
              padded
              emptyText={tr("gameList.empty")}
              label={tr("gameList.title")}
              itemBuilder={(game) => (
                <GameItem key={game.id} game={game} onChanged={() => load(onlyLast20)} />
              )}
            />
          }
        />
      }
    />
  );
}
