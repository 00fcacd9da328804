/**
 * The statement that stores the runtime's schema number. PRAGMA takes no bound values, so the
 * number is checked to be a 32-bit integer (what user_version holds) before it enters SQL text.
 */
export function userVersionPragma(value: number): string {
  if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) {
    throw new RangeError(`The schema number must be a 32-bit integer, got ${value}`);
  }
  return `PRAGMA user_version = ${value}`;
}

export const READ_USER_VERSION = "PRAGMA user_version";
