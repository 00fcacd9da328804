/*
 * Stores planned games in one text column and reads them back, the reader undoing what the writer
 * joined.
 */
import { PlannedGame } from "../entity/tournament";
import { FieldConverter, ListFormatError, parseListInteger, splitList } from "../velmar_orm/field-converter";

export const PLANNED_GAME_LIST_TYPE = "List<PlannedGame*>";

/** Planned league games as "0;1#2;3": first and second seat index joined by ";", games by "#". */
export class PlannedGamesConverter extends FieldConverter<PlannedGame> {
  getTypeFor(): string {
    return PLANNED_GAME_LIST_TYPE;
  }

  getSqlFromEntity(value: readonly PlannedGame[] | undefined): string {
    // An unset index is written as 0, so it reads back as 0 and not as unset.
    return (value ?? []).map((game) => `${game.firstIdx ?? 0};${game.secondsIdx ?? 0}`).join("#");
  }

  getEntityFromSql(text: string): PlannedGame[] {
    return splitList(text, "#").map((piece) => {
      const parts = piece.split(";");
      // Only too few parts fail here; "0;1;9" passes and its third part is ignored.
      if (parts.length < 2) throw new ListFormatError(`A planned game needs two ";" parts: "${piece}"`);
      const game = new PlannedGame();
      game.firstIdx = parseListInteger(parts[0]);
      game.secondsIdx = parseListInteger(parts[1]);
      return game;
    });
  }
}
