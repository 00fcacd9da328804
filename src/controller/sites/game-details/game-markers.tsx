import "./game-details.css";
import { globeOutline, trophyOutline } from "ionicons/icons";
import { tr, upper } from "../../../context/tl";
import type { Game } from "../../../entity/game";
import { TournamentGameIndex } from "../../../entity/game";
import { QvIcon, QvIconData } from "../../general/qv-icon";

/** A marker row of a tile or the details page: "ONLINE" or the tournament, with its icon. */
function GameMarker(props: { text: string; icon: string }) {
  return (
    <div className="game-marker">
      <span>{props.text}</span>
      <QvIcon data={QvIconData.iconData(props.icon)} color="SECONDARY_2_TEXT_COLOR" size={14} />
    </div>
  );
}

/** The markers of a game played online or within a tournament. */
export function GameMarkers(props: { game: Game }) {
  const { game } = props;
  return (
    <>
      {game.online === true && <GameMarker text="ONLINE" icon={globeOutline} />}
      {game.tournamentGameIdx !== undefined && game.tournamentGameIdx !== TournamentGameIndex.NONE && (
        <GameMarker text={upper(tr("mainMenu.tournament"))} icon={trophyOutline} />
      )}
    </>
  );
}
