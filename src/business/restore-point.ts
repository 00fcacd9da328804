type Fields = Record<string, unknown>;

/**
 * Copies of objects taken before a change, and the step that writes them back into the same
 * objects. Identity is kept: whoever holds a state, a seat or a round list before sees it as it
 * was after `restore`. When one object was saved twice, the earlier copy wins.
 */
export class RestorePoint {
  /**
   * Three items per copy, in the order taken: an object, its own field names and their values
   * (names undefined for a list's items); or a list that only grows, its length and undefined.
   * A throw takes a few dozen copies, so none is an object of its own.
   */
  private readonly saved: unknown[] = [];
  private readonly steps: (() => void)[] = [];

  /**
   * Saves every object and array reachable from `root` through own enumerable fields. Frozen
   * objects cannot change and are passed over, with all they hold; so are functions. Of a list
   * in `appended`, which a change only appends to, only its length and its last item are kept,
   * and only the last item is followed: the items before it stay as they are.
   */
  captureReachable(root: object, appended: ReadonlySet<object> = new Set()): void {
    const visited = new Set<object>([root]);
    const pending: object[] = [root];
    const follow = (value: unknown): void => {
      if (typeof value !== "object" || value === null || visited.has(value)) return;
      visited.add(value);
      if (!Object.isFrozen(value)) pending.push(value);
    };
    while (pending.length > 0) {
      const current = pending.pop()!;
      if (appended.has(current) && Array.isArray(current)) {
        follow(this.captureLength(current));
        continue;
      }
      const values = this.saveFields(current);
      for (const value of values) follow(value);
    }
  }

  /** Saves the own fields of `target` (or a list's items), without following what they hold. */
  captureOwn(target: object): void {
    this.saveFields(target);
  }

  /**
   * Saves the own fields of `target` and, one level down, the lists they hold. A list of lists
   * (per set, per leg) only grows, at its end and in its last list, so both lengths are kept;
   * of any other list, the items. Nothing else the fields hold is followed.
   */
  captureWithLists(target: object): void {
    for (const value of this.saveFields(target)) {
      if (!Array.isArray(value) || Object.isFrozen(value)) continue;
      const last: unknown = value[value.length - 1];
      if (Array.isArray(last)) {
        this.captureLength(value);
        this.captureLength(last);
      } else {
        this.saveFields(value);
      }
    }
  }

  /**
   * Saves the length of a list that a change only appends to, whose items stay as they are (or
   * are saved on their own), and returns its last item.
   */
  captureLength<E>(list: E[]): E | undefined {
    this.saved.push(list, list.length, undefined);
    return list[list.length - 1];
  }

  /** Adds a step of the caller's own to `restore`, run before the copies saved so far are written back. */
  onRestore(step: () => void): void {
    this.steps.push(step);
  }

  /** Writes every copy back, the latest first, so that the first copy of an object is what stays. */
  restore(): void {
    for (let i = this.steps.length - 1; i >= 0; i--) this.steps[i]!();
    const { saved } = this;
    for (let i = saved.length - 3; i >= 0; i -= 3) {
      const values = saved[i + 2] as unknown[] | undefined;
      if (values === undefined) (saved[i] as unknown[]).length = saved[i + 1] as number;
      else restoreFields(saved[i] as object, saved[i + 1] as string[] | undefined, values);
    }
  }

  private saveFields(target: object): unknown[] {
    const list = Array.isArray(target);
    // Keys and values list the own enumerable fields in the same order.
    const keys = list ? undefined : Object.keys(target);
    const values: unknown[] = list ? target.slice() : Object.values(target);
    this.saved.push(target, keys, values);
    return values;
  }
}

function restoreFields(target: object, keys: string[] | undefined, values: unknown[]): void {
  if (keys === undefined) {
    const list = target as unknown[];
    list.length = values.length;
    for (let i = 0; i < values.length; i++) list[i] = values[i];
    return;
  }
  const fields = target as Fields;
  const kept = new Set(keys);
  for (const key of Object.keys(fields)) if (!kept.has(key)) delete fields[key];
  keys.forEach((key, i) => {
    fields[key] = values[i];
  });
}
