const keys = new WeakMap<object, string>();
let next = 0;

/**
 * A React key that stays with an object: tiles keyed so keep their state while the same player
 * state is shown, and a replay that makes new objects makes new tiles.
 */
export function objectKey(object: object): string {
  let key = keys.get(object);
  if (key === undefined) {
    next += 1;
    key = `k${next}`;
    keys.set(object, key);
  }
  return key;
}
