/*
 * Draws the whole app with a part beside the navigator that throws on a broken brand record, then
 * checks what the recovery screen offers, what is logged and what starting afresh clears or keeps.
 * The tests share the app's own store and one development server, so both are put back before each
 * test. A test first fills the store through brokenDevice and only then renders. The fault lasts
 * as long as the record is in the store: one test removes it by dispatching an empty list, the
 * others rely on the reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { setAuthorizationToken } from './bearer';
import App from './App';
import { APP_FAILED_AGAIN_MESSAGE, APP_FAILED_MESSAGE, APP_FAILED_TITLE } from './AppErrorBoundary';
import * as testPage from '@/testPages/testPage';
import { installedSecureStore } from '@test/secureStoreMock';
import { createAppStore, initialState, persistor, store, useAppSelector } from '../store';
import { selectBrandList } from '../store/selectors';
import {
  demoCustomer,
  signIn,
  startDevServer,
  type DevServer,
  type Session,
} from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

// The fault: a saved brand record the app cannot draw (its name is not a
// text), hit by a part drawn at the root beside the navigator. It is put there
// through the test-fault hook (a no-op on phones), which the browser build
// drives through its own switch (e2e/errorRecovery.spec.ts).
const BROKEN_BRAND = { id: 900, name: { en: 'Broken' }, brand_image: 'x.png' };
/**
 * Called anew at each throw, so a test can change the message between the first failure and the
 * retry, and so decide whether the boundary sees the same error again.
 */
let messageOf = (_brand: unknown) => 'A brand record cannot be drawn';
function BrandsAtRoot(): null {
  const broken = useAppSelector(selectBrandList).find(
    (b) => typeof (b as { name?: unknown }).name !== 'string',
  );
  // The list is read from the live store, so this throws on each draw until the record is gone, as
  // a damaged saved store would.
  if (broken) throw new TypeError(messageOf(broken));
  return null;
}

/**
 * Kept as text because the last check compares it exactly: starting afresh must leave the stored
 * cart untouched, not write an equivalent one.
 */
const CART_LINES = JSON.stringify([{ id: 7, name: 'Semovita 1kg', qunatityRequested: 2 }]);
const secureStore = installedSecureStore();
let dev: DevServer;
let session: Session;
let logLines: string[];

beforeAll(async () => {
  dev = await startDevServer();
  await persistor.restore();
});
afterAll(() => dev.close());

/** A device signed in as `customer`, its saved store holding the broken brand, a cart line on it. */
async function brokenDevice(customer: Session['customer']) {
  store.dispatch({ type: 'LOGGEDIN', payload: customer });
  store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [BROKEN_BRAND] });
  // Gives the reset something to clear besides the brand that causes the fault.
  store.dispatch({ type: 'FETCHEDORDERSDATA', payload: [{ id: 1, status: 'pending' }] });
  await AsyncStorage.setItem('cartData', CART_LINES);
  // Puts the broken record into the saved copy too, so that a reset of memory alone would not be
  // enough.
  await persistor.flush();
  // Drawing fails before the navigator ever sets the header.
  setAuthorizationToken(undefined);
}

beforeEach(async () => {
  await dev.server.reload();
  await persistor.wipe();
  await AsyncStorage.clear();
  // Signs in after the reload, so the token is one that the reloaded server knows.
  session = await signIn(dev.direct);
  // A plain variable is not put back by restoreAllMocks, so a message changed by one test would
  // otherwise reach the next.
  messageOf = () => 'A brand record cannot be drawn';
  jest
    .spyOn(testPage, 'testFault')
    .mockImplementation((where) => (where === 'App' ? <BrandsAtRoot /> : null));
  logLines = [];
  // Collects the lines instead of printing them. Objects are written out with inspect, so that a
  // secret inside one is also found by the search.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
  });
});
afterEach(() => {
  dev.server.faults?.clear();
  jest.restoreAllMocks();
});

const recovery = () => screen.queryByTestId('app-recovery');
const button = (name: string) => screen.getByRole('button', { name });
const tabsShown = () => screen.findByRole('button', { name: 'HOME' });

