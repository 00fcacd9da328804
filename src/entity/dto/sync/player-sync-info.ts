/** One player's part of a sync round. */
export class PlayerSyncInfo {
  playerId: string | undefined = undefined;
  /** The games, tournaments and trainings stamps, in this order; "0" stands for none. */
  syncTimestamps: string[] | undefined = undefined;
  /** Set by the server: nothing more waits for this player. */
  finished: boolean | undefined = undefined;
}
