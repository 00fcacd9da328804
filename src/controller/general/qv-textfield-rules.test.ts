/*
 * Checks `textfieldError` with a table of rules and inputs, comparing the message key and
 * arguments it returns. The cases cover required, minimum and repeated fields, and which rule wins
 * when several could apply.
 */
import { describe, expect, it } from "vitest";
import { SameValueChecker, type TextfieldRules, textfieldError } from "./qv-textfield-rules";

/**
 * Stands in for the first password field, which would otherwise write its text into the checker;
 * undefined means nothing was written yet.
 */
function checker(fillerText: string | undefined): SameValueChecker {
  const result = new SameValueChecker();
  result.fillerText = fillerText;
  return result;
}

describe("text field rules", () => {
  const required: TextfieldRules = { req: "Name", min: 2, minMsg: "Name" };
  // Each row holds the test name, the rules, the input, the expected key (undefined when valid)
  // and the expected arguments. The minimum is expected as the string "2" because the rule
  // converts it.
  const cases: [string, TextfieldRules, string, string | undefined, (string | number)[]][] = [
    ["an empty required field", required, "", "validate.required", ["Name"]],
    ["a required field below its minimum", required, "A", "validate.minimum", ["Name", "2"]],
    ["a required field at its minimum", required, "Al", undefined, []],
    [
      "the minimum counts characters, not code units",
      { req: "Name", min: 2 },
      "😀",
      "validate.minimum",
      ["", "2"],
    ],
    ["a minimum without req", { min: 5 }, "a", undefined, []],
    ["an optional empty field", {}, "", undefined, []],
    ["an empty repetition of an empty password", { repeat: checker("") }, "", "validate.passwordRepeat", []],
    [
      "an empty repetition of an unfilled checker",
      { repeat: checker(undefined) },
      "",
      "validate.passwordRepeat",
      [],
    ],
    ["a different repetition", { repeat: checker("secret") }, "secreT", "validate.passwordRepeatWrong", []],
    ["an equal repetition", { repeat: checker("secret") }, "secret", undefined, []],
    [
      "a required repetition that passes its minimum still has to match",
      { req: "Password", min: 3, repeat: checker("abcd") },
      "abc",
      "validate.passwordRepeatWrong",
      [],
    ],
    [
      "required comes before the repetition",
      { req: "Password", repeat: checker("x") },
      "",
      "validate.required",
      ["Password"],
    ],
  ];
  // A valid input returns no error object, so its arguments are not compared.
  it.each(cases)("%s", (_name, rules, text, key, args) => {
    const error = textfieldError(rules, text);
    expect(error?.key).toBe(key);
    if (key !== undefined) expect(error?.args).toEqual(args);
  });
});
