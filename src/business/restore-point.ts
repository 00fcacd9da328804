type Fields = Record<string, unknown>;

/** What was saved of one object: its own field names and their values, or a list's items. */
interface Saved {
  target: object;
  keys: string[] | undefined;
  values: unknown[];
}

/**
 * Takes a copy of every object and array reachable from `root` through own enumerable fields,
 * and returns the step that writes those copies back into the same objects. Identity is kept:
 * whoever holds a state, a seat or a round list before sees it as it was after the restore.
 * Frozen objects cannot change and are passed over; so are functions, and the objects for which
 * `settled` answers true (the caller knows they will not change), with all they hold.
 */
export function captureRestorePoint(
  root: object,
  settled: (value: object) => boolean = () => false,
): () => void {
  const visited = new Set<object>([root]);
  const saved: Saved[] = [];
  const pending: object[] = [root];
  while (pending.length > 0) {
    const current = pending.pop()!;
    const list = Array.isArray(current);
    // Keys and values list the own enumerable fields in the same order.
    const keys = list ? undefined : Object.keys(current);
    const values: unknown[] = list ? current.slice() : Object.values(current);
    saved.push({ target: current, keys, values });
    for (const value of values) {
      if (typeof value !== "object" || value === null || settled(value) || visited.has(value)) continue;
      visited.add(value);
      if (!Object.isFrozen(value)) pending.push(value);
    }
  }
  return () => {
    for (const { target, keys, values } of saved) {
      if (keys === undefined) {
        const list = target as unknown[];
        list.length = values.length;
        for (let i = 0; i < values.length; i++) list[i] = values[i];
        continue;
      }
      const fields = target as Fields;
      const kept = new Set(keys);
      for (const key of Object.keys(fields)) if (!kept.has(key)) delete fields[key];
      keys.forEach((key, i) => {
        fields[key] = values[i];
      });
    }
  };
}
