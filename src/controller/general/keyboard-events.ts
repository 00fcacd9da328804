/** The part of a key event's target that decides whether a shortcut may act on it. */
export interface KeyTarget {
  readonly tagName?: string;
  readonly isContentEditable?: boolean;
  closest?(selector: string): unknown;
}

const TYPING_TAGS = new Set(["INPUT", "TEXTAREA", "SELECT"]);
const DIALOG = 'dialog, [role="dialog"], [role="alertdialog"]';

/**
 * Whether a page-wide key handler must leave a key alone: it was typed into a text field or a
 * select, or it came from inside an open dialog (which has keys of its own).
 */
export function isKeyForOthers(target: KeyTarget | null | undefined): boolean {
  if (target === null || target === undefined) return false;
  if (target.tagName !== undefined && TYPING_TAGS.has(target.tagName.toUpperCase())) return true;
  if (target.isContentEditable === true) return true;
  return target.closest?.(DIALOG) != null;
}

/** A page-wide key handler that ignores keys meant for text fields and dialogs. */
export function pageKeyHandler(handler: (event: KeyboardEvent) => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (isKeyForOthers(event.target as KeyTarget | null)) return;
    handler(event);
  };
}