describe('the root boundary', () => {
  test('shows the recovery screen, logs without secrets, and "Try again" draws the app once the fault is gone', async () => {
    await brokenDevice(session.customer);
    render(<App />);
    const view = await screen.findByTestId('app-recovery');
    expect(within(view).getByRole('header', { name: APP_FAILED_TITLE })).toBeOnTheScreen();
    expect(within(view).getByText(APP_FAILED_MESSAGE)).toBeOnTheScreen();
    // Nothing has been retried yet, so the boundary compares the error's signature with null and
    // does not call it repeated.
    expect(within(view).queryByRole('button', { name: 'Start afresh' })).toBeNull();

    const lines = logLines.filter((line) => line.startsWith('[render]'));
    // React reports caught errors through console.error as well, hence the filter on the prefix
    // before counting.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[render\] app failed: TypeError: A brand record cannot be drawn\n/);
    // Covers every captured line, React's own included. 'Broken' is the brand's name, so this also
    // shows that the record's contents stay out of the log.
    for (const line of logLines) {
      expect(line).not.toContain(session.token);
      expect(line).not.toContain(demoCustomer.password);
      expect(line).not.toContain('Broken');
    }

    // The brands are fetched afresh meanwhile; "Try again" draws the app.
    store.dispatch({ type: 'FETCHEDBRANDSDATA', payload: [] });
    // The retry mounts the children from scratch; with the list now empty, nothing throws.
    fireEvent.press(button('Try again'));
    expect(await tabsShown()).toBeOnTheScreen();
    expect(recovery()).toBeNull();
  });

  test.each([
    ['the same error', 'A brand record cannot be drawn', true],
    ['another error', 'The brand record changed', false],
  ])('after a retry, %s ("%s") offers start-afresh: %s', async (_case, second, offered) => {
    await brokenDevice(session.customer);
    render(<App />);
    await screen.findByTestId('app-recovery');
    // Must come before the press, since the retry draws at once. Both errors are TypeErrors, so
    // the message alone decides: 'The brand record changed' differs from the dismissed one, which
    // makes it a first failure again, without the second button.
    messageOf = () => second;
    fireEvent.press(button('Try again'));
    const view = await screen.findByTestId('app-recovery');
    expect(within(view).queryAllByRole('button', { name: 'Start afresh' })).toHaveLength(
      offered ? 1 : 0,
    );
    expect(
      within(view).getByText(offered ? APP_FAILED_AGAIN_MESSAGE : APP_FAILED_MESSAGE),
    ).toBeOnTheScreen();
  });
});

describe('start afresh', () => {
  /** Reads the saved store back as the next start would. */
  async function savedTree() {
    // A second store restored from the same storage shows what was really saved, whatever the
    // first one still holds in memory.
    const next = createAppStore();
    await next.persistor.restore();
    return next.store.getState();
  }

  // Only a refusal by the server ends the sign-in. An unreachable server says nothing about the
  // token, so the third case keeps it.
  test.each([
    ['a token the server accepts', 'kept', 'good', null, true],
    ['a token the server refuses', 'dropped', 'refused', null, false],
    ['a server that cannot be reached', 'kept', 'good', 'refuse', true],
  ] as const)(
    'with %s: the saved store is reset, the cart kept, the sign-in %s',
    async (_case, _outcome, token, fault, keptSignedIn) => {
      const bearer = token === 'good' ? session.token : 'a-token-the-server-no-longer-knows';
      await brokenDevice({ ...session.customer, token: bearer });
      if (fault) dev.server.faults!.add({ path: '/fetch-profile', fault, count: 10 });
      const { unmount } = render(<App />);
      await screen.findByTestId('app-recovery');
      // The fault is still in the store, so this retry brings back the same error, and only then
      // does the next button appear.
      fireEvent.press(button('Try again'));
      fireEvent.press(await screen.findByRole('button', { name: 'Start afresh' }));
      if (keptSignedIn) expect(await tabsShown()).toBeOnTheScreen();
      else expect(await screen.findByLabelText('ZEV Tovela')).toBeOnTheScreen();
      expect(recovery()).toBeNull();
      // Before the tab refresh fetches anything again.
      unmount();
      // Writes out what is still pending, so that the saved tree read below is the final one.
      await persistor.flush();

      const now = store.getState();
      const saved = await savedTree();
      for (const tree of [now, saved]) {
        // The sign-in is the one part allowed to differ from the initial state, so it is set apart
        // and the rest must match exactly, in memory and in storage.
        const { authState, ...rest } = tree;
        const { authState: _auth, ...initialRest } = initialState;
        expect(rest).toEqual(initialRest);
        expect(authState.loggedIn).toBe(keptSignedIn);
        if (keptSignedIn) {
          expect(authState.data).toMatchObject({
            full_name: demoCustomer.full_name,
            token: bearer,
          });
        } else {
          expect(authState).toEqual(initialState.authState);
        }
      }
      // Compares all stored values, so a dropped sign-in must leave no token behind and a kept one
      // exactly its own.
      expect([...secureStore.values.values()]).toEqual(keptSignedIn ? [bearer] : []);
      expect(await AsyncStorage.getItem('cartData')).toBe(CART_LINES);
    },
  );
});
