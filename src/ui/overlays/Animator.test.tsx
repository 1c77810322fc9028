/*
 * Runs Animator inside a real two-screen native stack, because its entrance depends on the focus
 * of the screen around it. The test moves a fake clock by hand, checks the box just before and at
 * the moment of appearing, then goes forward and back to see the entrance play again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Animator } from './Animator';

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate: (route: 'second') => void }>();
  return (
    <>
      <Animator type="slideInUp" style={{ margin: 4 }}>
        <Text>Entering</Text>
      </Animator>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('second')}>
        <Text>Forward</Text>
      </Pressable>
    </>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back</Text>
    </Pressable>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Animator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows its children 100 ms after each focus of its screen, rising from 100 below', async () => {
    render(<App />);
    // An empty async act lets the pending promise work of mounting and navigation finish without
    // moving the clock.
    await act(async () => {});
    expect(screen.queryByText('Entering')).not.toBeOnTheScreen();
    // Reads the style of the outermost element Animator renders, flattened because styles may come
    // as nested arrays.
    const hiddenBox = StyleSheet.flatten(screen.UNSAFE_getByType(Animator).children[0].props.style);
    expect(hiddenBox).toMatchObject({ opacity: 0, top: 100, left: 0, margin: 4 });

    // The two steps mark the exact edge: nothing at 99 ms, the children at 100 ms.
    advance(99);
    expect(screen.queryByText('Entering')).not.toBeOnTheScreen();
    advance(1);
    expect(screen.getByText('Entering')).toBeOnTheScreen();
    const shownBox = StyleSheet.flatten(screen.UNSAFE_getByType(Animator).children[0].props.style);
    expect(shownBox).toMatchObject({ opacity: 1, top: 0, left: 0, margin: 4 });

    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    await act(async () => {});
    // The stack keeps the first screen mounted under the second, so a replay on return has to come
    // from focus, not from a new mount.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // Coming back plays the entrance again.
    expect(screen.queryByText('Entering')).not.toBeOnTheScreen();
    advance(100);
    expect(screen.getByText('Entering')).toBeOnTheScreen();
  });
});
