/*
 * Checks the rule that a dialog needs an option that closes it, first on the bare predicate with a
 * table of option lists, then on the component by rendering it to a string.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { DialogWithoutWayOutError, hasWayOut, QvDialog, type QvDialogOption } from "./qv-dialog";

/**
 * Never run here: the predicate looks only at whether an action is present.
 */
const act = () => undefined;

describe("a dialog's way out", () => {
  it.each<[string, QvDialogOption[], boolean]>([
    ["no options", [], false],
    ["only an action", [{ text: "Join", onPressed: act }], false],
    [
      "an action and a destructive action",
      [
        { text: "Keep", onPressed: act },
        { text: "Delete", onPressed: act, isDestructive: true },
      ],
      false,
    ],
    ["an option without action", [{ text: "Okay" }], true],
    ["a cancel beside an action", [{ text: "Cancel" }, { text: "Join", onPressed: act }], true],
    ["an action that closes", [{ text: "Yes", onPressed: act, closes: true }], true],
  ])("%s: left %s", (_label, options, left) => {
    expect(hasWayOut(options)).toBe(left);
  });

  it("refuses to draw a dialog that only acts", () => {
    const trap = createElement(QvDialog, { title: "Chat", options: [{ text: "Send", onPressed: act }] });
    // The error is thrown while rendering, not by `createElement`, so the render call itself has
    // to sit inside the function given to `expect`.
    expect(() => renderToStaticMarkup(trap)).toThrow(DialogWithoutWayOutError);
    const open = createElement(QvDialog, { title: "Chat", options: [{ text: "Close" }] });
    expect(renderToStaticMarkup(open)).toContain("Close");
  });
});
