import { whenIdle } from './whenIdle';

/**
 * In the browser a tab's first press mounts its screen and asks for its code
 * in the press itself. Once the shown tab has painted, the tabs given are
 * mounted out of sight, one in each quiet moment of the main thread, so that
 * a later press only brings a drawn screen into view. Returns the cancel, for
 * a tab bar that goes away first.
 */
export function preloadTabsWhenIdle(
  tabs: readonly string[],
  preload: (tab: string) => void,
): () => void {
  let live = true;
  const from = (index: number) => {
    if (index >= tabs.length) return;
    whenIdle(() => {
      if (!live) return;
      preload(tabs[index]);
      from(index + 1);
    });
  };
  from(0);
  return () => {
    live = false;
  };
}
