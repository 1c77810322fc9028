// The start's background checks keep off the splash hold in the browser: they
// wait for the app's first screen, then for a quiet moment. A phone runs them
// at once (its whole app is one bundle, already loaded).
import { Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';

import { noteFirstScreen, whenIdleAfterFirstScreen } from './whenIdle';

const inBrowser = Platform.OS === 'web';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

(inBrowser ? test : test.skip)(
  'in the browser, work waits for the first screen, and after it for idle alone',
  async () => {
    const early = jest.fn();
    whenIdleAfterFirstScreen(early);
    // Idle comes within 200 ms here (a timer stands in where there is no idle callback).
    await pause(400);
    expect(early).not.toHaveBeenCalled();

    noteFirstScreen();
    await waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const later = jest.fn();
    whenIdleAfterFirstScreen(later);
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    noteFirstScreen();
    await pause(300);
    expect(early).toHaveBeenCalledTimes(1);
  },
);

(inBrowser ? test.skip : test)('on a phone, work runs at once', () => {
  const work = jest.fn();
  whenIdleAfterFirstScreen(work);
  expect(work).toHaveBeenCalledTimes(1);
});
