/*
 * Lays out one tile per seat of a running game. The board measures its own list element, has that
 * size divided into slots, and hands each slot's size to the display component that fits the class
 * of the seat's state. The list element sits in a component of its own, which listens for the
 * pending mark. The tiles reach it as finished children, so the mark can change without a new pass
 * over the seats.
 */
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { tr } from "../../context/tl";
import { PlayerStateAtcGame } from "../../entity/player-state-atc-game";
import { PlayerStateCricketGame } from "../../entity/player-state-cricket-game";
import { PlayerStateEliminationGame } from "../../entity/player-state-elimination-game";
import type { PlayerStateGame } from "../../entity/player-state-game";
import { PlayerStateHighscoreGame } from "../../entity/player-state-highscore-game";
import { PlayerStateKillerGame } from "../../entity/player-state-killer-game";
import { PlayerStateShanghaiGame } from "../../entity/player-state-shanghai-game";
import { PlayerStateSplitScoreGame } from "../../entity/player-state-split-score-game";
import { PlayerStateX01Game } from "../../entity/player-state-x01-game";
import { useBoxSize } from "./board-scale";
import { loadBotFont } from "./bot-font";
import { objectKey } from "./object-key";
import { tileSlots } from "./player-board-model";
import { PlayerStateAtcDisplay } from "./player-state-game-atc";
import { PlayerStateCricketDisplay } from "./player-state-game-cricket";
import { PlayerStateEliminationDisplay, PlayerStateHighscoreDisplay } from "./player-state-game-elimination";
import { PlayerStateKillerDisplay } from "./player-state-game-killer";
import { PlayerStateShanghaiDisplay } from "./player-state-game-shanghai";
import { PlayerStateSplitScoreDisplay } from "./player-state-game-split-score";
import { PlayerStateX01Display } from "./player-state-game-x01";
import { stateNames } from "./seat-names";

/** Whether the drawn states hold a change not stored yet; tells when only that changes. */
export interface PendingMark {
  /**
   * Read again after each notice, so it must already hold the new value when the listeners are
   * called.
   */
  readonly pending: boolean;
  /**
   * Returns the function that takes the listener off again; React calls it on unmount and when
   * another mark is passed.
   */
  subscribe(listener: () => void): () => void;
}

export interface PlayerBoardProps {
  /**
   * In seat order; names and slots are matched to it by index, and the first entry sets the tile
   * ratio for the whole board.
   */
  readonly playerStates: readonly PlayerStateGame[];
  readonly showAverage: boolean;
  readonly statMode: number;
  /** Marks the tiles while the states hold a change not stored yet. */
  readonly pending?: PendingMark;
}

/**
 * One shared object, not a literal in the component: its identity stays the same between renders,
 * so a board without a mark does not subscribe anew each time.
 */
const NO_MARK: PendingMark = { pending: false, subscribe: () => () => undefined };

/**
 * The list of a board's tiles with the pending mark: the tiles are outlined and the list counts
 * as busy. A change of the mark alone redraws the list and leaves the tiles as they are drawn.
 */
export function TileList(props: {
  readonly pending: PendingMark | undefined;
  readonly ref: Ref<HTMLUListElement>;
  readonly children: ReactNode;
}) {
  const mark = props.pending ?? NO_MARK;
  // React subscribes again whenever it gets a different function here, so this one is kept until
  // the mark itself changes. The call goes through the object, which keeps `this` intact for a
  // mark written as a class.
  const subscribe = useCallback((listener: () => void) => mark.subscribe(listener), [mark]);
  // The snapshot is a plain boolean, so a notice that leaves it unchanged causes no redraw.
  const on = useSyncExternalStore(subscribe, () => mark.pending);
  return (
    <ul
      ref={props.ref}
      className="qv-player-board"
      aria-label={tr("mainMenu.player")}
      {...(on ? { "data-pending": "", "aria-busy": true } : {})}
    >
      {props.children}
    </ul>
  );
}

/** The tile of one player state by its mode; a state of no known mode gets an empty slot. */
function tileFor(
  state: PlayerStateGame,
  name: string,
  props: PlayerBoardProps,
  width: number,
  height: number,
) {
  const common = { name, width, height, showAverage: props.showAverage, statMode: props.statMode };
  // The first matching class wins, so a state class derived from another one in this chain has to
  // be tested before its parent.
  if (state instanceof PlayerStateX01Game) return <PlayerStateX01Display playerState={state} {...common} />;
  if (state instanceof PlayerStateCricketGame)
    return <PlayerStateCricketDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateAtcGame) return <PlayerStateAtcDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateKillerGame)
    return <PlayerStateKillerDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateShanghaiGame)
    return <PlayerStateShanghaiDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateEliminationGame)
    return <PlayerStateEliminationDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateHighscoreGame)
    return <PlayerStateHighscoreDisplay playerState={state} {...common} />;
  if (state instanceof PlayerStateSplitScoreGame)
    return <PlayerStateSplitScoreDisplay playerState={state} {...common} />;
  // The caller still draws the list item around this, so the seat keeps its place on the board.
  return null;
}

/** One tile per seat, stacked in seat order, all in view. */
export function PlayerBoard(props: PlayerBoardProps) {
  const ref = useRef<HTMLUListElement>(null);
  const { width, height } = useBoxSize(ref);
  useEffect(loadBotFont, []);
  // One ratio serves all tiles because the seats of a game share its mode. With no seats the first
  // entry is undefined, which is an instance of nothing, and 3.9 applies.
  const ratio = props.playerStates[0] instanceof PlayerStateCricketGame ? 2.6 : 3.9;
  const slots = tileSlots(width, height, props.playerStates.length, ratio);
  // Worked out for all seats in one call and read by index below.
  const names = stateNames(props.playerStates);
  return (
    <TileList ref={ref} pending={props.pending}>
      {props.playerStates.map((state, index) => {
        // A seat that got no slot is left out. The key of a drawn one comes from the state object,
        // not the index, so a tile stays with its player when the order changes.
        const slot = slots[index];
        if (slot === undefined) return null;
        return (
          <li
            key={objectKey(state)}
            className="qv-player-board-slot"
            style={{ left: slot.left, top: slot.top, width: slot.width, height: slot.height }}
          >
            {tileFor(state, names[index] ?? "", props, slot.width, slot.height)}
          </li>
        );
      })}
    </TileList>
  );
}
