/**
 * On the phones every screen is in the one bundle, and a tab is mounted when
 * first pressed, as the navigator does: nothing more is drawn at start.
 */
export function preloadTabsWhenIdle(
  _tabs: readonly string[],
  _preload: (tab: string) => void,
): () => void {
  return () => {};
}
