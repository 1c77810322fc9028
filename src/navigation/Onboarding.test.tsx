/*
 * Opens the sign-in flow on its introduction and presses the page buttons. The page on show is
 * judged by the buttons that can be found by role and by the position the scroll view is sent to,
 * seen through a spy on its prototype. The last tests follow "Login" into device storage and on to
 * the next route, with a write that succeeds and one that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authNavigation as navigation, renderAuthStack } from '@test/authStackHarness';
import { freshDevice } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';

async function showOnboarding() {
  // Shown once the onboarding flag's read has ended.
  await renderAuthStack('onboarding');
  expect(screen.getByText('Door Step Delivery')).toBeOnTheScreen();
}

/** Which page the screen offers: the controls on show, top row first. */
const controls = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

devServerForSuite();

beforeEach(async () => {
  await freshDevice();
});

describe('onboarding pages', () => {
  const width = Dimensions.get('window').width;
  // Indexed by page number. All three pages stay mounted, so this also checks that the other two
  // are hidden: otherwise all seven buttons would be listed.
  const pageControls = [
    ['Skip', 'Next'],
    ['Back', 'Skip', 'Next'],
    ['Back', 'Login'],
  ];

  // The presses in `before` lead from page 0 to the page under test; `from` only fills in the
  // title.
  test.each([
    { from: 0, before: [], press: 'Skip', page: 2 },
    { from: 0, before: [], press: 'Next', page: 1 },
    { from: 1, before: ['Next'], press: 'Skip', page: 2 },
    { from: 1, before: ['Next'], press: 'Next', page: 2 },
    { from: 1, before: ['Next'], press: 'Back', page: 0 },
    { from: 2, before: ['Skip'], press: 'Back', page: 1 },
  ])('"$press" on page $from moves to page $page', async ({ before, press, page }) => {
    await showOnboarding();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    for (const name of before) fireEvent.press(screen.getByRole('button', { name }));
    // Forgets the scrolls made on the way, so only the press under test can satisfy the check.
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('button', { name: press }));
    expect(controls()).toEqual(pageControls[page]);
    expect(scrollTo).toHaveBeenCalledWith({ x: page * width, y: 0, animated: true });
    scrollTo.mockRestore();
  });

  test('a new window width puts the page on show back in place', async () => {
    await showOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const window = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...window, width: 500 } }));
      // Page 2 at the new width starts at 2 × 500 = 1000, and the jump is not animated.
      expect(scrollTo).toHaveBeenCalledWith({ x: 1000, y: 0, animated: false });
      expect(controls()).toEqual(pageControls[2]);
    } finally {
      // The window size is shared with the tests that follow, so it is put back even when a check
      // fails.
      act(() => Dimensions.set({ window }));
      scrollTo.mockRestore();
    }
  });

  test('"Login" stores the flag, then opens the login screen; going back returns here', async () => {
    await showOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByText('Login to Tovela')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('@onboarded')).toBe('seen');
    // The flag is read once per showing: the onboarding route stays behind login.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['onboarding', 'login']);

    await act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('onboarding');
  });

  test('when the flag cannot be stored, "Login" does nothing', async () => {
    await showOnboarding();
    // The storage failing is simulated on the official mock.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The async act lets the rejected write settle first; checked sooner, "still on onboarding"
    // would prove nothing.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('onboarding');
    expect(screen.queryByText('Login to Tovela')).toBeNull();
  });
});
