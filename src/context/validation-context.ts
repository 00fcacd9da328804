/** A validated field on screen: its form's name and a check that also shows its message. */
export interface Validatable {
  readonly formName: string | undefined;
  validate(): boolean;
}

/** The registry of the validated text fields that are on screen, grouped by form name. */
export class ValidationContext {
  private static instance: ValidationContext | undefined;
  readonly validatables: Validatable[] = [];

  static get(): ValidationContext {
    ValidationContext.instance ??= new ValidationContext();
    return ValidationContext.instance;
  }

  register(field: Validatable): void {
    this.validatables.push(field);
  }

  unregister(field: Validatable): void {
    const index = this.validatables.indexOf(field);
    if (index >= 0) this.validatables.splice(index, 1);
  }

  /** Validates every field of the form (all of them, so each shows its message); true when all pass. */
  validate(formName: string): boolean {
    let valid = true;
    for (const field of [...this.validatables]) {
      if (field.formName === formName && !field.validate()) valid = false;
    }
    return valid;
  }
}
