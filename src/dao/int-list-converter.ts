/*
 * Keeps a list of integers as one text joined by "#", and parses it back.
 */
import { FieldConverter, parseListInteger, splitList } from "../velmar_orm/field-converter";

export const INT_LIST_TYPE = "List<int*>";

/** Integers as "1#5#20". */
export class IntListConverter extends FieldConverter<number> {
  getTypeFor(): string {
    return INT_LIST_TYPE;
  }

  getSqlFromEntity(value: readonly number[] | undefined): string {
    // An absent list gives the same empty text as an empty one, so reading cannot tell them apart.
    return (value ?? []).join("#");
  }

  getEntityFromSql(text: string): number[] {
    return splitList(text, "#").map(parseListInteger);
  }
}
