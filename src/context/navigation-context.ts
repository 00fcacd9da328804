import type { ReactNode } from "react";
import type { Presentation } from "./page-stack";
import { PageStack } from "./page-stack";

/** What navigation needs to know of the window: whether it is a browser and a wide one. */
export interface NavigationFacts {
  isWeb(): boolean;
  isWide(): boolean;
}

/** The one way a screen opens another: decides page, web dialog or page without transition. */
export class NavigationContext {
  private static instance: NavigationContext | undefined;
  readonly stack = new PageStack();
  facts: NavigationFacts = { isWeb: () => true, isWide: () => true };

  static get(): NavigationContext {
    NavigationContext.instance ??= new NavigationContext();
    return NavigationContext.instance;
  }

  /** How a page pushed with `asDialogInWeb` comes on screen in the current window. */
  presentationFor(asDialogInWeb: boolean): Presentation {
    if (!this.facts.isWeb()) return "page";
    return asDialogInWeb && this.facts.isWide() ? "dialog" : "instant";
  }

  /**
   * Opens `page` and returns at once; `doAfter` hears the value the page closed with (undefined
   * when it closed without one).
   */
  push(
    page: ReactNode,
    options: { asDialogInWeb?: boolean; doAfter?: (result: unknown) => void } = {},
  ): void {
    this.stack.push(page, this.presentationFor(options.asDialogInWeb ?? false), options.doAfter);
  }
}
