/** Ties a repeated field (a password's repetition) to the field whose text it must repeat. */
export class SameValueChecker {
  fillerText: string | undefined = undefined;
}

export interface TextfieldRules {
  /** Set: the field is required, and this names it in the message. */
  readonly req?: string;
  /** Minimum length; applies only to a required field. */
  readonly min?: number;
  readonly minMsg?: string;
  /** The field must repeat the checker's text. */
  readonly repeat?: SameValueChecker;
}

/** A broken rule: the message key and its positional arguments. */
export interface TextfieldError {
  readonly key: string;
  readonly args: readonly (string | number)[];
}

/** The first rule `text` breaks, in the order required, minimum, repeated, equal; undefined when valid. */
export function textfieldError(rules: TextfieldRules, text: string): TextfieldError | undefined {
  if (rules.req !== undefined) {
    if (text.length === 0) return { key: "validate.required", args: [rules.req] };
    if (rules.min !== undefined && [...text].length < rules.min) {
      return { key: "validate.minimum", args: [rules.minMsg ?? "", String(rules.min)] };
    }
  }
  if (rules.repeat !== undefined) {
    if (text.length === 0) return { key: "validate.passwordRepeat", args: [] };
    if (text !== rules.repeat.fillerText) return { key: "validate.passwordRepeatWrong", args: [] };
  }
  return undefined;
}
