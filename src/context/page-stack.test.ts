/*
 * Checks the page stack by itself, then how navigation picks a presentation, then the link that
 * keeps the browser's history in step with the stack. The link cases run on a fake history whose
 * moves wait in a queue until `settle`, so a case can change the stack between a `go` and its
 * popstate. They compare the history's cursor with the number of pages above the first one, which
 * must agree once everything has settled.
 */
import { describe, expect, it, vi } from "vitest";
import type { HistoryWindow } from "../controller/shell/browser-history-link";
import { linkBrowserHistory } from "../controller/shell/browser-history-link";
import { NavigationContext } from "./navigation-context";
import { PageStack } from "./page-stack";

describe("page stack", () => {
  it("closes a page with its result, and one without a result with undefined", () => {
    const stack = new PageStack();
    stack.reset("home");
    const heard: unknown[] = [];
    const first = stack.push("a", "page", (result) => heard.push(result));
    stack.close(first.key, 42);
    const second = stack.push("b", "page", (result) => heard.push(result));
    stack.close(second.key);
    expect(heard).toEqual([42, undefined]);
    expect(stack.pages.map((page) => page.element)).toEqual(["home"]);
  });

  it("runs the top page's own back handling instead of closing it, and never closes the first page", () => {
    const stack = new PageStack();
    stack.reset("home");
    const top = stack.push("game", "page");
    const onBack = vi.fn();
    stack.setOnBack(top.key, onBack);
    // True means the press was dealt with, not that a page closed: the handler ran and both pages
    // are still open.
    expect(stack.back()).toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
    expect(stack.pages).toHaveLength(2);
    stack.setOnBack(top.key, undefined);
    expect(stack.back()).toBe(true);
    expect(stack.pages).toHaveLength(1);
    // With only the first page left nothing is closed, and false lets the platform leave the app.
    expect(stack.back()).toBe(false);
  });
});

describe("navigation presentation", () => {
  // The wish for a dialog counts only on the web and only on a wide screen; a web page lacking
  // either comes up as `instant`, while elsewhere the result is `page` whatever the wish.
  it.each<{ web: boolean; wide: boolean; asDialog: boolean; expected: string }>([
    { web: false, wide: true, asDialog: true, expected: "page" },
    { web: false, wide: false, asDialog: false, expected: "page" },
    { web: true, wide: true, asDialog: true, expected: "dialog" },
    { web: true, wide: false, asDialog: true, expected: "instant" },
    { web: true, wide: true, asDialog: false, expected: "instant" },
  ])("web $web, wide $wide, dialog wish $asDialog: $expected", ({ web, wide, asDialog, expected }) => {
    const navigation = new NavigationContext();
    navigation.facts = { isWeb: () => web, isWide: () => wide };
    navigation.stack.reset("home");
    navigation.push("page", { asDialogInWeb: asDialog });
    expect(navigation.stack.pages[1]!.presentation).toBe(expected);
  });
});

/**
 * A browser history of entries with a cursor. As in browsers, `go` lands later, with one
 * popstate, on the entry it aimed at when called, whatever was pushed meanwhile.
 */
function fakeHistory() {
  const entries: unknown[] = [null];
  let cursor = 0;
  const listeners = new Set<() => void>();
  const popped: (() => void)[] = [];
  const win: HistoryWindow = {
    history: {
      pushState: (state) => {
        // A push drops every entry beyond the cursor, as browsers do: with three entries and the
        // cursor at 0, one push leaves two entries and the cursor at 1.
        entries.splice(cursor + 1, entries.length, state);
        cursor++;
      },
      replaceState: (state) => {
        entries[cursor] = state;
      },
      go: (delta = 0) => {
        // The target is fixed now, not on landing: two calls of `go(-1)` from entry 2 before
        // settling both land on 1.
        const target = cursor + delta;
        popped.push(() => {
          cursor = target;
          for (const listener of listeners) listener();
        });
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const userBack = () => win.history.go(-1);
  const settle = () => {
    // Loops until the queue is empty rather than over a copy, since a popstate listener may itself
    // ask for a further move.
    while (popped.length > 0) popped.shift()!();
  };
  return { win, userBack, settle, cursor: () => cursor };
}

describe("browser history link", () => {
  it("gives each page an entry, closes the top page on the user's back, and takes closed pages' entries out", () => {
    const stack = new PageStack();
    stack.reset("home");
    const history = fakeHistory();
    linkBrowserHistory(stack, history.win);
    stack.push("a", "instant");
    const b = stack.push("b", "instant");
    // The first page sits on the entry that was there before linking, so two pushed pages put the
    // cursor at 2.
    expect(history.cursor()).toBe(2);

    history.userBack();
    history.settle();
    expect(stack.pages.map((page) => page.element)).toEqual(["home", "a"]);

    stack.push("c", "instant");
    // Index 1 is page `a` with `c` above it, so one close removes two pages and the cursor has to
    // travel from 2 back to 0.
    stack.close(stack.pages[1]!.key);
    history.settle();
    expect(stack.pages.map((page) => page.element)).toEqual(["home"]);
    expect(history.cursor()).toBe(0);
    expect(b.key).toBeGreaterThan(0);
  });

  it("keeps one entry per page when a page closes and another opens before the browser moved", () => {
    const stack = new PageStack();
    stack.reset("home");
    const history = fakeHistory();
    linkBrowserHistory(stack, history.win);
    const login = stack.push("login", "instant");
    stack.close(login.key);
    stack.push("area", "instant");
    history.settle();
    // The move back for `login` was still waiting when `area` opened. One page is open above the
    // first, so the cursor must end at 1, neither 0 from the late move nor 2 from a leftover
    // entry.
    expect(history.cursor()).toBe(1);
    history.userBack();
    history.settle();
    expect(stack.pages.map((page) => page.element)).toEqual(["home"]);
    expect(history.cursor()).toBe(0);
  });

  it("puts the entry back when the top page keeps itself open", () => {
    const stack = new PageStack();
    stack.reset("home");
    const history = fakeHistory();
    linkBrowserHistory(stack, history.win);
    const game = stack.push("game", "instant");
    const onBack = vi.fn();
    stack.setOnBack(game.key, onBack);
    history.userBack();
    history.settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(stack.pages).toHaveLength(2);
    // The user's press had already moved the cursor to 0 while the page stayed open. It must
    // return to 1, or the next press would have no entry of this page to use up.
    expect(history.cursor()).toBe(1);
  });
});
