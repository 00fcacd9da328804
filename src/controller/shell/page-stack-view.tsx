import { useMemo, useSyncExternalStore } from "react";
import type { PageEntry, PageStack } from "../../context/page-stack";
import { QvDialogFrame } from "../general/qv-dialog";
import type { PageScope } from "../page-scope";
import { PageScopeContext } from "../page-scope";
import { PageErrorBoundary } from "./page-error-boundary";

/**
 * Renders the page stack: every page stays mounted (its state is kept while others cover it),
 * only the top page outside dialogs is visible, and dialog pages float over it in modals.
 */
export function PageStackView(props: { stack: PageStack }) {
  const { stack } = props;
  const pages = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.pages,
  );
  const topPage = pages.findLast((entry) => entry.presentation !== "dialog");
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
