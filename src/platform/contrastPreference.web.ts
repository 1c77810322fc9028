// The browser's contrast setting, the `prefers-contrast: more` media query,
// which follows the system's own (macOS' "Increase contrast", for one) and
// may change while the page is open.
type Listener = () => void;

const QUERY = '(prefers-contrast: more)';

// One query list for the page: every text reads it while drawing.
let list: MediaQueryList | undefined;

function mediaQuery(): MediaQueryList | undefined {
  if (
    list === undefined &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function'
  ) {
    list = window.matchMedia(QUERY);
  }
  return list;
}

/** True while the browser asks for more contrast. */
export function prefersMoreContrast(): boolean {
  return mediaQuery()?.matches === true;
}

/** Calls `listener` each time the setting changes; returns the unsubscribe. */
export function subscribeToContrast(listener: Listener): () => void {
  const query = mediaQuery();
  if (query === undefined) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
