/** The page a details page was opened from, which names its back button. */
export const DetailsOrigin = {
  /** The home screen or the screen of a game or training just played. */
  HOME: 0,
  /** The game or training list. */
  LIST: 1,
  /** A tournament's page. */
  TOURNAMENT: 2,
} as const;

export type DetailsOrigin = (typeof DetailsOrigin)[keyof typeof DetailsOrigin];
