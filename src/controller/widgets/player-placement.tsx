/*
 * Draws one row of a game's result list. The model functions decide what the row says, as
 * translation keys, colour names and value lines; the components here translate and colour them. A
 * row with an online player who has a name also gets a menu, which keeps its own open and busy
 * state and reaches profiles and friend requests through the online service.
 */
import "./widgets.css";
import { ellipsisVertical } from "ionicons/icons";
import { useState } from "react";
import type { GameProcessor } from "../../business/game-processor";
import { useTheme } from "../../context/theme-context";
import { tr } from "../../context/tl";
import type { PlayerStateGame } from "../../entity/player-state-game";
import { ColorUtils } from "../../utils/color-utils";
import { qvColorCss } from "../general/qv-color";
import { QvIcon, QvIconData } from "../general/qv-icon";
import { ToastUtils } from "../general/toast-utils";
import { FriendRequest, type PlayerInOnlineGame, placementOnline } from "./placement-online";
import {
  modeLines,
  type PlacementLine,
  placementMenu,
  placementName,
  placementPlace,
  setsAndLegsLine,
} from "./player-placement-model";
import { orUnknownPlayer } from "./seat-names";

export interface PlayerPlacementProps {
  readonly playerState: PlayerStateGame;
  readonly gameProcessor: GameProcessor;
  /**
   * Absent for a game without online data: the row then has no menu, keeps no room for one, and
   * shows neither an abort nor a claimed win.
   */
  readonly playerInOnlineGame?: PlayerInOnlineGame;
  /**
   * Counts as false when left out, so the menu then offers the friend request.
   */
  readonly isSelfOrFriend?: boolean;
  /**
   * True if a player of the game aborted; a finished game without a place is then not called a
   * draw.
   */
  readonly anyAborted?: boolean;
}

/**
 * Labels serve as React keys, so they must differ within one line. Parts marked as fixed, such as
 * "Sets" and "Legs", are shown as they stand; other labels go through translation.
 */
function ValueLine({ line }: { readonly line: PlacementLine }) {
  return (
    <div className="qv-placement-line">
      {line.map((part, index) => (
        <span key={part.label} style={{ marginLeft: index === 0 ? 0 : 16 }}>
          <b style={{ fontSize: 15, color: qvColorCss("SECONDARY_TEXT_COLOR") }}>{part.value}</b>{" "}
          <span style={{ fontSize: 15, color: qvColorCss("SECONDARY_TEXT_COLOR") }}>
            {part.fixed === true ? part.label : tr(part.label)}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The menu of an online row: the player's profile, and a friend request sent one at a time. */
function PlacementMenu(props: {
  readonly name: string;
  readonly entries: readonly ("profile" | "friend")[];
}) {
  const [open, setOpen] = useState(false);
  // Created once per mounted menu and kept across redraws. It is the object that refuses a second
  // send while one runs, so a new one on each render would lose that protection.
  const [request] = useState(() => new FriendRequest());
  // A copy of the request's own busy flag: changing a field of a plain object does not make React
  // redraw, setting this does.
  const [busy, setBusy] = useState(false);
  const { name, entries } = props;

  const addFriend = () => {
    setBusy(true);
    // The flag is read back from the request, not simply cleared: a refused second send ends
    // early, while the first is still running, and the entry must stay disabled then.
    request
      .send(name, placementOnline(), (key) => ToastUtils.show(tr(key)))
      .finally(() => setBusy(request.busy));
  };

  return (
    <div className="qv-placement-menu">
      <button
        type="button"
        className="qv-icon-button"
        aria-label={tr("placement.options")}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <QvIcon data={QvIconData.iconData(ellipsisVertical)} color="SECONDARY_3_TEXT_COLOR" />
      </button>
      {open && (
        <div role="menu" className="qv-placement-popup">
          {entries.map((entry) => (
            <button
              key={entry}
              type="button"
              role="menuitem"
              disabled={entry === "friend" && busy}
              onClick={() => {
                // Closed before the action starts, so the menu does not stay open over a profile
                // or while a request is under way.
                setOpen(false);
                // The service is fetched at the click, not while drawing, so showing the row does
                // not need it.
                if (entry === "profile") placementOnline().openProfile(name);
                else addFriend();
              }}
            >
              {tr(entry === "profile" ? "onlineArea.viewProfile" : "onlineArea.addFriend")}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The result row of one player: name, place or why there is none, the mode's final values. */
export function PlayerPlacement(props: PlayerPlacementProps) {
  const theme = useTheme();
  const state = props.playerState;
  const name = placementName(state);
  const shownName = orUnknownPlayer(name.text);
  const menu = placementMenu(props.playerInOnlineGame, props.isSelfOrFriend ?? false);
  const place = placementPlace(
    state,
    props.gameProcessor,
    props.playerInOnlineGame,
    props.anyAborted ?? false,
  );
  // A string is the name of a theme colour, such as the error colour of an abort; otherwise the
  // colour goes by place. Drawn and unfinished rows pass place 0 here.
  const placeColor =
    typeof place.color === "string"
      ? qvColorCss(place.color)
      : ColorUtils.toCss(theme.getColorForPlacement(place.color.place));
  const setsLegs = setsAndLegsLine(state, props.gameProcessor);
  // An X01 game of one set and three legs gives two lines, the legs won and then the points left;
  // with a single leg only the points remain. The joined labels of a line become its key below, so
  // no two lines may carry the same labels.
  const lines = [...(setsLegs === undefined ? [] : [setsLegs]), ...modeLines(state, props.gameProcessor)];
  return (
    <section className="qv-placement" aria-label={shownName}>
      <div className="qv-placement-who">
        <div
          className={name.mono ? "qv-bot-name" : undefined}
          style={{
            fontSize: 20,
            fontStyle: name.muted ? "italic" : "normal",
            color: qvColorCss(name.muted ? "SECONDARY_3_TEXT_COLOR" : "SECONDARY_TEXT_COLOR"),
          }}
        >
          {shownName}
        </div>
        <div data-testid="place" style={{ fontSize: 15, color: placeColor }}>
          {tr(place.key, ...place.args)}
        </div>
      </div>
      <div className="qv-placement-gap" />
      <div className="qv-placement-values">
        {lines.map((line) => (
          <ValueLine key={line.map((part) => part.label).join()} line={line} />
        ))}
      </div>
      {menu !== undefined ? (
        <PlacementMenu name={menu.name} entries={menu.entries} />
      ) : (
        // A row without a menu among online rows keeps the menu's room, so the values stay in line.
        props.playerInOnlineGame !== undefined && <div className="qv-placement-menu-room" />
      )}
    </section>
  );
}
