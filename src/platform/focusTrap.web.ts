// Keeps the keyboard inside an open panel in the browser. react-native-web's
// modal has a trap of its own, but it hands the focus to the first element that
// can take it at all, Tab stop or not (a row that is only a place to tap, a
// text field's frame), and only once the panel has finished sliding in. Here
// the focus goes at once to the panel's first Tab stop, and Tab and Shift+Tab
// go round the panel's Tab stops. The modal still closes on Escape and gives
// the focus back to what opened the panel.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { tabbable, type FocusableElement } from 'tabbable';

const DIALOGS = '[role="dialog"], [role="alertdialog"]';

/** The panel's Tab stops, in order, leaving out what is hidden from assistive technology. */
function tabStops(panel: HTMLElement): FocusableElement[] {
  return tabbable(panel).filter((element) => element.closest('[aria-hidden="true"]') === null);
}

export function useFocusTrap(panelRef: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    // The modal puts its content into the page a moment after it opens, so
    // the panel is looked up when it is needed.
    const panel = () => panelRef.current as unknown as HTMLElement | null;
    // Another dialog on top (an alert over the panel) keeps its own focus.
    const coveredByAnother = (root: HTMLElement) => {
      const focusedDialog = document.activeElement?.closest(DIALOGS) ?? null;
      return focusedDialog !== null && focusedDialog !== root.closest(DIALOGS);
    };

    let frame = 0;
    const focusFirst = (triesLeft: number) => {
      const root = panel();
      if (root) {
        if (!root.contains(document.activeElement)) tabStops(root)[0]?.focus();
      } else if (triesLeft > 0) {
        frame = requestAnimationFrame(() => focusFirst(triesLeft - 1));
      }
    };
    focusFirst(30);

    const onKeyDown = (event: KeyboardEvent) => {
      const root = panel();
      if (event.key !== 'Tab' || event.defaultPrevented || !root || coveredByAnother(root)) return;
      const stops = tabStops(root);
      event.preventDefault();
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      let next: number;
      if (event.shiftKey) next = at <= 0 ? last : at - 1;
      else next = at === -1 || at === last ? 0 : at + 1;
      stops[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [panelRef, active]);
}
