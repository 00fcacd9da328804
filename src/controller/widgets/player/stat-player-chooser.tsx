/*
 * Lets the user tick the players of a statistic and keeps that choice in the store. The choice is
 * held as a list of players in ticking order, and `seatsOf` turns it into numbered seats both for
 * saving and for the owner's `onChange`. At the start the saved text goes the other way, through
 * `remembered`, and the result is reported too.
 */
import "../statistics/statistics-widgets.css";
import { PlayerContext, usePlayers } from "../../../context/store/player-context";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import { ConversionUtils } from "../../../utils/conversion-utils";
import { QvCheckbox } from "../../general/qv-checkbox";
import { QvLabel } from "../../general/qv-label";
import { QvNoData } from "../../general/qv-no-data";
import { useRememberedChoices } from "../chooser/remembered-choices";

function seatsOf(players: readonly Player[]): PlayerInPlayable[] {
  return players.map((player, orderNumber) => {
    const seat = new PlayerInPlayable();
    seat.player = player;
    // The seat number is the place in the list, so ticking B before A gives B seat 0 and A seat 1.
    seat.orderNumber = orderNumber;
    return seat;
  });
}

/** The remembered selection; a malformed or outdated text gives none. */
function remembered(text: string | undefined, players: readonly Player[]): Player[] {
  try {
    // A seat without a player is dropped and the others keep their order.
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
  const key = `${props.prefix}_sel_player`;
  const players = usePlayers();
  const {
    choices: chosen,
    setChoices: setChosen,
    store,
  } = useRememberedChoices(
    key,
    (preferences, from) => remembered(preferences.getString(from), PlayerContext.get().players),
    (read) => props.onChange(seatsOf(read)),
  );

  const toggle = (player: Player, on: boolean) => {
    // Players are compared as objects here and in the tick boxes, not by id. The choice must
    // therefore hold the same objects as the player list, which is why the saved text is resolved
    // against the context's players.
    const next = on ? [...chosen, player] : chosen.filter((other) => other !== player);
    setChosen(next);
    const seats = seatsOf(next);
    // The save is not waited for, and a failed one is ignored: the selection still holds on the
    // screen and is still reported.
    store.setString(key, ConversionUtils.getSaveStrFromListPlayerInPlayable(seats)).catch(() => undefined);
    props.onChange(seats);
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
