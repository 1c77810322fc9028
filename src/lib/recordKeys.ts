// List keys for records. A record is keyed by its `id`, so a row stays bound
// to its own record when others come or go; an id given twice, or once as a
// number and once as text, still yields keys that differ, so no row is
// dropped or drawn twice. Every list the app draws keys its rows this way.

/** A record's `id`, when it is an object that has one. */
function idField(record: unknown): unknown {
  return typeof record === 'object' && record !== null
    ? (record as { id?: unknown }).id
    : undefined;
}

/**
 * One key per record, in order: its id (with its type), and a count for
 * repeats. `idOf` reads what names a record that has no `id` (a date group's
 * date).
 */
export function recordKeys<T>(
  records: readonly T[],
  idOf: (record: T) => unknown = idField,
): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = idOf(record);
    const base = id === undefined || id === null ? `at-${index}` : `${typeof id}:${String(id)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
