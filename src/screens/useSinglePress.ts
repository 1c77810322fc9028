// A press that starts a task ignores further presses until the task has ended.
import { useRef, useState } from 'react';

/**
 * `press` runs the task unless it is already under way. Its flag is set in
 * the press itself, before any redraw, so a second press landing in the same
 * frame does nothing; `busy` follows it for drawing.
 */
export function useSinglePress<Args extends unknown[]>(task: (...args: Args) => Promise<unknown>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = async (...args: Args): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { press, busy };
}
