import { Player } from "./player";

/** The translation key of the bye's name. */
export const BYE_NAME_KEY = "tournamentDetails.bye";

/** The placeholder seat holder of a knock-out bracket; recognised by its class. */
export class Bye extends Player {
  /** The id every bye shares; it has no row in the player table. */
  static readonly ID = "222222220";

  /** `name` is the translated text of "tournamentDetails.bye", given by the bye repository. */
  constructor(name?: string) {
    super();
    this.id = Bye.ID;
    this.name = name;
    this.displayName = name;
  }
}
