/*
 * Draws the tile of a Cricket player from the state alone. One block holds the total and the name,
 * the other the latest turn, legs, sets and a column for each of the seven fields. Every field row
 * walks the same indices, so points, marks and numbers line up. The marks and numbers are silent
 * for screen readers, and a hidden list speaks them instead.
 */
import { trCountQuick, trQuick } from "../../context/tl";
import type { PlayerStateCricketGame } from "../../entity/player-state-cricket-game";
import { QvIcon, QvIconData } from "../general/qv-icon";
import { tileScale } from "./standard-tile";
import {
  DartCells,
  LegAndSetCells,
  MainValue,
  NameText,
  PlainText,
  spokenValue,
  TileBlock,
  TileCell,
  TileFrame,
  TilePart,
  useTurnLook,
} from "./tile-parts";
import { dartCells, numberText } from "./tile-values";

/**
 * Positions in the state's parallel arrays `numbers`, `hits`, `points` and `available`, not the
 * numbers on the dartboard.
 */
const FIELDS = [0, 1, 2, 3, 4, 5, 6];

/** The marks cell of a field: a picture for 1 to 3 of 3 hits, else the count while open. */
export function cricketMark(
  hits: number,
  hitsPerField: number,
  available: boolean,
): { picture?: number; text?: string } {
  // With three hits per field the picture shows whether or not the field is still available, and
  // zero hits leave the cell empty. Any other count is written out: 4 of 5 gives "4", 0 gives "0",
  // and the text goes once the field is no longer available.
  if (hitsPerField === 3) return hits >= 1 && hits <= 3 ? { picture: hits } : {};
  return available ? { text: String(hits) } : {};
}

/** What a field says to a screen reader: its number and hits, or that the player closed it. */
export function cricketFieldText(number: string, hits: number, hitsPerField: number): string {
  // Closed means closed by this player, whatever the others have. While open, the hit count also
  // picks the plural form: 1 of 3 on 25 reads "25: 1 hit".
  return hits >= hitsPerField
    ? trQuick("inGame.cricket.fieldClosed", number)
    : trCountQuick("inGame.cricket.fieldHitCount", hits, number);
}

/** The tile of a Cricket player: total points, latest turn, legs, sets and the seven fields. */
export function PlayerStateCricketDisplay(props: {
  readonly name: string;
  readonly playerState: PlayerStateCricketGame;
  readonly width: number;
  readonly height: number;
}) {
  const state = props.playerState;
  const s = tileScale(props.width, props.height);
  const look = useTurnLook(state, false);
  // The default of 3 also selects the picture marks further down.
  const perField = state.hitsPerField ?? 3;
  const name = props.name;
  const points = numberText(state.getTotalPoints());
  return (
    <TileFrame label={name} strip={look.strip} faded={false} current={look.current}>
      <TileBlock weight={9}>
        <MainValue s={s} text={points} spoken={spokenValue(trQuick("inGame.points"), points)} state={state} />
        <TilePart weight={1}>
          <TileCell label="name">
            <NameText s={s} state={state} name={name} />
          </TileCell>
        </TilePart>
      </TileBlock>
      <TileBlock weight={18}>
        <TilePart weight={8}>
          <DartCells s={s} cells={dartCells(state.lastRound)} />
          <LegAndSetCells s={s} state={state} />
        </TilePart>
        <TilePart weight={5}>
          {FIELDS.map((i) => {
            // The points made on this one field; the name hides the tile's total inside this
            // callback. Zero is left blank to keep the row easy to read.
            const points = state.points?.[i] ?? 0;
            return (
              <TileCell key={i} label={`points-${i + 1}`}>
                {points !== 0 && (
                  <PlainText text={String(points)} size={14 * s} color="SECONDARY_TEXT_COLOR" />
                )}
              </TileCell>
            );
          })}
        </TilePart>
        {/* The marks are pictures and the numbers bare: this list says both, field by field. */}
        <ul className="qv-visually-hidden">
          {FIELDS.map((i) => (
            <li key={i}>
              {cricketFieldText(numberText(state.numbers?.[i]), state.hits?.[i] ?? 0, perField)}
            </li>
          ))}
        </ul>
        <TilePart weight={5} silent>
          {FIELDS.map((i) => {
            const hits = state.hits?.[i] ?? 0;
            // A state without availability data counts its fields as open, here and in the number
            // row below. For other hit counts a mark turns to the success colour at the full
            // count: 5 of 5 shows a coloured "5" while the field is available.
            const mark = cricketMark(hits, perField, state.available?.[i] ?? true);
            return (
              <TileCell key={i} label={`marks-${i + 1}`}>
                {mark.picture !== undefined &&
                  QvIcon.dynamic(
                    QvIconData.qvImage(`assets/svg/cricket_${mark.picture}_hit.svg`),
                    hits === 3 ? "SUCCESS" : "SECONDARY_TEXT_COLOR",
                    15 * s,
                  )}
                {mark.text !== undefined && (
                  <PlainText
                    text={mark.text}
                    size={14 * s}
                    color={hits >= perField ? "SUCCESS" : "SECONDARY_TEXT_COLOR"}
                  />
                )}
              </TileCell>
            );
          })}
        </TilePart>
        <TilePart weight={2} silent>
          {FIELDS.map((i) => (
            <TileCell key={i} label={`field-${i + 1}`}>
              <PlainText
                text={numberText(state.numbers?.[i])}
                size={8 * s}
                color={(state.available?.[i] ?? true) ? "SECONDARY_2_TEXT_COLOR" : "SECONDARY_4_TEXT_COLOR"}
              />
            </TileCell>
          ))}
        </TilePart>
      </TileBlock>
    </TileFrame>
  );
}
