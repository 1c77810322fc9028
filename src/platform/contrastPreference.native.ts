// The phones' contrast setting: "Increase Contrast" on iOS (darker system
// colours) and "High contrast text" on Android. Each platform has its own
// query and event, and RN's query for the other platform never settles, so
// only this platform's pair is used.
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = () => void;

const ios = Platform.OS === 'ios';

let moreContrast = false;
let stopWatching: (() => void) | undefined;
const listeners = new Set<Listener>();

function update(on: boolean) {
  if (on === moreContrast) return;
  moreContrast = on;
  for (const listener of [...listeners]) listener();
}

function watch(): () => void {
  // An event newer than the query's answer wins: the answer may arrive after it.
  let changedSinceQuery = false;
  const subscription = AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    (on: boolean) => {
      changedSinceQuery = true;
      update(on === true);
    },
  ) as { remove(): void } | undefined;
  // A device that cannot answer, or fails to, keeps the drawn colours.
  Promise.resolve()
    .then(() =>
      ios
        ? AccessibilityInfo.isDarkerSystemColorsEnabled()
        : AccessibilityInfo.isHighTextContrastEnabled(),
    )
    .then(
      (on) => {
        if (!changedSinceQuery) update(on === true);
      },
      () => undefined,
    );
  return () => subscription?.remove();
}

/** True while the device asks for more contrast. */
export function prefersMoreContrast(): boolean {
  return moreContrast;
}

/**
 * Calls `listener` each time the setting changes; returns the unsubscribe.
 * The device is asked once the first listener arrives and stops being
 * watched when the last one leaves.
 */
export function subscribeToContrast(listener: Listener): () => void {
  listeners.add(listener);
  stopWatching ??= watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}
