/** The moment as whole milliseconds since the epoch, the form moments take in the database. */
export function epochMillis(moment: Date): number {
  return Math.trunc(moment.getTime());
}
