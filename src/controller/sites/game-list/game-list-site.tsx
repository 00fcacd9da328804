/*
 * Connects the shared record list page to the stored games: the hook loads them and holds the
 * last-twenty switch, and each game becomes a `GameItem` whose change callback reloads the list
 * with the switch as it stands.
 */
import { PlayableStore } from "../../../context/store/playable-store";
import { tr } from "../../../context/tl";
import { WEB_IDX_GAMES } from "../home/app-areas";
import { RecordListPage, useLast20List } from "../record-list/record-list-page";
import { GameItem } from "./game-item";
import { listSubtitle, loadGames } from "./game-list-model";

/** The stored games of every mode, newest first: the last twenty, or all on request. */
export function GameListSite() {
  const list = useLast20List((onlyLast20) => loadGames(PlayableStore.get(), onlyLast20));
  // Undefined until a load has delivered, so the subtitle is held back instead of counting zero
  // games.
  const games = list.loaded;
  return (
    <RecordListPage
      title={tr("gameList.title")}
      subtitle={games === undefined ? undefined : listSubtitle(games.length, list.onlyLast20)}
      webMenuIdx={WEB_IDX_GAMES}
      list={list}
      items={games}
      emptyText={tr("gameList.empty")}
      listClassName="game-list-items"
      itemBuilder={(game) => (
        <GameItem key={game.id} game={game} onChanged={() => list.load(list.onlyLast20)} />
      )}
    />
  );
}
