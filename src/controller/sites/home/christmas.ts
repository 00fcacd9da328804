/** Whether `date` (local time) is one of the Christmas days, 16 to 26 December. */
export function isChristmasDay(date: Date): boolean {
  return date.getMonth() === 11 && date.getDate() >= 16 && date.getDate() <= 26;
}
