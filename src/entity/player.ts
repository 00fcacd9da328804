import { IdentifiableObject } from "./identifiable-object";

/** A person at the board: a local player, or an online player with an account at the server. */
export class Player extends IdentifiableObject {
  name: string | undefined = undefined;
  displayName: string | undefined = undefined;
  /** An online player's account password; it travels to the server inside player maps. */
  password: string | undefined = undefined;
  online: boolean | undefined = undefined;
  /** Statistics take only playables played at or after this instant; unset: never reset. */
  lastStatisticReset: Date | undefined = undefined;
  /** Kept only so that stored seats resolve their player; never offered as the user's player. */
  onlyForHelp: boolean | undefined = undefined;
  created: Date | undefined = undefined;
  syncTimestampGames: string | undefined = undefined;
  syncTimestampTournaments: string | undefined = undefined;
  syncTimestampTrainings: string | undefined = undefined;
  /** In memory only: the online player's records are in step with the server. */
  synced = false;
  gamesCount = 0;
  tournamentCount = 0;
  trainingCount = 0;
  onlineGameCount: number | undefined = undefined;
  onlineGameAbortCount: number | undefined = undefined;
  onlineGameWins: number | undefined = undefined;
  x01501DoubleOutAvg: number | undefined = undefined;
}
