import type { Page } from "playwright-core";

/** What is wrong with the texts on show: keys shown as keys, texts cut off, characters no font draws. */
export interface TextFaults {
  readonly rawKeys: string[];
  readonly cutOff: string[];
  readonly missingGlyphs: string[];
}

/**
 * The faults of the visible texts of the screen on show (`root` the page element that holds it).
 * `keys` are the translation keys; a text that equals one, or reads like one of their groups'
 * keys, is a key shown as its key. A text is cut off when it reaches more than a pixel beyond the
 * box it is laid out in (an ellipsis, a clipped button label, a line under a tile's edge). A
 * character is missing when it draws as the fonts' blank or box for a code point no font has.
 */
export function screenTextFaults(page: Page, root: string, keys: readonly string[]): Promise<TextFaults> {
  return page.evaluate(
    ([selector, keyList]) => {
      const keySet = new Set(keyList);
      const groups = new Set(keyList.filter((key) => key.includes(".")).map((key) => key.split(".")[0]));
      const looksLikeKey = (text: string) =>
        keySet.has(text) ||
        (/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)+$/.test(text) && groups.has(text.split(".")[0]));
      const scopes = [...document.querySelectorAll(selector)].filter(
        (element) => (element as HTMLElement).offsetParent !== null || element === document.body,
      );
      const rawKeys = new Set<string>();
      const cutOff = new Set<string>();
      const characters = new Set<string>();
      const blockOf = (node: Node): Element | null => {
        let element = node.parentElement;
        while (element !== null && getComputedStyle(element).display.startsWith("inline")) {
          element = element.parentElement;
        }
        return element;
      };
      for (const scope of scopes) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? "";
          if (text === "") continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0 || rect.height === 0) continue;
          const parent = node.parentElement!;
          const style = getComputedStyle(parent);
          if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
          if (looksLikeKey(text)) rawKeys.add(text);
          for (const character of text) if (character.trim() !== "") characters.add(character);
          const box = blockOf(node)?.getBoundingClientRect();
          // A line box is taller than its letters: only more than a third of the font size beyond
          // the box's top or bottom reaches into them.
          const slack = Number.parseFloat(style.fontSize) / 3;
          // A box of a pixel holds a text for screen readers only, which is not drawn.
          if (
            box !== undefined &&
            box.width > 1 &&
            box.height > 1 &&
            (rect.left < box.left - 1 ||
              rect.right > box.right + 1 ||
              rect.top < box.top - slack ||
              rect.bottom > box.bottom + slack)
          ) {
            cutOff.add(
              `${text} (${Math.round(rect.width)}x${Math.round(rect.height)} in ${Math.round(box.width)}x${Math.round(box.height)})`,
            );
          }
        }
      }
      // A code point of the last private plane: no font draws it, so its picture is the fallback's.
      const canvas = document.createElement("canvas");
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext("2d", { willReadFrequently: true })!;
      context.font = `32px ${getComputedStyle(document.body).fontFamily}`;
      const picture = (character: string) => {
        context.clearRect(0, 0, 48, 48);
        context.fillText(character, 4, 36);
        return context.getImageData(0, 0, 48, 48).data.join();
      };
      const blank = picture(" ");
      const missing = picture("\u{10FFFD}");
      const missingGlyphs = [...characters].filter((character) => {
        const drawn = picture(character);
        return drawn === missing || drawn === blank;
      });
      return { rawKeys: [...rawKeys], cutOff: [...cutOff], missingGlyphs };
    },
    [root, [...keys]] as const,
  );
}

/**
 * The words of the texts on show below `root` (the page element that holds the screen), with the
 * entries of its choice lists, which a tap opens: runs of letters, as they are written.
 */
export function shownWords(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const scopes = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) => element.offsetParent !== null || element === document.body,
    );
    const texts = scopes.flatMap((scope) => [
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, without what is not drawn
      scope.innerText,
      ...[...scope.querySelectorAll("option")].map((option) => option.text),
    ]);
    return [...new Set(texts.join("\n").match(/\p{L}+/gu) ?? [])];
  }, root);
}
