/*
 * Supplies the `TrainingRepository` base with the DAO of its table, made anew on the given
 * connection at each call; the rest is inherited.
 */
import type { CheckoutTraining } from "../entity/checkout-training";
import { CheckoutTrainingDao } from "../entity/checkout-training-dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { TrainingRepository } from "./training-repository";

/** The repository of the table "CheckoutTraining". */
export class CheckoutTrainingRepository extends TrainingRepository<CheckoutTraining> {
  override getDaoInstance(connection: DbConnection): CheckoutTrainingDao {
    return new CheckoutTrainingDao(connection);
  }
}
