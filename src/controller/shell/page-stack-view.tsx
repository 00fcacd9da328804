import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { PageEntry, PageStack } from "../../context/page-stack";
import { QvDialogFrame } from "../general/qv-dialog";
import type { PageScope } from "../page-scope";
import { PageScopeContext } from "../page-scope";
import { PageErrorBoundary } from "./page-error-boundary";

/**
 * Renders the page stack: every page stays mounted (its state is kept while others cover it),
 * only the top page outside dialogs is visible, and dialog pages float over it in modals. A page
 * that comes back on top gives the focus back to the control that had it when another page
 * covered it (the one that opened that page), else to its title.
 */
export function PageStackView(props: { stack: PageStack }) {
  const { stack } = props;
  const pages = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
  );
  const topPage = pages.findLast((entry) => entry.presentation !== "dialog");
  const focusOf = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);
  // A change of the stack is heard before it is drawn: the focus is still where it was then.
  useEffect(
    () =>
      stack.subscribe(() => {
        const active = document.activeElement;
        const owner = active instanceof HTMLElement ? active.closest<HTMLElement>("[data-page-key]") : null;
        if (owner !== null) focusOf.current.set(Number(owner.dataset.pageKey), active as HTMLElement);
      }),
    [stack],
  );
  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = topPage?.key;
    for (const key of focusOf.current.keys())
      if (!pages.some((entry) => entry.key === key)) focusOf.current.delete(key);
    // Keys grow with each push: a lower key on top is a page uncovered, not a new one.
    if (topPage === undefined || before === undefined || topPage.key >= before) return;
    const remembered = focusOf.current.get(topPage.key);
    const target = remembered?.isConnected
      ? remembered
      : document.querySelector<HTMLElement>(`[data-page-key="${topPage.key}"] h1[tabindex]`);
    target?.focus({ preventScroll: true });
  });
  return (
    <>
      {pages.map((entry, index) =>
        entry.presentation === "dialog" ? (
          // Escape and a tap beside the dialog act as the back button does on a page.
          <QvDialogFrame
            key={entry.key}
            className="web-dialog"
            dismissable
            onDismiss={() => stack.dismiss(entry.key)}
          >
            <PageFrame stack={stack} entry={entry} canGoBack={index > 0} />
          </QvDialogFrame>
        ) : (
          <div
            key={entry.key}
            data-page-key={entry.key}
            className={`app-page app-page-${entry.presentation}`}
            hidden={entry !== topPage}
            aria-hidden={entry !== topPage}
          >
            <PageFrame stack={stack} entry={entry} canGoBack={index > 0} />
          </div>
        ),
      )}
    </>
  );
}

function PageFrame(props: { stack: PageStack; entry: PageEntry; canGoBack: boolean }) {
  const { stack, entry, canGoBack } = props;
  const scope = useMemo<PageScope>(
    () => ({
      close: (result) => stack.close(entry.key, result),
      setOnBack: (onBack) => stack.setOnBack(entry.key, onBack),
      asDialog: entry.presentation === "dialog",
      canGoBack,
    }),
    [stack, entry, canGoBack],
  );
  return (
    <PageScopeContext.Provider value={scope}>
      <PageErrorBoundary>{entry.element}</PageErrorBoundary>
    </PageScopeContext.Provider>
  );
}
