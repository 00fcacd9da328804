import "./tournament.css";
import type { ReactNode } from "react";
import { QvArea } from "../../general/qv-area";

/**
 * A card of the tournament screens: the kit's card with the screens' inner spacing; `end` is a
 * control of its own at the card's end, beside the card's action.
 */
export function TournamentCard(props: { children: ReactNode; onTap?: () => void; end?: ReactNode }) {
  return (
    <QvArea
      onTap={props.onTap}
      end={props.end === undefined ? undefined : <div className="qv-tournament-card-end">{props.end}</div>}
    >
      <div className="qv-tournament-card">{props.children}</div>
    </QvArea>
  );
}
