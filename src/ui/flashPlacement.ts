// Where the flash banner drops to. It covers the top of the window from its
// very edge, unless the screen in front has asked for its top bar to stay
// clear: the cart's bar holds "Go back", which the customer needs right when
// a message about the cart is showing. The banner then drops to just below
// that bar, and the bar's controls stay in sight and in reach.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { useScreenFocus } from './overlays/useScreenFocus';

type Listener = () => void;

// The bottom edges (in window coordinates) of the bars that asked, in the order
// they asked; the latest, the bar of the screen that came to the front last, wins.
const clearances = new Map<symbol, number>();
const listeners = new Set<Listener>();
let top = 0;

function publish() {
  const edges = [...clearances.values()];
  const next = edges.length > 0 ? edges[edges.length - 1] : 0;
  if (next === top) return;
  top = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentTop = () => top;

/** The banner's top edge while it shows: 0, or the bottom of the bar that asked to stay clear. */
export function useFlashTop(): number {
  return useSyncExternalStore(subscribe, currentTop, currentTop);
}

/**
 * Keeps the flash banner below the view given the returned ref and layout
 * handler (`ref` and `onLayout`), while the
 * screen holding it is in front and `enabled` is true.
 */
export function useClearOfFlash(enabled: boolean) {
  const ref = useRef<View>(null);
  const [key] = useState(() => Symbol('flash clearance'));
  const inFront = useRef(false);

  const measure = useCallback(() => {
    if (!enabled || !inFront.current) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      // A view not laid out yet (or a platform that cannot tell) gives no edge.
      if (!inFront.current || !Number.isFinite(y + height)) return;
      // Asked again, it counts as the latest.
      clearances.delete(key);
      clearances.set(key, y + height);
      publish();
    });
  }, [enabled, key]);

  useScreenFocus(() => {
    if (!enabled) return;
    inFront.current = true;
    measure();
    return () => {
      inFront.current = false;
      clearances.delete(key);
      publish();
    };
  });

  return [ref, measure] as const;
}
