// The list a listing screen fetches for itself (a brand's products, a
// category's products, a promotion's brands). It is fetched when the screen
// opens and again whenever the path changes; a failure keeps the list as it
// was. The answer of a path the screen has left behind (an older id, or a
// screen already closed) is cancelled and never shown.
import { useEffect, useState } from 'react';

import { apiGet, type ApiResult } from '../../app/api';
import { isRecord, readBody, usableRecords, type JsonRecord } from '../../services/records';

/** What a reader found: the list (undefined when the answer lacks it), or a failure. */
export type ListFound<T> = { ok: true; list: T[] | undefined } | { ok: false };

function listAt<T>(holder: unknown, name: string): ListFound<T> {
  if (!isRecord(holder)) return { ok: true, list: undefined };
  const list = holder[name];
  return { ok: true, list: usableRecords(name, list) as T[] | undefined };
}

/** The list under `name` at the top level of the body. */
export function topLevelList<T extends JsonRecord>(name: string) {
  return (result: ApiResult): ListFound<T> => {
    const body = readBody(result);
    return body.ok ? listAt<T>(body.value, name) : { ok: false };
  };
}

/** The list under `name` inside the body's `data`. */
export function wrappedList<T extends JsonRecord>(name: string) {
  return (result: ApiResult): ListFound<T> => {
    const body = readBody(result);
    return body.ok ? listAt<T>(body.value.data, name) : { ok: false };
  };
}

const EMPTY: never[] = [];

/** The list and a busy flag, set from the moment a path is asked for until its answer is in. */
export function useFetchedList<T>(path: string, read: (result: ApiResult) => ListFound<T>) {
  const [fetched, setFetched] = useState<{ path?: string; list: readonly T[] | undefined }>({
    list: EMPTY,
  });

  useEffect(() => {
    const controller = new AbortController();
    let current = true;
    void apiGet(path, { signal: controller.signal }).then((result) => {
      if (!current) return;
      const found = read(result);
      setFetched((before) => ({ path, list: found.ok ? found.list : before.list }));
    });
    return () => {
      current = false;
      controller.abort();
    };
  }, [path, read]);

  return { list: fetched.list, busy: fetched.path !== path };
}
