// A restart on a device whose saved store holds a broken record: the restore
// repairs it, so the home screen draws the signed-in customer's lists instead
// of failing on the broken one at every start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { installedSecureStore } from '@test/secureStoreMock';
import { renderCatalogue } from '@test/catalogueHarness';
import { PERSIST_KEY, initialState, persistor, store } from './index';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const food = { id: 1, name: 'Food', category_image: 'food.png' };
const brand = { id: 3, name: 'Peak', brand_image: 'peak.png' };
const product = { id: 11, name: 'Peak Milk', price: '1500.00', quantity: 40, image: 'peak.png' };
const customer = { id: 7, full_name: 'Ada Obi', phone: '08012345678', address: '1 Marina' };
const listState = (data: unknown) => ({ error: null, data, loading: false });

test('signed in, with a null among the saved categories: home draws every list and the record is repaired', async () => {
  installedSecureStore().values.set('tovela.token', 'tok-7');
  const saved = {
    ...initialState,
    authState: { loading: false, error: null, data: customer, loggedIn: true, verified: true },
    categoryState: listState([null, food]),
    brandState: listState([brand]),
    productState: listState([product]),
  };
  await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ version: 1, state: saved }));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  await act(() => persistor.restore());
  expect(store.getState().authState.loggedIn).toBe(true);
  renderCatalogue('HOME');

  expect(await screen.findByText(`Hello, ${customer.full_name}`)).toBeOnTheScreen();
  const categories = within(screen.getByTestId('section-Shop By Category'));
  expect(categories.getByRole('button', { name: food.name })).toBeOnTheScreen();
  const brands = within(screen.getByTestId('section-Shop By Brands'));
  expect(brands.getByRole('button', { name: brand.name })).toBeOnTheScreen();
  expect(
    screen.getAllByRole('button', { name: 'Peak Milk, ₦ 1,500.00, 40 in stock' }).length,
  ).toBeGreaterThan(0);

  // The next start finds the repaired record, not the broken one.
  await act(() => persistor.flush());
  const record = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');
  expect(record.state.categoryState.data).toEqual([food]);
  expect(JSON.stringify(record)).not.toContain('tok-7');
  expect(warn).toHaveBeenCalledWith(
    '[records] saved categoryState: dropped 1 broken category record(s)',
  );
  warn.mockRestore();
});
