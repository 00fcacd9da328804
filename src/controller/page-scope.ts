import { createContext, useContext } from "react";

/** What a page can do with its own place on the page stack. */
export interface PageScope {
  /** Closes this page; the opener's `doAfter` hears `result`. */
  close(result?: unknown): void;
  /** Intercepts the back button while set; the handler closes the page itself when it wants. */
  setOnBack(onBack: (() => void) | undefined): void;
  /** Whether the page is shown as a web dialog. */
  readonly asDialog: boolean;
  /** Whether a page lies below this one (so a back button makes sense). */
  readonly canGoBack: boolean;
}

const NO_PAGE: PageScope = { close() {}, setOnBack() {}, asDialog: false, canGoBack: false };

export const PageScopeContext = createContext<PageScope>(NO_PAGE);

/** The scope of the page the calling component is part of. */
export function usePageScope(): PageScope {
  return useContext(PageScopeContext);
}
