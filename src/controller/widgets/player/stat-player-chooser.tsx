import "../statistics/statistics-widgets.css";
import { useEffect, useRef, useState } from "react";
import { PlayerContext } from "../../../context/player-context";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import { ConversionUtils } from "../../../utils/conversion-utils";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvLabel } from "../../general/qv-label";
import { QvNoData } from "../../general/qv-no-data";
import { QvProgressIndicator } from "../../general/qv-progress-indicator";

function seatsOf(players: readonly Player[]): PlayerInPlayable[] {
  return players.map((player, orderNumber) => {
    const seat = new PlayerInPlayable();
    seat.player = player;
    seat.orderNumber = orderNumber;
    return seat;
  });
}

/** The remembered selection; a malformed or outdated text gives none. */
function remembered(text: string | undefined, players: readonly Player[]): Player[] {
  try {
    return ConversionUtils.getListPlayerInPlayableFromSaveStr(text, players).flatMap((seat) =>
      seat.player === undefined ? [] : [seat.player],
    );
  } catch {
    return [];
  }
}

/**
 * The players of a statistic: one tick box per local player, in the order they were ticked.
 * Remembers the selection under `prefix` + "_sel_player" and reports it after reading and after
 * every change.
 */
export function StatPlayerChooser(props: {
  prefix: string;
  enabled: boolean;
  onChange: (seats: PlayerInPlayable[]) => void;
}) {
  const [chosen, setChosen] = useState<Player[] | undefined>(undefined);
  const report = useRef(props.onChange);
  report.current = props.onChange;
  const key = `${props.prefix}_sel_player`;
  const players = PlayerContext.get().players;

  useEffect(() => {
    let open = true;
    void ScreenServices.get().preferences.then((preferences) => {
      if (!open) return;
      const read = remembered(preferences.getString(key), PlayerContext.get().players);
      setChosen(read);
      report.current(seatsOf(read));
    });
    return () => {
      open = false;
    };
  }, [key]);

  if (chosen === undefined) return <QvProgressIndicator />;
  const toggle = (player: Player, on: boolean) => {
    const next = on ? [...chosen, player] : chosen.filter((other) => other !== player);
    setChosen(next);
    const seats = seatsOf(next);
    void ScreenServices.get().preferences.then((preferences) =>
      preferences.setString(key, ConversionUtils.getSaveStrFromListPlayerInPlayable(seats)),
    );
    report.current(seats);
  };
  return (
    <fieldset className="stat-player-chooser" disabled={!props.enabled}>
      <QvLabel text={tr("mainMenu.player")} />
      {players.length === 0 ? (
        <QvNoData text={tr("statSelection.noPlayerSelected")} />
      ) : (
        players.map((player) => (
          <QvCheckbox
            key={player.id}
            label={player.displayName ?? player.name ?? ""}
            value={chosen.includes(player)}
            enabled={props.enabled}
            onChanged={(on) => toggle(player, on)}
          />
        ))
      )}
    </fieldset>
  );
}
