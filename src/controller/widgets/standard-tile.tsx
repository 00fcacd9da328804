import type { ReactNode } from "react";
import type { PlayerStateGame } from "../../entity/player-state-game";
import type { QvColor } from "../general/qv-color";
import { boxScale } from "./board-scale";
import {
  CounterCell,
  DartCells,
  FitText,
  MainValue,
  NameText,
  TileBlock,
  TileCell,
  TileFrame,
  TilePart,
  useTurnLook,
} from "./tile-parts";
import { dartCells, numberText, placeText } from "./tile-values";

/** What a tile of the common layout shows beside what every game tile shows. */
export interface StandardTileProps {
  readonly state: PlayerStateGame;
  readonly width: number;
  readonly height: number;
  /** The main value while the player is not shown with a place. */
  readonly main: string;
  /** Replaces the main value cell (Shanghai's target and points). */
  readonly mainContent?: (s: number, mainText: string) => ReactNode;
  /** The lower half of the last-turn block. */
  readonly turnValue: {
    readonly text: string;
    readonly color?: QvColor;
    readonly label?: string;
    readonly corner?: string;
  };
  /** The lower half of the result block. */
  readonly result: {
    readonly text: string;
    readonly label?: string;
    readonly size?: number;
    readonly corner?: string;
  };
  readonly topLeft?: (s: number) => ReactNode;
  readonly monoForBot?: boolean;
  readonly dartValidColor?: QvColor;
  readonly dartInvalidColor?: QvColor;
}

/** Tiles laid out for 300 × 68: strip, player, latest turn and counters in widths 1 : 9 : 9 : 9. */
export const TILE_BASE = { width: 300, height: 68 };

export function tileScale(width: number, height: number): number {
  return boxScale(width, height, TILE_BASE.width, TILE_BASE.height);
}

/** The layout that the game tiles share. */
export function StandardTile(props: StandardTileProps) {
  const { state } = props;
  const s = tileScale(props.width, props.height);
  const look = useTurnLook(state);
  const mainText = look.placed ? placeText(state.place) : props.main;
  const name = state.player?.player?.displayName ?? "";
  return (
    <TileFrame label={name} strip={look.strip} faded={look.faded}>
      <TileBlock weight={9}>
        {props.topLeft?.(s)}
        {props.mainContent === undefined ? (
          <MainValue s={s} text={mainText} state={state} />
        ) : (
          <MainValue s={s} text={mainText} state={state}>
            {props.mainContent(s, mainText)}
          </MainValue>
        )}
        <TilePart weight={1}>
          <TileCell label="name">
            <NameText s={s} state={state} monoForBot={props.monoForBot} />
          </TileCell>
        </TilePart>
      </TileBlock>
      <TileBlock weight={9}>
        <TilePart weight={1}>
          <DartCells
            s={s}
            cells={dartCells(state.lastRound)}
            validColor={props.dartValidColor}
            invalidColor={props.dartInvalidColor}
          />
        </TilePart>
        <TilePart weight={1}>
          {props.turnValue.corner === undefined ? (
            <TileCell label={props.turnValue.label ?? "turn-value"}>
              <FitText text={props.turnValue.text} size={20 * s} color={props.turnValue.color ?? "MAIN"} />
            </TileCell>
          ) : (
            <CounterCell
              s={s}
              size={20}
              name={props.turnValue.label ?? "turn-value"}
              value={props.turnValue.text}
              label={props.turnValue.corner}
            />
          )}
        </TilePart>
      </TileBlock>
      <TileBlock weight={9}>
        <TilePart weight={1}>
          <CounterCell s={s} name="legs" value={numberText(state.legsWon)} label="L" />
          <CounterCell s={s} name="sets" value={numberText(state.setsWon)} label="S" />
        </TilePart>
        <TilePart weight={1}>
          {props.result.corner === undefined ? (
            <TileCell label={props.result.label ?? "statistic"}>
              <FitText text={props.result.text} size={(props.result.size ?? 16) * s} color="MAIN" />
            </TileCell>
          ) : (
            <CounterCell
              s={s}
              size={props.result.size}
              name={props.result.label ?? "statistic"}
              value={props.result.text}
              label={props.result.corner}
            />
          )}
        </TilePart>
      </TileBlock>
    </TileFrame>
  );
}
