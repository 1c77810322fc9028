// The start's background checks keep off the splash in the browser: they wait
// until the customer is past it, then for a quiet moment. A phone runs them
// at once (its whole app is one bundle, already loaded).
import { Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';

import { notePastSplash, whenIdlePastSplash } from './whenIdle';

const inBrowser = Platform.OS === 'web';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

(inBrowser ? test : test.skip)(
  'in the browser, work waits until the customer is past the splash, and after that for idle alone',
  async () => {
    const early = jest.fn();
    whenIdlePastSplash(early);
    // Idle comes within 200 ms here (a timer stands in where there is no idle callback).
    await pause(400);
    expect(early).not.toHaveBeenCalled();

    notePastSplash();
    await waitFor(() => expect(early).toHaveBeenCalledTimes(1));
    const later = jest.fn();
    whenIdlePastSplash(later);
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    notePastSplash();
    await pause(300);
    expect(early).toHaveBeenCalledTimes(1);
  },
);

(inBrowser ? test.skip : test)('on a phone, work runs at once', () => {
  const work = jest.fn();
  whenIdlePastSplash(work);
  expect(work).toHaveBeenCalledTimes(1);
});
