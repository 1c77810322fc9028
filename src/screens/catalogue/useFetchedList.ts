// The list a listing screen fetches for itself (a brand's products, a
// category's products, a promotion's brands). It is fetched when the screen
// opens and again whenever the id changes; a failure keeps the list the
// screen had for that same id, and shows none for a new one (never another
// id's list under this one's name). The answer for an id the screen has left behind (an older id, or a
// screen already closed) is cancelled and never shown.
import { useEffect, useState } from 'react';

import { useRequestSeries } from '@/lib/useRequestSeries';
import type { ListingRead } from '@/services/listings';

type Id = string | number;

const EMPTY: never[] = [];

/** The list and a busy flag, set from the moment an id is asked for until its answer is in. */
export function useFetchedList<T>(
  fetchList: (id: Id, signal: AbortSignal) => Promise<ListingRead<T>>,
  id: Id,
) {
  const series = useRequestSeries();
  const [fetched, setFetched] = useState<{ id?: Id; list: readonly T[] | undefined }>({
    list: EMPTY,
  });

  useEffect(() => {
    const request = series.start();
    void fetchList(id, request.signal).then((found) => {
      if (!request.current()) return;
      setFetched((before) => ({
        id,
        list: found.ok ? found.value : before.id === id ? before.list : EMPTY,
      }));
    });
    return series.retire;
  }, [series, fetchList, id]);

  return { list: fetched.list, busy: fetched.id !== id };
}
