/*
 * Turns a list of Split Score aims into the text of one column and back. Both directions rely on
 * the same order of four numbers, so a change to one needs the same change in the other.
 */
import { SplitScoreAim } from "../entity/split-score-game";
import { FieldConverter, ListFormatError, parseListInteger, splitList } from "../velmar_orm/field-converter";

export const SPLIT_SCORE_AIM_LIST_TYPE = "List<SplitScoreAim*>";

/** Split Score aims as "1;15;0;0#3;0;2;0": mode, field, multiplier and colour by ";", aims by "#". */
export class SplitScoreAimListConverter extends FieldConverter<SplitScoreAim> {
  getTypeFor(): string {
    return SPLIT_SCORE_AIM_LIST_TYPE;
  }

  /**
   * A missing list gives an empty text; a missing number is stored as 0 and reads back as 0.
   */
  getSqlFromEntity(value: readonly SplitScoreAim[] | undefined): string {
    return (value ?? [])
      .map((aim) => [aim.mode, aim.field, aim.fieldMultiplier, aim.fieldColor].map((n) => n ?? 0).join(";"))
      .join("#");
  }

  getEntityFromSql(text: string): SplitScoreAim[] {
    return splitList(text, "#").map((piece) => {
      const parts = piece.split(";");
      if (parts.length < 4) throw new ListFormatError(`An aim needs four ";" parts: "${piece}"`);
      const [mode, field, multiplier, colour] = parts.map(parseListInteger);
      return SplitScoreAim.of(mode!, field!, multiplier!, colour!);
    });
  }
}
