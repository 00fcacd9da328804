/** How a leg is opened (check-in) or finished (check-out); stored and sent as these integers. */
export const CheckMode = {
  /** Any dart. */
  STRAIGHT: 0,
  /** A double; the bull's eye counts as a double. */
  DOUBLE: 1,
  /** A triple. */
  TRIPLE: 2,
  /** A double or a triple. */
  MASTER: 3,
} as const;

export type CheckMode = (typeof CheckMode)[keyof typeof CheckMode];
