import type { ChatEvent } from "../entity/dto/chat-event";

/**
 * Whether a chat view puts a date line before `event`: before the first line, and before every
 * line whose local calendar day (year, month and day) differs from the line before it. Comparing
 * the day of the month alone would join the same date of two different months.
 */
export function startsNewDay(previous: ChatEvent | undefined, event: ChatEvent): boolean {
  if (previous === undefined) return true;
  const a = previous.timestamp;
  const b = event.timestamp;
  if (a === undefined || b === undefined) return a !== b;
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}
