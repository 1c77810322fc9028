// The record of a screen that takes a whole record as its parameters but may be
// opened from a link, which names only the id. Opened in the app, the record
// is used as given, with no request. From a link, it is taken from the store
// when the store holds it, otherwise loaded from its list on the server.
import { useState } from 'react';

import type { LinkedId } from '@/navigation/routes';
import { hasLinkedId } from '@/services/findById';
import type { Read } from '@/services/records';
import type { RootState } from '@/store';
import { useAppSelector } from '@/store';
import { useRead } from './useRead';

export type LinkedRecord<T> =
  | { status: 'found'; record: T }
  /** The list came, without the record. */
  | { status: 'missing' }
  /** The list could not be had. */
  | { status: 'failed' }
  | { status: 'loading' };

type Id = LinkedId['id'];

interface Source<T> {
  /** Whether the parameters are the whole record, as the app's own screens pass it. */
  isWhole: (params: unknown) => params is T;
  /** The store's list that may hold it. */
  select?: (state: RootState) => readonly unknown[];
  /** Loads it by id when the store does not hold it: undefined when the list lacks it. */
  load: (id: Id) => Promise<Read<T | undefined>>;
}

const EMPTY: readonly unknown[] = [];
const noList = () => EMPTY;
const LOADING = { status: 'loading' } as const;
const MISSING = { status: 'missing' } as const;
const FAILED = { status: 'failed' } as const;

/**
 * Whether the parameters are a record as the app's own screens pass it: a
 * link gives the id alone, the app every field it has (odd records included).
 */
export function isWholeRecord<T>(params: unknown): params is T {
  return (
    typeof params === 'object' && params !== null && Object.keys(params).some((key) => key !== 'id')
  );
}

function linkedId(params: unknown): Id | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export function useLinkedRecord<T>(params: unknown, source: Source<T>): LinkedRecord<T> {
  const whole = source.isWhole(params) ? params : undefined;
  const id = whole === undefined ? linkedId(params) : undefined;
  const list = useAppSelector(source.select ?? noList);

  // The store is looked at once per id: a refresh that empties its list later
  // must not take the record away from a screen already showing it.
  const stored = (wanted: Id | undefined) =>
    wanted === undefined
      ? undefined
      : list.find((r) => hasLinkedId(r, wanted) && source.isWhole(r));
  const [opened, setOpened] = useState(() => ({ id, stored: stored(id) }));
  if (opened.id !== id) setOpened({ id, stored: stored(id) });

  const needsLoad = id !== undefined && opened.id === id && opened.stored === undefined;
  const loaded = useRead(source.load, needsLoad ? id : undefined);

  if (whole !== undefined) return { status: 'found', record: whole };
  if (id === undefined) return MISSING;
  if (opened.id === id && opened.stored !== undefined) {
    return { status: 'found', record: opened.stored as T };
  }
  if (loaded.status === 'loading') return LOADING;
  if (loaded.status === 'failed') return FAILED;
  return loaded.value === undefined ? MISSING : { status: 'found', record: loaded.value };
}
