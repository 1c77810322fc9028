// The search of a list the screen already holds, by the records' names.
import { isRecord } from './records';

/** The records whose `name` contains the query, ignoring case. */
export function searchFunction<T extends { name?: unknown }>(
  list: readonly T[] | null | undefined,
  query: string,
): readonly T[] | null | undefined {
  if (query === '') return list;
  if (!Array.isArray(list)) return undefined;
  const needle = query.toLowerCase();
  return list.filter(
    (record) =>
      isRecord(record) &&
      typeof record.name === 'string' &&
      record.name.toLowerCase().includes(needle),
  );
}
