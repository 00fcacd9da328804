/** Turns a list-valued field into its column text and back; picked by its type name. */
export abstract class FieldConverter<T> {
  /** The type name the table accessors pass, e.g. "List<Round*>". */
  abstract getTypeFor(): string;
  abstract getSqlFromEntity(value: readonly T[] | undefined): string;
  /** Fails with a `ListFormatError` when the text is malformed; nothing is skipped or repaired. */
  abstract getEntityFromSql(text: string): T[];
}

/** Column text that a list converter cannot read. */
export class ListFormatError extends Error {
  override readonly name = "ListFormatError";
}

/** A decimal integer of list text ("-" allowed); anything else, the empty piece included, fails. */
export function parseListInteger(piece: string | undefined): number {
  if (piece === undefined || !/^-?\d+$/.test(piece)) {
    throw new ListFormatError(`Not a decimal integer: "${piece ?? ""}"`);
  }
  return Number.parseInt(piece, 10);
}

/** Splits list text at `separator`, keeping empty pieces; the empty text gives no pieces. */
export function splitList(text: string, separator: string): string[] {
  return text === "" ? [] : text.split(separator);
}
