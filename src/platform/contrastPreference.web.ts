// The browser's contrast setting, the `prefers-contrast: more` media query,
// which follows the system's own (Windows' contrast themes, macOS' "Increase
// contrast") and changes while the page is open.
type Listener = () => void;

const QUERY = '(prefers-contrast: more)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

/** True while the browser asks for more contrast. */
export function prefersMoreContrast(): boolean {
  return mediaQuery()?.matches === true;
}

/** Calls `listener` each time the setting changes; returns the unsubscribe. */
export function subscribeToContrast(listener: Listener): () => void {
  const list = mediaQuery();
  if (list === undefined) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
