import type { ReactNode } from "react";
import { trQuick } from "../../context/tl";
import type { PlayerStateGame } from "../../entity/player-state-game";
import type { Round } from "../../entity/round";
import type { QvColor } from "../general/qv-color";
import { boxScale } from "./board-scale";
import {
  CounterCell,
  DartCells,
  FitText,
  LegAndSetCells,
  MainValue,
  NameText,
  spokenValue,
  TileBlock,
  TileCell,
  TileFrame,
  TilePart,
  useTurnLook,
} from "./tile-parts";
import { averageText, dartCells, placeText, roundValueText } from "./tile-values";

/** What a tile of the common layout shows beside what every game tile shows. */
export interface StandardTileProps {
  readonly state: PlayerStateGame;
  /** The player's name as the game shows it. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The main value while the player is not shown with a place. */
  readonly main: string;
  /** The main value in words for a screen reader ("Points left: 181"), while it is not a place. */
  readonly mainSpoken: string;
  /** Replaces the main value cell (Shanghai's target and points). */
  readonly mainContent?: (s: number, mainText: string, mainSpoken: string) => ReactNode;
  /** The lower half of the last-turn block. */
  readonly turnValue: {
    readonly text: string;
    /** The value with its label in words, as a screen reader hears it. */
    readonly spoken: string;
    readonly color?: QvColor;
    readonly label?: string;
    readonly corner?: string;
  };
  /** The lower half of the result block. */
  readonly result: {
    readonly text: string;
    /** The value with its label in words, as a screen reader hears it. */
    readonly spoken: string;
    readonly label?: string;
    readonly size?: number;
    readonly corner?: string;
  };
  readonly topLeft?: (s: number) => ReactNode;
  readonly monoForBot?: boolean;
  readonly dartValidColor?: QvColor;
  readonly dartInvalidColor?: QvColor;
}

/** The latest turn's score as the lower half of the last-turn block. */
export function turnScore(lastRound: Round | undefined): StandardTileProps["turnValue"] {
  const text = roundValueText(lastRound);
  return { text, spoken: spokenValue(trQuick("inGame.tileTurnScore"), text) };
}

/** The three-dart average of `figure` as the lower half of the result block, "Ø" before it. */
export function averageResult(figure: string): StandardTileProps["result"] {
  return {
    text: averageText(figure),
    spoken: spokenValue(trQuick("inGame.tileAverage"), figure),
    label: "average",
  };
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
  const mainSpoken = look.placed ? trQuick("game.place", state.place) : props.mainSpoken;
  const name = props.name;
  return (
    <TileFrame label={name} strip={look.strip} faded={look.faded} current={look.current}>
      <TileBlock weight={9}>
        {props.topLeft?.(s)}
        {props.mainContent === undefined ? (
          <MainValue s={s} text={mainText} spoken={mainSpoken} state={state} />
        ) : (
          <MainValue s={s} text={mainText} spoken={mainSpoken} state={state}>
            {props.mainContent(s, mainText, mainSpoken)}
          </MainValue>
        )}
        <TilePart weight={1}>
          <TileCell label="name">
            <NameText s={s} state={state} name={name} monoForBot={props.monoForBot} />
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
            <TileCell label={props.turnValue.label ?? "turn-value"} spoken={props.turnValue.spoken}>
              <FitText
                text={props.turnValue.text}
                size={20 * s}
                color={props.turnValue.color ?? "MAIN"}
                silent
              />
            </TileCell>
          ) : (
            <CounterCell
              s={s}
              size={20}
              name={props.turnValue.label ?? "turn-value"}
              value={props.turnValue.text}
              label={props.turnValue.corner}
              spoken={props.turnValue.spoken}
            />
          )}
        </TilePart>
      </TileBlock>
      <TileBlock weight={9}>
        <TilePart weight={1}>
          <LegAndSetCells s={s} state={state} />
        </TilePart>
        <TilePart weight={1}>
          {props.result.corner === undefined ? (
            <TileCell label={props.result.label ?? "statistic"} spoken={props.result.spoken}>
              <FitText text={props.result.text} size={(props.result.size ?? 16) * s} color="MAIN" silent />
            </TileCell>
          ) : (
            <CounterCell
              s={s}
              size={props.result.size}
              name={props.result.label ?? "statistic"}
              value={props.result.text}
              label={props.result.corner}
              spoken={props.result.spoken}
            />
          )}
        </TilePart>
      </TileBlock>
    </TileFrame>
  );
}
