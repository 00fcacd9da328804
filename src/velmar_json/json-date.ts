import { JsonFormatError } from "./json-format-error";

/** The instant in UTC as "yyyy-MM-ddTHH:mm:ss.SSSZ". */
export function formatJsonDate(date: Date, key: string): string {
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(key, "a valid date");
  return date.toISOString();
}

// Date, optional time with optional fraction, optional zone. Parsed by hand because Date.parse
// takes texts that are no ISO 8601 date and reads a date without time as UTC, not local.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date and time. A trailing Z or numeric offset makes it an instant in UTC;
 * a text without zone is local time. Digits below the millisecond are dropped.
 */
export function parseJsonDate(text: string, key: string): Date {
  const match = ISO_DATE.exec(text.trim());
  if (!match) throw new JsonFormatError(key, "an ISO 8601 date text", `"${key}" holds no date: "${text}"`);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = frac === undefined ? 0 : Number(frac.padEnd(3, "0").slice(0, 3));
  const maxDay = month === 2 && isLeap(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > maxDay || hour > 23 || minute > 59 || second > 59) {
    throw new JsonFormatError(key, "an ISO 8601 date text", `"${key}" holds no valid date: "${text}"`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return new Date(date.getTime() - zoneOffsetMillis(zone));
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMillis(zone: string): number {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  return sign * (hours * 60 + minutes) * 60_000;
}
