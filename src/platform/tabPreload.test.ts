// Runs on the ios, android and web projects. In the browser the tabs are
// mounted ahead, one in each quiet moment after the shown tab has painted;
// on the phones none is.
//
// Stood in: the browser's requestIdleCallback, which jsdom lacks. The test
// holds the idle work it is given and runs it when it chooses, as the page
// would when its main thread falls quiet.
import { Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';

import { preloadTabsWhenIdle } from './tabPreload';

const inBrowser = Platform.OS === 'web';
const TABS = ['ORDERS', 'PROFILE'];

(inBrowser ? describe : describe.skip)('in the browser', () => {
  const idleWork: (() => void)[] = [];
  const idle = window as unknown as { requestIdleCallback?: (work: () => void) => number };
  beforeEach(() => {
    idleWork.length = 0;
    idle.requestIdleCallback = (work: () => void) => idleWork.push(work);
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
  });

  /** Waits for the page's next quiet moment to be asked for, and lets it come. */
  async function nextQuietMoment() {
    await waitFor(() => expect(idleWork).toHaveLength(1));
    idleWork.shift()?.();
  }

  test('mounts nothing at once, then one tab in each quiet moment, in order', async () => {
    const preloaded: string[] = [];
    preloadTabsWhenIdle(TABS, (tab) => preloaded.push(tab));
    expect(preloaded).toEqual([]);
    await nextQuietMoment();
    expect(preloaded).toEqual(['ORDERS']);
    await nextQuietMoment();
    expect(preloaded).toEqual(['ORDERS', 'PROFILE']);
    // Nothing more is asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idleWork).toHaveLength(0);
  });

  test.each([
    { cancelledAfter: 0, preloaded: [] },
    { cancelledAfter: 1, preloaded: ['ORDERS'] },
  ])(
    'a tab bar gone after $cancelledAfter quiet moments mounts no more',
    async ({ cancelledAfter, preloaded: expected }) => {
      const preloaded: string[] = [];
      const cancel = preloadTabsWhenIdle(TABS, (tab) => preloaded.push(tab));
      for (let moment = 0; moment < cancelledAfter; moment += 1) await nextQuietMoment();
      cancel();
      await nextQuietMoment();
      expect(preloaded).toEqual(expected);
    },
  );
});

(inBrowser ? describe.skip : describe)('on the phones', () => {
  test('no tab is mounted ahead', async () => {
    const preloaded: string[] = [];
    preloadTabsWhenIdle(TABS, (tab) => preloaded.push(tab));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(preloaded).toEqual([]);
  });
});
