// Runs on the ios, android and web projects. Each platform reads its own
// contrast setting and follows its changes.
//
// Stood in: on the phones, the native side of AccessibilityInfo (React Native's
// own AccessibilityInfo and its device event emitter run); in the browser,
// matchMedia, which jsdom lacks (the browser tests ask a real Chromium for more
// contrast).
import { Platform, type DeviceEventEmitter } from 'react-native';

/**
 * A type-only import is erased before the tests run, so naming the module's shape here does not
 * load it ahead of `freshModule`.
 */
type Preference = typeof import('./contrastPreference');

// React Native's Jest setup replaces AccessibilityInfo with a mock; the real one has to run so
// that its event names and native calls are covered too.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/**
 * Jest lifts the `jest.mock` calls above this declaration and lets their factories refer to it
 * because its name starts with `mock`. They read `answer` at call time, so a test can swap it
 * after the mocks are in place.
 */
const mockNative = {
  answer: (resolve: (on: boolean) => void, reject?: (error: Error) => void): void => {
    void reject;
    resolve(false);
  },
  asked: [] as string[],
};
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    getCurrentDarkerSystemColorsState: (resolve: (on: boolean) => void, reject: () => void) => {
      mockNative.asked.push('ios');
      mockNative.answer(resolve, reject);
    },
  },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    // Android's query passes no reject callback, so an `answer` that only rejects leaves this
    // promise pending.
    isHighTextContrastEnabled: (resolve: (on: boolean) => void) => {
      mockNative.asked.push('android');
      mockNative.answer(resolve);
    },
  },
}));

/**
 * The module makes its query inside a promise callback and handles the answer in a later one. A
 * zero timeout fires after those microtasks, so both are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Set again by each `freshModule` call, since an emitter from an earlier module registry would not
 * reach the newly loaded module's listeners.
 */
let emitter: typeof DeviceEventEmitter;

/** The module as the app first loads it, with the device event emitter it listens to. */
function freshModule(): Preference {
  // The setting and its listeners live in module variables, so without a reset a `true` from one
  // test would carry into the next. The reset comes before both requires so that the emitter and
  // the module share one copy of React Native.
  jest.resetModules();
  emitter = (require('react-native') as typeof import('react-native')).DeviceEventEmitter;
  return require('./contrastPreference') as Preference;
}

(Platform.OS === 'web' ? describe.skip : describe)(`on ${Platform.OS}`, () => {
  // What the phone's native side sends when the setting changes.
  const changeEvent =
    Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastDidChange';
  // Goes in under the native event name: on Android, AccessibilityInfo maps the module's
  // `highTextContrastChanged` to `highTextContrastDidChange`. Delivery is synchronous, so the
  // tests check right after it.
  const emit = (on: boolean) => emitter.emit(changeEvent, on);

  beforeEach(() => {
    mockNative.asked = [];
    mockNative.answer = (resolve) => resolve(false);
  });

  test("asks this platform's setting once a listener arrives, and follows its changes", async () => {
    mockNative.answer = (resolve) => resolve(true);
    const { prefersMoreContrast, subscribeToContrast } = freshModule();
    // Still false although the phone would answer true, because nothing is asked before a listener
    // subscribes.
    expect(prefersMoreContrast()).toBe(false);
    const listener = jest.fn();
    const stop = subscribeToContrast(listener);
    await settle();
    // The other platform's query never settles in React Native, so it is never made.
    expect(mockNative.asked).toEqual([Platform.OS]);
    expect(prefersMoreContrast()).toBe(true);
    // The answer counts as a change: it moves the value from its initial false to true.
    expect(listener).toHaveBeenCalledTimes(1);

    emit(false);
    expect(prefersMoreContrast()).toBe(false);
    // A repeat of the current value returns early from `update`, so the count stays at 2.
    emit(false);
    expect(listener).toHaveBeenCalledTimes(2);
    emit(true);
    expect(prefersMoreContrast()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
  });

  test('a change that arrives before the first answer is kept', async () => {
    let answer: (on: boolean) => void = () => undefined;
    mockNative.answer = (resolve) => {
      answer = resolve;
    };
    const { prefersMoreContrast, subscribeToContrast } = freshModule();
    const stop = subscribeToContrast(() => undefined);
    // The query must have been made by now; otherwise `answer` would still be the empty
    // placeholder.
    await settle();
    emit(true);
    // This late false is dropped because the event has already set `changedSinceQuery`; applied,
    // it would undo the true.
    answer(false);
    await settle();
    expect(prefersMoreContrast()).toBe(true);
    stop();
  });

  test('a phone that fails to answer keeps the drawn colours', async () => {
    mockNative.answer = (_resolve, reject) => reject?.(new Error('not available'));
    const { prefersMoreContrast, subscribeToContrast } = freshModule();
    const stop = subscribeToContrast(() => undefined);
    await settle();
    expect(prefersMoreContrast()).toBe(false);
    stop();
  });

  test('stops following the setting when the last listener leaves', async () => {
    const { subscribeToContrast } = freshModule();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeToContrast(first);
    const stopSecond = subscribeToContrast(second);
    await settle();
    // One listener remains, so the device subscription has to stay and serve `second`.
    stopFirst();
    emit(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
    expect(emitter.listenerCount(changeEvent)).toBe(0);
    // A later listener asks afresh.
    subscribeToContrast(() => undefined)();
    // That listener has already left, but its query was queued on subscribing and runs here,
    // making the second entry after the first watch's one.
    await settle();
    expect(mockNative.asked).toHaveLength(2);
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('on web', () => {
  type Change = () => void;
  let matches = false;
  let changeListeners: Change[] = [];

  beforeEach(() => {
    matches = false;
    changeListeners = [];
    window.matchMedia = jest.fn((query: string) => ({
      // A getter, because the module keeps one query list: a plain value would be fixed when the
      // list is created and miss later changes to `matches`.
      get matches() {
        return query === '(prefers-contrast: more)' && matches;
      },
      media: query,
      addEventListener: (_type: string, listener: Change) => changeListeners.push(listener),
      removeEventListener: (_type: string, listener: Change) => {
        changeListeners = changeListeners.filter((l) => l !== listener);
      },
    })) as unknown as typeof window.matchMedia;
  });

  test('reads prefers-contrast: more and follows its change event', () => {
    const { prefersMoreContrast, subscribeToContrast } = freshModule();
    expect(prefersMoreContrast()).toBe(false);
    const listener = jest.fn();
    const stop = subscribeToContrast(listener);
    matches = true;
    // The handlers receive no value, so `matches` is set first and the module reads it again from
    // its list.
    for (const l of changeListeners) l();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(prefersMoreContrast()).toBe(true);
    stop();
    // Removal is by identity, so this holds only if the module unsubscribes the same function it
    // subscribed.
    expect(changeListeners).toHaveLength(0);
  });
});
