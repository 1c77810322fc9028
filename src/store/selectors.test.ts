// The readers of the state tree, on a real store fed by its own actions (its
// saving is not started here, so nothing is written).
import { createAppStore } from './index';
import {
  sameId,
  selectCartLineCount,
  selectCartLines,
  selectCartSnapshot,
  selectCustomer,
  selectProductList,
  selectPromotionList,
  selectToken,
} from './selectors';

const customer = { id: 7, full_name: 'Ada Obi', token: 'tok-7' };
const line = { id: 5, name: 'Semovita', price: 1500, qunatityRequested: 2 };

function freshStore() {
  return createAppStore().store;
}

describe('the customer and its token', () => {
  test('none before a sign-in', () => {
    const state = freshStore().getState();
    expect(selectCustomer(state)).toBeNull();
    expect(selectToken(state)).toBeNull();
  });

  test('the record as stored, and its token, which LOGGEDOUT leaves in place', () => {
    const store = freshStore();
    store.dispatch({ type: 'LOGGEDIN', payload: customer });
    expect(selectCustomer(store.getState())).toBe(customer);
    expect(selectToken(store.getState())).toBe('tok-7');
    store.dispatch({ type: 'LOGGEDOUT' });
    expect(selectToken(store.getState())).toBe('tok-7');
  });

  test('an empty token is no token', () => {
    const store = freshStore();
    store.dispatch({ type: 'LOGGEDIN', payload: { ...customer, token: '' } });
    expect(selectToken(store.getState())).toBeNull();
  });

  test('an error leaves no customer', () => {
    const store = freshStore();
    store.dispatch({ type: 'LOGGEDIN', payload: customer });
    store.dispatch({ type: 'ERROR', payload: 'refused' });
    expect(selectCustomer(store.getState())).toBeNull();
    expect(selectToken(store.getState())).toBeNull();
  });
});

describe('the cart snapshot', () => {
  test('none until the cart has been read: no lines, no count', () => {
    const state = freshStore().getState();
    expect(selectCartSnapshot(state)).toBeNull();
    expect(selectCartLines(state)).toEqual([]);
    expect(selectCartLineCount(state)).toBe(0);
  });

  test('once read, the snapshot itself, its lines and their number', () => {
    const store = freshStore();
    const snapshot = { cartData: [line, { ...line, id: 6 }], total: 6000 };
    store.dispatch({ type: 'FETCHEDCARTDATA', payload: snapshot });
    const state = store.getState();
    expect(selectCartSnapshot(state)).toBe(snapshot);
    expect(selectCartLines(state)).toBe(snapshot.cartData);
    expect(selectCartLineCount(state)).toBe(2);
  });

  test.each([
    ['lines that are no list', { cartData: 'x', total: 0 }],
    ['no lines', { total: 0 }],
    ['no total', { cartData: [line] }],
  ])('%s: no snapshot, no lines', (_case, data) => {
    const store = freshStore();
    store.dispatch({ type: 'FETCHEDCARTDATA', payload: data });
    expect(selectCartSnapshot(store.getState())).toBeNull();
    expect(selectCartLineCount(store.getState())).toBe(0);
  });

  test('loading empties it again', () => {
    const store = freshStore();
    store.dispatch({ type: 'FETCHEDCARTDATA', payload: { cartData: [line], total: 3000 } });
    store.dispatch({ type: 'LOADINGCARTDATA' });
    expect(selectCartSnapshot(store.getState())).toBeNull();
    expect(selectCartLineCount(store.getState())).toBe(0);
  });
});

describe('the lists', () => {
  test('a null or absent list reads as the one empty list, the same each time', () => {
    const store = freshStore();
    const empty = selectProductList(store.getState());
    expect(empty).toEqual([]);
    store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: null });
    expect(selectProductList(store.getState())).toBe(empty);
    store.dispatch({ type: 'FETCHEDPRODUCTSDATA' });
    expect(selectProductList(store.getState())).toBe(empty);
  });

  test('a filled list is returned as stored, so readers are not woken for nothing', () => {
    const store = freshStore();
    const promotions = [{ id: 1, name: 'Promo' }];
    store.dispatch({ type: 'FETCHEDPROMOTIONDATA', payload: promotions });
    expect(selectPromotionList(store.getState())).toBe(promotions);
  });
});

test('ids match by value and type, and an absent id matches nothing', () => {
  expect(sameId(7, 7)).toBe(true);
  expect(sameId('7', 7)).toBe(false);
  expect(sameId(undefined, undefined)).toBe(false);
  expect(sameId(null, null)).toBe(false);
});
