const HEX_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The colour a chat line is drawn in: the sender's colour text when it is a hexadecimal colour
 * ("#rrggbb" or "#aarrggbb", the "#" optional), written as "#" and lower-case digits; the fallback
 * for anything else, which the server or another client may send.
 */
export function chatColorOf(text: string | undefined, fallback: string): string {
  const match = text === undefined ? null : HEX_COLOR.exec(text.trim());
  return match === null ? fallback : `#${match[1]!.toLowerCase()}`;
}
