import type { ReactNode } from "react";

/** How a page comes on screen: a page route, a web dialog, or a page without transition. */
export type Presentation = "page" | "dialog" | "instant";

/** One open page: what it shows, how, and who hears when it closes. */
export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly presentation: Presentation;
  readonly doAfter: ((result: unknown) => void) | undefined;
  /** The page's own back handling; while set, the back button runs it instead of closing the page. */
  onBack: (() => void) | undefined;
}

/**
 * The app's page stack, opened with live objects rather than addresses. The first page stays at
 * the bottom; the back button closes the top page unless that page intercepts it.
 */
export class PageStack {
  private entries: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** The open pages, bottom first; a new array after every change (for React's store hook). */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  /** Replaces the whole stack by one first page. */
  reset(element: ReactNode): void {
    this.entries = [this.entry(element, "instant", undefined)];
    this.notify();
  }

  push(element: ReactNode, presentation: Presentation, doAfter?: (result: unknown) => void): PageEntry {
    const entry = this.entry(element, presentation, doAfter);
    this.entries = [...this.entries, entry];
    this.notify();
    return entry;
  }

  /** Closes the page with `key` (and any above it); its `doAfter` hears `result`. */
  close(key: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index <= 0) return;
    const closed = this.entries.slice(index).reverse();
    this.entries = this.entries.slice(0, index);
    this.notify();
    for (const entry of closed) entry.doAfter?.(entry.key === key ? result : undefined);
  }

  /**
   * The back button: the top page's own handler when it set one, else the top page closes.
   * Returns false when only the first page is open, so the platform may leave the app.
   */
  back(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.entries.length === 1) return false;
    this.dismiss(top.key);
    return true;
  }

  /** A request to leave the page with `key` (Escape or a tap beside a dialog): as the back button. */
  dismiss(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry === undefined) return;
    if (entry.onBack !== undefined) entry.onBack();
    else this.close(key);
  }

  setOnBack(key: number, onBack: (() => void) | undefined): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry !== undefined) entry.onBack = onBack;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(element: ReactNode, presentation: Presentation, doAfter: PageEntry["doAfter"]): PageEntry {
    return { key: this.nextKey++, element, presentation, doAfter, onBack: undefined };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
