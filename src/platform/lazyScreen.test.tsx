/*
 * Checks how lazyScreen fetches a screen's code, keeps it, and asks again after a failure. The
 * tests wrap a counting loader in lazyScreen, draw the result inside the screen's error boundary,
 * and compare what is shown with the number of loader calls. Platform.OS decides which of the two
 * groups runs: the browser one draws into a DOM root, the phone one through the testing library.
 * Loads settle in promises, so a test has to let them finish before it looks at the outcome.
 */
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { screenErrorBoundary } from '../navigation/screenErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { domRootPerTest } from '@test/domRoot';

// The file behind a screen is stood in for by a loader that fails as a
// script that cannot be fetched fails (an error, no module), then succeeds.
// The real fetching of split files is proven in the browser (e2e/chunks.spec.ts).
function flakyLoader(failures: number) {
  const loader = jest.fn(async () => {
    // Jest records a call before running its body, so the count includes the current one: with
    // failures = 1 the first call sees 1 and throws, the second sees 2 and resolves.
    if (loader.mock.calls.length <= failures) {
      throw new Error('Loading module /_expo/static/js/web/Wallet.js failed.');
    }
    return function Wallet({ owner }: { owner: string }) {
      return <Text>{`Wallet of ${owner}`}</Text>;
    };
  });
  return loader;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const navigation = {
  canGoBack: () => false,
  goBack: () => {},
  getState: () => ({ type: 'stack' }),
};

/** The screen as a navigator draws it: inside the screen's own error boundary. */
function drawn(Screen: (props: { owner: string }) => React.JSX.Element) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {screenErrorBoundary({
        route: { name: 'WALLET' },
        navigation,
        children: <Screen owner="Ada" />,
      })}
    </SafeAreaProvider>
  );
}

const onDemand = Platform.OS === 'web';

beforeEach(() => {
  // The boundary logs the failure it catches.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

(onDemand ? describe : describe.skip)('in the browser, a screen fetched on demand', () => {
  const dom = domRootPerTest();

  const loading = () => dom.container.querySelector('[role="progressbar"][aria-label="Loading"]');
  const tryAgain = () =>
    [...dom.container.querySelectorAll('[role="button"]')].find(
      (button) => button.textContent === 'Try again',
    ) as HTMLElement | undefined;
  const shown = () => dom.container.textContent ?? '';
  // An empty async act lets the pending promise callbacks run and React apply the updates they
  // cause.
  const settle = () => act(async () => {});

  test.each([
    { failures: 1, retries: 1 },
    { failures: 2, retries: 2 },
  ])(
    'shows Loading, then "Try again" while its file fails ($failures), and fetches it anew on each retry',
    async ({ failures, retries }) => {
      const loader = flakyLoader(failures);
      const Wallet = lazyScreen(loader);
      expect(loader).not.toHaveBeenCalled();

      dom.render(drawn(Wallet));
      expect(loading()).not.toBeNull();
      for (let retry = 0; retry < retries; retry += 1) {
        // The rejection must reach the boundary first, since the button to click exists only once
        // the failure is drawn.
        await settle();
        expect(shown()).toContain('This screen ran into a problem.');
        act(() => tryAgain()!.click());
      }
      await settle();
      expect(shown()).toBe('Wallet of Ada');
      // Two failures, for example, make three calls: the first drawing and two retries.
      expect(loader).toHaveBeenCalledTimes(failures + 1);
    },
  );

  test('a failed prefetch is silent, and the screen asks again when drawn', async () => {
    const loader = flakyLoader(1);
    const Wallet = lazyScreen(loader);
    Wallet.prefetch();
    await settle();
    dom.render(drawn(Wallet));
    await settle();
    expect(shown()).toBe('Wallet of Ada');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('once prefetched, the screen draws at once and its file is fetched once', async () => {
    const loader = flakyLoader(0);
    const Wallet = lazyScreen(loader);
    Wallet.prefetch();
    // The second call joins the promise the first one started, so the loader is not called again.
    Wallet.prefetch();
    await settle();
    dom.render(drawn(Wallet));
    // Read with no settle after the drawing: the component is already held, so no Suspense
    // fallback may appear even briefly.
    expect(loading()).toBeNull();
    expect(shown()).toBe('Wallet of Ada');
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

(onDemand ? describe.skip : describe)('on a phone, whose one bundle holds every screen', () => {
  test('the screen is made ready at start and draws with no Loading in between', async () => {
    const loader = flakyLoader(0);
    const Wallet = lazyScreen(loader);
    // Nothing has been drawn yet: where code is not loaded on demand, lazyScreen prefetches as it
    // is created.
    expect(loader).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(loader.mock.results[0]?.value).resolves.toBeTruthy());
    render(drawn(Wallet));
    expect(screen.getByText('Wallet of Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
