// What an answer of the tab refresh redraws on home: the part that shows its
// list, and nothing else. Each answer lands in a task of its own, and a home
// drawn whole for each of them kept the browser busy for the length of all.
import { act, screen } from '@testing-library/react-native';

import { demoCustomer } from '../../../server/src/sampleData';
import { noteLoadEnded } from '@/navigation/firstLoads';
import { store, type ListKey } from '@/store';
import { selectToken } from '@/store/selectors';
import { renderCatalogue, signedInCatalogueSuite } from '@test/catalogueHarness';

// The kit's cards as they are, each counting its drawings.
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  const { createElement } = require('react');
  const counted = (name: string) =>
    function Counted(props: object) {
      mockDrawn[name] = (mockDrawn[name] ?? 0) + 1;
      return createElement(actual[name], props);
    };
  return {
    ...actual,
    CategoryCard: counted('CategoryCard'),
    Brand: counted('Brand'),
    ProductItem: counted('ProductItem'),
    SlidingImageBackground: counted('SlidingImageBackground'),
  };
});

const mockDrawn: Record<string, number> = {};

signedInCatalogueSuite();

const copyOf = (data: unknown) => (Array.isArray(data) ? [...data] : []);

/** What each card kind drew while `change` ran. */
async function drawnDuring(change: () => void): Promise<Record<string, number>> {
  for (const name of Object.keys(mockDrawn)) mockDrawn[name] = 0;
  await act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return { ...mockDrawn };
}

const none = { CategoryCard: 0, Brand: 0, ProductItem: 0, SlidingImageBackground: 0 };

describe('an answer redraws only the part of home that shows it', () => {
  const answers: [string, ListKey, string, keyof typeof none][] = [
    ['categories', 'categoryState', 'FETCHEDCATEGORYDATA', 'CategoryCard'],
    ['brands', 'brandState', 'FETCHEDBRANDSDATA', 'Brand'],
    ['products', 'productState', 'FETCHEDPRODUCTSDATA', 'ProductItem'],
    ['promotions', 'promotionState', 'FETCHEDPROMOTIONDATA', 'SlidingImageBackground'],
  ];

  test.each(answers)('a new list of %s', async (_name, key, type, card) => {
    renderCatalogue('HOME');
    expect(await screen.findByText(`Hello, ${demoCustomer.full_name}`)).toBeOnTheScreen();
    await screen.findAllByRole('button', { name: /, ₦ / });

    const drawn = await drawnDuring(() =>
      store.dispatch({ type, payload: copyOf(store.getState()[key].data) } as never),
    );
    expect(drawn[card]).toBeGreaterThan(0);
    expect({ ...drawn, [card]: 0 }).toEqual(none);

    // The end of that load, noted just after its answer, draws nothing more.
    const token = selectToken(store.getState());
    expect(await drawnDuring(() => noteLoadEnded(key, `${token}`))).toEqual(none);
  });

  test('the products emptied for their reload leave the other parts as they are, and come back in the same cards', async () => {
    renderCatalogue('HOME');
    const cards = await screen.findAllByRole('button', { name: /, ₦ / });
    const products = copyOf(store.getState().productState.data);
    const drawn = await drawnDuring(() => store.dispatch({ type: 'LOADINGPRODUCTSDATA' }));
    expect(drawn).toEqual(none);
    expect(screen.queryAllByRole('button', { name: /, ₦ / })).toEqual([]);

    await act(() => void store.dispatch({ type: 'FETCHEDPRODUCTSDATA', payload: products }));
    const back = screen.getAllByRole('button', { name: /, ₦ / });
    expect(back).toHaveLength(cards.length);
    back.forEach((card, index) => expect(card).toBe(cards[index]));
  });
});
