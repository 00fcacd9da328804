/**
 * The app's one polite announcement for screen readers: an unseen status line outside the pages,
 * so that what it says is heard even when a page comes over the screen that said it (the details
 * after a game's last dart). Written directly, without drawing any screen again.
 */
let line: HTMLElement | undefined;

function liveLine(): HTMLElement {
  if (line === undefined || !line.isConnected) {
    line = document.createElement("div");
    line.className = "qv-visually-hidden";
    line.setAttribute("role", "status");
    line.setAttribute("aria-atomic", "true");
    document.body.append(line);
  }
  return line;
}

/** Puts the line in place ahead of its first text: a region that appears with its text may go unheard. */
export function prepareAnnouncements(): void {
  liveLine();
}

/** Says `text` politely, after what the screen reader is saying; an empty text says nothing. */
export function announce(text: string): void {
  const target = liveLine();
  if (target.textContent !== text) target.textContent = text;
}
