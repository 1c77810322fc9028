// Saving the store on the device, restoring it at start, and the wipe.
//
// The whole tree is one record under `root` (see savedRecord.ts). Writes are
// throttled: the first change after a quiet spell is written at once, and the
// changes that follow within the window are folded into one trailing write, so
// a burst of actions (the tab refresh dispatches about ten) costs at most two.
// All storage work runs one task at a time, in order, so the last state
// written wins and a wipe can never be overtaken by an earlier write.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Store } from '@reduxjs/toolkit';

import { RESTORE, WIPE } from './actions';
import { decodeRecord, encodeRecord } from './savedRecord';
import { selectToken } from './selectors';
import type { AppAction, RootState } from './state';
import { deleteToken, readToken, writeToken } from '@/platform/tokenStorage';

/** @internal Read by the suites. */
export const PERSIST_KEY = 'root';

export interface Persistor {
  /** Reads the saved record and the token into the store. Runs once; later calls share it. */
  restore(): Promise<void>;
  /** True once the restore has ended, whatever it found. */
  readonly restored: boolean;
  /** Told when `restored` changes. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Every sub-state back to its initial value; the saved record and the token are removed. */
  wipe(): Promise<void>;
  /** Writes a pending change now and waits for all storage work under way. */
  flush(): Promise<void>;
}

interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface TokenStore {
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
  deleteToken(): Promise<void>;
}

export interface PersistOptions {
  storage?: KeyValueStorage;
  tokens?: TokenStore;
  /** Length of the write window in milliseconds. */
  throttleMs?: number;
}

/** @internal Read by the benchmark. */
export const DEFAULT_THROTTLE_MS = 1000;

// Never the state itself: it holds the customer's details.
function warn(line: string): void {
  console.warn(`[store] ${line}`);
}

export function createPersistor(
  store: Store<RootState, AppAction>,
  options: PersistOptions = {},
): Persistor {
  const storage = options.storage ?? AsyncStorage;
  const tokens = options.tokens ?? { readToken, writeToken, deleteToken };
  const throttleMs = options.throttleMs ?? DEFAULT_THROTTLE_MS;

  const listeners = new Set<() => void>();
  let restored = false;
  let restoring: Promise<void> | null = null;
  /** Bumped by every wipe, so that a restore under way when it happens is dropped. */
  let generation = 0;
  /** The tree the saved record holds (or will hold once the write under way ends). */
  let savedState: RootState | undefined;
  /** The token the token store holds, as far as we know. */
  let storedToken: string | null = null;
  let lastWriteAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** Set while the persistor dispatches its own actions, which need no write. */
  let quiet = false;
  let queue: Promise<void> = Promise.resolve();

  function enqueue(task: () => Promise<void>): Promise<void> {
    queue = queue.then(task).catch(() => warn('A storage task failed'));
    return queue;
  }

  function cancelTimer(): void {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  }

  function writeNow(): void {
    lastWriteAt = Date.now();
    void enqueue(async () => {
      const state = store.getState();
      if (state === savedState) return;
      let text: string;
      try {
        text = encodeRecord(state);
      } catch {
        warn('The store could not be encoded; not saved');
        return;
      }
      const startedIn = generation;
      try {
        await storage.setItem(PERSIST_KEY, text);
        // A wipe that came meanwhile has set what the record holds (nothing).
        if (startedIn === generation) savedState = state;
      } catch {
        // Nothing else is lost: the tree stays as it is and the next change writes it.
        warn('Saving the store failed');
      }
    });
  }

  function syncToken(state: RootState): void {
    const token = selectToken(state);
    if (token === storedToken) return;
    storedToken = token;
    void enqueue(() => (token !== null ? tokens.writeToken(token) : tokens.deleteToken()));
  }

  function onChange(): void {
    if (!restored || quiet) return;
    const state = store.getState();
    syncToken(state);
    if (state === savedState || timer !== null) return;
    const wait = lastWriteAt + throttleMs - Date.now();
    if (wait <= 0) {
      writeNow();
    } else {
      timer = setTimeout(() => {
        timer = null;
        if (store.getState() !== savedState) writeNow();
      }, wait);
    }
  }

  function dispatchQuietly(action: AppAction): void {
    quiet = true;
    try {
      store.dispatch(action);
    } finally {
      quiet = false;
    }
  }

  store.subscribe(onChange);

  async function runRestore(): Promise<void> {
    const startedIn = generation;
    let text: string | null = null;
    let token: string | null = null;
    try {
      [text, token] = await Promise.all([storage.getItem(PERSIST_KEY), tokens.readToken()]);
    } catch {
      warn('Reading the saved store failed; starting afresh');
    }
    let repaired = false;
    if (startedIn === generation) {
      const decoded = decodeRecord(text, token);
      if (decoded) dispatchQuietly({ type: RESTORE, payload: decoded.tree });
      repaired = decoded?.repaired ?? false;
      savedState = store.getState();
      storedToken = token;
    }
    restored = true;
    // A token the restored tree does not carry (left over from an earlier
    // installation, say) is deleted here.
    syncToken(store.getState());
    // Broken records were dropped on the way in: the record is written back
    // at once, so that it is not found broken again at the next start.
    if (repaired) {
      savedState = undefined;
      writeNow();
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    restore() {
      restoring ??= runRestore();
      return restoring;
    },
    get restored() {
      return restored;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async wipe() {
      generation += 1;
      cancelTimer();
      dispatchQuietly({ type: WIPE });
      savedState = store.getState();
      storedToken = null;
      await enqueue(async () => {
        try {
          await storage.removeItem(PERSIST_KEY);
        } catch {
          warn('Removing the saved store failed');
        }
        await tokens.deleteToken();
      });
    },
    async flush() {
      cancelTimer();
      if (restored && store.getState() !== savedState) writeNow();
      await queue;
    },
  };
}
