/**
 * How the statistics screen prints a row's values: a whole number, a share (the value is a
 * fraction, 1 meaning 100 %), or a decimal number. Not the date-time context's countdown format
 * of the same name.
 */
export const DisplayMode = {
  INT: "INT",
  PERCENTAGE: "PERCENTAGE",
  DOUBLE: "DOUBLE",
} as const;
export type DisplayMode = (typeof DisplayMode)[keyof typeof DisplayMode];

/** "DisplayMode.INT", "DisplayMode.PERCENTAGE", "DisplayMode.DOUBLE". */
export function displayModeText(mode: DisplayMode): string {
  return `DisplayMode.${mode}`;
}
