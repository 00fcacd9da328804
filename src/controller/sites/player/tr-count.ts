import i18next from "i18next";

/** The plural text of `key` for `count`, which also fills its placeholder {{0}}. */
export function trCount(key: string, count: number): string {
  return i18next.t(key, { count, 0: count });
}
