import "./tournament.css";
import type { ReactNode } from "react";
import { QvArea } from "../../general/qv-area";

/** A card of the tournament screens: the kit's card with the screens' inner spacing. */
export function TournamentCard(props: { children: ReactNode; onTap?: () => void }) {
  return (
    <QvArea onTap={props.onTap}>
      <div className="qv-tournament-card">{props.children}</div>
    </QvArea>
  );
}
