import type { PageStack } from "../../context/page-stack";

/** The parts of the browser's history and window that the link uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/**
 * Keeps one history entry per open page, so the browser's back button works as the phone's: it
 * runs the top page's back handling. A page closed by the app takes its entries back out. The
 * entries hold no address of their own, so a reload starts at the first page.
 */
export function linkBrowserHistory(stack: PageStack, win: HistoryWindow): () => void {
  let depth = stack.pages.length;
  // Each history.go of ours answers with one popstate, which is not the user's.
  let ownMoves = 0;
  win.history.replaceState({ tornelDepth: depth }, "");

  const reconcile = () => {
    // A move of ours is still under way: the browser aims it at the entry it was given when
    // called, so an entry pushed before it lands would be left behind. Its popstate reconciles.
    if (ownMoves > 0) return;
    const open = stack.pages.length;
    while (depth < open) {
      depth++;
      win.history.pushState({ tornelDepth: depth }, "");
    }
    if (depth > open) {
      ownMoves++;
      win.history.go(open - depth);
      depth = open;
    }
  };
  const unsubscribe = stack.subscribe(reconcile);

  const onPopState = () => {
    if (ownMoves > 0) {
      ownMoves--;
      reconcile();
      return;
    }
    if (depth <= 1) return;
    // The browser has already left the top page's entry; a page that keeps itself open gets
    // its entry back.
    depth--;
    stack.back();
    reconcile();
  };
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
