/**
 * Removes what must never reach a log line, an error text or a report: query strings (they
 * carry names and passwords), the values of "password" and "sessionId" keys of JSON texts (a
 * closed lobby's join code travels as its password), and the given secrets wherever they stand.
 */
export function redact(text: string, secrets: readonly (string | undefined)[] = []): string {
  let result = text
    .replace(/\?[^\s"'<>)]*/g, "?…")
    .replace(/"(password|sessionId)"\s*:\s*"(?:[^"\\]|\\.)*"/g, '"$1":"…"');
  for (const secret of secrets) {
    if (secret !== undefined && secret.length >= 4) result = result.split(secret).join("…");
  }
  return result;
}

/** The part of a relative request path that may be named in an error: its first segment. */
export function pathLabel(path: string): string {
  return path.split(/[/?]/, 1)[0] ?? "";
}
