/*
 * Checks which key presses a page-wide shortcut may act on, first through the deciding function
 * and then through the handler wrapped around it. Fake targets stand in for elements, so no DOM is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { isKeyForOthers, type KeyTarget, pageKeyHandler } from "./keyboard-events";

function target(tagName: string, options: { editable?: boolean; inDialog?: boolean } = {}): KeyTarget {
  return {
    tagName,
    isContentEditable: options.editable ?? false,
    // Answers only a selector that mentions a dialog; the empty object is enough, because the code
    // only tests the result against null.
    closest: (selector: string) => (options.inDialog === true && selector.includes("dialog") ? {} : null),
  };
}

describe("page-wide keys", () => {
  it.each([
    ["a text field", target("input"), true],
    ["a text area", target("TEXTAREA"), true],
    ["a select", target("SELECT"), true],
    ["an editable element", target("DIV", { editable: true }), true],
    ["a button inside a dialog", target("BUTTON", { inDialog: true }), true],
    ["the page body", target("BODY"), false],
    ["a button on the page", target("BUTTON"), false],
    ["no target", null, false],
  ])("keys typed into %s are for others: %s", (_name, keyTarget, expected) => {
    expect(isKeyForOthers(keyTarget)).toBe(expected);
  });

  it("passes only the keys meant for the page to the handler", () => {
    const seen: string[] = [];
    const handle = pageKeyHandler((event) => seen.push(event.key));
    handle({ key: "1", target: target("BODY") } as unknown as KeyboardEvent);
    handle({ key: "2", target: target("INPUT") } as unknown as KeyboardEvent);
    handle({ key: "Enter", target: target("BUTTON", { inDialog: true }) } as unknown as KeyboardEvent);
    // "2" stops at the tag name and "Enter" at the enclosing dialog, so only "1" reaches the
    // handler.
    expect(seen).toEqual(["1"]);
  });
});
