import { CHECKOUT_TRAINING_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { CheckoutTraining } from "./checkout-training";

/** The table accessor of `CheckoutTraining` records, table "CheckoutTraining". */
export class CheckoutTrainingDao extends Dao<CheckoutTraining> {
  protected readonly table = CHECKOUT_TRAINING_TABLE;

  protected newRecord(): CheckoutTraining {
    return new CheckoutTraining();
  }
}
