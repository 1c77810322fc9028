/*
 * Checks the header's cart button against a real store built from the app's root reducer: what its
 * badge and accessible name say, and where a press leads. Each test renders through
 * renderWithStore, which makes a fresh store, so no cart carries over from one test to the next.
 * Cart data enters as a dispatched action, and the checks then read the drawn badge or the
 * button's name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { rootReducer } from '../store/state';
import { HeaderCartButton } from './HeaderCartButton';

function line(id: number, qunatityRequested: number) {
  return {
    id,
    name: `Product ${id}`,
    price: 100,
    image: `${id}.png`,
    quantity: 10,
    qunatityRequested,
  };
}

function renderWithStore(ui: React.ReactElement) {
  const store = configureStore({ reducer: rootReducer });
  render(<Provider store={store}>{ui}</Provider>);
  return {
    loadCart: (data: unknown) =>
      act(() => {
        // The cast lets a payload of unknown shape past the type check, which the malformed
        // snapshots below rely on; act flushes the re-render before the caller looks at the badge.
        store.dispatch({ type: 'FETCHEDCARTDATA', payload: data } as never);
      }),
  };
}

const badge = () => screen.queryByTestId('cart-badge');

describe('HeaderCartButton', () => {
  test('the badge counts lines, not the units in them, and follows the store', () => {
    const { loadCart } = renderWithStore(<HeaderCartButton />);
    // Not loaded yet: the cart state still holds its initial empty list.
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy();

    // The units add up to 5 + 1 + 2 = 8 and the lines to 3, so a badge that summed units would
    // fail here.
    loadCart({ cartData: [line(1, 5), line(2, 1), line(3, 2)], total: 800 });
    expect(badge()).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeTruthy();

    loadCart({ cartData: [line(1, 5)], total: 500 });
    expect(badge()).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toBeTruthy();
  });

  test.each([
    ['an empty snapshot', { cartData: [], total: 0 }],
    ['a snapshot without lines', { total: 0 }],
    ['lines that are not a list', { cartData: 'x', total: 0 }],
    ['null', null],
  ])('%s draws no badge', (_case, data) => {
    const { loadCart } = renderWithStore(<HeaderCartButton />);
    loadCart({ cartData: [line(1, 1)], total: 100 });
    // A badge has to be there first; otherwise its absence after the second load would prove
    // nothing.
    expect(badge()).not.toBeNull();
    loadCart(data);
    expect(badge()).toBeNull();
  });

  test('a press opens the cart route', async () => {
    const Stack = createNativeStackNavigator();
    const HomeScreen = () => <HeaderCartButton />;
    const CartScreen = () => <Text>The cart screen</Text>;
    renderWithStore(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="cart" component={CartScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Cart' }));
    expect(await screen.findByText('The cart screen')).toBeTruthy();
  });
});
