// The one way a screen reads data of its own, that is data the store does not
// hold (a listing's products, an order's lines, the wallet's deposits, a
// search). The tab refresh fills the store; everything else a screen asks the
// server for comes through this hook.
//
// The screen names what to read with a key (an id, a search text): the read is
// sent when the screen opens, again whenever the key changes, and on
// `reload()`. No key (undefined) reads nothing. Only the answer for the key
// and round now asked for is taken: an older request is cancelled through its
// signal, and an answer that still lands late, or after the screen has
// closed, is dropped (the late-answer guard of src/lib/staleAnswers.ts).
import { useEffect, useState } from 'react';

import { useRequestSeries } from '@/lib/useRequestSeries';
import type { Read } from '@/services/records';

/**
 * Where a read stands. `value` is the value last found for this key (kept
 * through a reload or a failure), or with `keepPrevious` the value last found
 * for any key; undefined while there is none.
 */
export type ReadAnswer<T> =
  | { status: 'loading'; value: T | undefined }
  | { status: 'found'; value: T }
  | { status: 'failed'; value: T | undefined };

interface ReadOptions {
  /** The value found for an earlier key stays while a new key loads and when it fails. */
  keepPrevious?: boolean;
}

interface Held<K, T> {
  /** The key and round whose answer came last, and whether it was a success. */
  settled?: { key: K; round: number; ok: boolean };
  /** The value of the last success, with its key. */
  found?: { key: K; value: T };
}

/**
 * Reads `read(key)` for the screen. `read` must stay the same function from
 * one draw to the next (a module's function, or one kept with `useCallback`):
 * a new function is read again, as a new key is.
 */
export function useRead<K, T>(
  read: (key: K, signal: AbortSignal) => Promise<Read<T>>,
  key: K | undefined,
  { keepPrevious = false }: ReadOptions = {},
): ReadAnswer<T> & { reload: () => void } {
  const series = useRequestSeries();
  const [round, setRound] = useState(0);
  const [held, setHeld] = useState<Held<K, T>>({});

  useEffect(() => {
    if (key === undefined) return undefined;
    const request = series.start();
    void read(key, request.signal).then((answer) => {
      if (!request.current()) return;
      setHeld((before) => ({
        settled: { key, round, ok: answer.ok },
        found: answer.ok ? { key, value: answer.value } : before.found,
      }));
    });
    return series.retire;
  }, [series, read, key, round]);

  const reload = () => setRound((was) => was + 1);
  const { settled, found } = held;
  const value =
    found !== undefined && (keepPrevious || Object.is(found.key, key)) ? found.value : undefined;
  const answered =
    key !== undefined &&
    settled !== undefined &&
    Object.is(settled.key, key) &&
    settled.round === round;
  if (!answered) return { status: 'loading', value, reload };
  if (!settled.ok) return { status: 'failed', value, reload };
  return { status: 'found', value: value as T, reload };
}
