/*
 * Draws the signed-in main stack on data from a development server, makes one named screen throw,
 * and checks both the view that takes its place and what reaches the log. `failing` names the
 * route to break; `Fault` reads it on each render, so a test can raise or clear the fault while
 * the app is on screen. Text passed to `console.error` is gathered in `logLines`, from which the
 * app's own reports are picked by their prefix. The sign-in must come before rendering, and the
 * fault before the press or navigation that draws the screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { demoCustomer } from '../../server/src/sampleData';
import * as testPage from '@/testPages/testPage';
import { store } from '../store';
import { selectToken } from '../store/selectors';
import { MainAppStack } from './MainAppStack';
import { CART, type MainStackParamList } from './routes';
import { SCREEN_FAILED_MESSAGE, SCREEN_FAILED_TITLE } from './screenErrorBoundary';
import { renderWithStore, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

// The fault: the test-fault hook that every screen's boundary draws beside its
// screen (a no-op on phones) is made to throw for the named route, as the
// browser build does through its local-storage switch (e2e/errorRecovery.spec.ts).
let failing: string | null = null;
let messageOf = (where: string) => `Cannot read the ${where} figures`;
function Fault({ where }: { where: string }): null {
  if (failing === where) throw new TypeError(messageOf(where));
  return null;
}

const navigation = createNavigationContainerRef<MainStackParamList>();
const dev = devServerForSuite();
let logLines: string[];

beforeEach(async () => {
  await signedInAfresh(dev());
  failing = null;
  // Restoring mocks does not reset plain variables, so a message set by one test would otherwise
  // carry into the next.
  messageOf = (where) => `Cannot read the ${where} figures`;
  // Returns an element instead of throwing here: `testFault` is called while `screenErrorBoundary`
  // builds its elements, outside the boundary, so a throw at that point would not be caught by it.
  // `Fault` renders as the boundary's child.
  jest.spyOn(testPage, 'testFault').mockImplementation((where) => <Fault where={where} />);
  logLines = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // One entry per call, which may itself span several lines; `inspect` writes out error objects
    // so that their message and stack can be searched too.
    logLines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

function renderSignedInApp() {
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <MainAppStack />
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * A query gives null instead of throwing, so it serves to check absence as well as presence.
 */
const recovery = () => screen.queryByTestId('screen-recovery');
const greeting = `Hello, ${demoCustomer.full_name}`;
/**
 * React may also write to `console.error` about a caught error; those lines are left out here.
 */
const appLines = () => logLines.filter((line) => line.startsWith('[render]'));

describe('a screen that fails to draw', () => {
  test('a failing tab shows its own recovery view; the tab bar still switches tabs', async () => {
    renderSignedInApp();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();

    failing = 'WALLET';
    fireEvent.press(tab('WALLET'));
    const view = await screen.findByTestId('screen-recovery');
    expect(within(view).getByRole('header', { name: SCREEN_FAILED_TITLE })).toBeOnTheScreen();
    expect(within(view).getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(within(view).getByRole('button', { name: 'Try again' })).toBeEnabled();
    // The tab bar is there to leave by: no "Go back" on a tab.
    expect(within(view).queryByRole('button', { name: 'Go back' })).toBeNull();

    // The other tabs work, and the failing one still shows its recovery view.
    fireEvent.press(tab('PROFILE'));
    expect(await screen.findByText('View Account')).toBeOnTheScreen();
    fireEvent.press(tab('HOME'));
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    fireEvent.press(tab('WALLET'));
    expect(recovery()).toBeOnTheScreen();

    // "Try again" while the fault lasts shows the view again; once it is gone, the wallet.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('screen-recovery')).toBeOnTheScreen();
    // Changing this variable redraws nothing by itself: the recovery view stays until "Try again"
    // renders the screen anew.
    failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(recovery()).toBeNull());
    expect(await screen.findByTestId('wallet-balance')).toBeOnTheScreen();
  });

  test('a failing stack screen offers "Go back" to the screen below it', async () => {
    renderSignedInApp();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    failing = CART;
    // The cart opens over the tab screen, so the state type is `stack` and `canGoBack()` is true,
    // the two conditions under which `backOf` returns a handler.
    await act(() => navigation.navigate(CART));
    const view = await screen.findByTestId('screen-recovery');
    fireEvent.press(within(view).getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('HOME'));
    expect(recovery()).toBeNull();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  test('the log line names the screen, the error and the component stack, and no secret', async () => {
    const bearer = selectToken(store.getState())!;
    // Without a real token the checks below would prove nothing, and the `!` above is not tested
    // at run time.
    expect(bearer).toEqual(expect.any(String));
    renderSignedInApp();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    failing = 'WALLET';
    fireEvent.press(tab('WALLET'));
    await screen.findByTestId('screen-recovery');

    expect(appLines()).toHaveLength(1);
    const [line] = appLines();
    expect(line).toMatch(
      /^\[render\] screen WALLET failed: TypeError: Cannot read the WALLET figures\n/,
    );
    // Then the component stack: where, never with what.
    expect(line).toMatch(/\n\s+at ErrorBoundary /);
    // Searches all gathered output, not just the app's own line.
    for (const text of logLines) {
      expect(text).not.toContain(bearer);
      expect(text).not.toContain(demoCustomer.password);
      expect(text).not.toContain(demoCustomer.phone);
    }
  });

  test('a message that quotes the token reaches the log with the token blanked out', async () => {
    const bearer = selectToken(store.getState())!;
    // The token appears twice, after `Bearer` and after `token=`, so blanking only the first
    // occurrence would fail the test.
    messageOf = () => `GET /fetch-profile with Bearer ${bearer} refused; token=${bearer}`;
    renderSignedInApp();
    expect(await screen.findByText(greeting)).toBeOnTheScreen();
    failing = 'WALLET';
    fireEvent.press(tab('WALLET'));
    await screen.findByTestId('screen-recovery');
    const [line] = appLines();
    // Compares the first line alone, since the component stack follows it.
    expect(line.split('\n')[0]).toBe(
      '[render] screen WALLET failed: TypeError: GET /fetch-profile with Bearer [hidden] refused; token=[hidden]',
    );
  });
});
