import { Bye } from "../entity/bye";

/** Makes the bye of a knock-out bracket; it is never a row of the player table. */
export class ByeRepository {
  /** A new bye named `name` (the translated text of "tournamentDetails.bye"). */
  static getBye(name: string): Bye {
    return new Bye(name);
  }

  static isBye(id: string | undefined): boolean {
    return id === Bye.ID;
  }
}
