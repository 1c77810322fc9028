/*
 * Runs the search screen against a development server and checks what it lists, which requests it
 * sends and how the filter sheet narrows the answer. Before each test a fresh sign-in is made and
 * four products are inserted, and the expected names throughout rest on their prices and
 * categories. Most screen tests type through typeAndWait, then compare resultNames with the
 * expected list and searches with the expected requests. Where the order of answers matters, a
 * delaying proxy holds one of them back, and it is closed in a finally block. The last group calls
 * filterProducts directly, without rendering a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Product } from '@/services/records';
import { SEARCH_PLACEHOLDER } from './SearchEngine';
import { SEARCH_RESULT_FIELDS } from './SearchResult';
import { filterProducts } from './searchFilter';
import { recordRequestsEachTest, signedInAfresh } from '@test/appHarness';
import { devServerForSuite } from '@test/devServer';
import {
  currentRoute,
  insertProducts,
  renderCatalogue,
  startDelayingProxy,
} from '@test/catalogueHarness';

const dev = devServerForSuite();

// Flour A sits exactly on the 15,000 tag and Soap B is 0.01 above it, which shows that the bound
// is inclusive. Soap C fits under every tag. Gold D is 0.5 above 500,000, so it must stay out of
// the list even when no tag is marked.
beforeEach(async () => {
  await signedInAfresh(dev());
  // Products only this suite's texts find, priced at the edges of the tags.
  insertProducts(dev(), [
    { id: 801, name: 'Qwerty Flour A', price: 15000, category_id: 1 },
    { id: 802, name: 'Qwerty Soap B', price: 15000.01, category_id: 2 },
    { id: 803, name: 'Qwerty Soap C', price: 4000, category_id: 2 },
    { id: 804, name: 'Qwerty Gold D', price: 500000.5, category_id: 1 },
  ]);
});
/**
 * Several tests compare the complete list of searches, so requests left over from an earlier test
 * would break them.
 */
const recorder = recordRequestsEachTest();

const field = () => screen.getByPlaceholderText(SEARCH_PLACEHOLDER);
const filtersControl = () => screen.getByRole('button', { name: 'Sort and filter' });
/**
 * Tells two states apart: null means the list is not mounted, as with an empty field, and [] means
 * it is mounted without rows. Names are read from the button labels, so "View Product: Qwerty
 * Flour A" becomes "Qwerty Flour A", in the order shown.
 */
const resultNames = () =>
  screen.queryByTestId('search-results')
    ? within(screen.getByTestId('search-results'))
        .queryAllByRole('button', { name: /^View Product: / })
        .map((b) => String(b.props.accessibilityLabel).replace('View Product: ', ''))
    : null;
/**
 * Cuts each address down to the part from /products/search/ on, so the host and the /api prefix do
 * not matter. The text stays encoded as it was sent, which the slash test relies on.
 */
const searches = () =>
  recorder.requests
    .filter((r) => r.url.includes('/products/search/'))
    .map((r) => `${r.method} ${r.url.slice(r.url.indexOf('/products/search/'))}`);

/**
 * The names must match in order as well as in content. The wait ends at the first check that
 * matches, so it proves a new answer came only if the expected list differs from the one already
 * on show.
 */
async function typeAndWait(text: string, expected: string[]) {
  fireEvent.changeText(field(), text);
  await waitFor(() => expect(resultNames()).toEqual(expected));
}

describe('searching', () => {
  test('opens focused with the filters disabled; one letter sends a request and enables them', async () => {
    renderCatalogue('searchengine');
    expect(field().props.autoFocus).toBe(true);
    // A plain text field: the platform's own keyboard, return key, capitals and corrections.
    const { keyboardType, returnKeyType, autoCapitalize, autoCorrect } = field().props;
    // toEqual ignores keys whose value is undefined, so matching {} means that none of the four
    // props is set.
    expect({ keyboardType, returnKeyType, autoCapitalize, autoCorrect }).toEqual({});
    expect(filtersControl()).toBeDisabled();
    expect(resultNames()).toBeNull();

    fireEvent.changeText(field(), 'q');
    // Checked without waiting, because the control depends on the text alone and not on an answer.
    expect(filtersControl()).not.toBeDisabled();
    // Comparing the whole list also proves that the empty field sent nothing when the screen
    // opened.
    await waitFor(() => expect(searches()).toEqual(['POST /products/search/q']));
  });

  test('lists the answer in its order, priced above 500000 never; clearing hides it and the same text asks again', async () => {
    renderCatalogue('searchengine');
    // The text matches Gold D as well; its price of 500000.5 is what keeps it out.
    await typeAndWait('qwerty', ['Qwerty Flour A', 'Qwerty Soap B', 'Qwerty Soap C']);
    expect(screen.getByText('₦ 15,000.01')).toBeOnTheScreen();

    fireEvent.changeText(field(), '');
    expect(resultNames()).toBeNull();
    await typeAndWait('qwerty', ['Qwerty Flour A', 'Qwerty Soap B', 'Qwerty Soap C']);
    // Two identical entries show that the repeated text went to the server again rather than being
    // served from the kept answer.
    expect(searches()).toEqual(['POST /products/search/qwerty', 'POST /products/search/qwerty']);
  });

  test('a text with a slash, a question mark and a blank travels as one path segment', async () => {
    renderCatalogue('searchengine');
    fireEvent.changeText(field(), 'a/b? c');
    // The slash becomes %2F, the question mark %3F and the blank %20. Sent raw, the slash would
    // split the path and the question mark would start a query string.
    await waitFor(() => expect(searches()).toEqual(['POST /products/search/a%2Fb%3F%20c']));
    // The server read it as one text and answered with an empty list.
    await waitFor(() => expect(resultNames()).toEqual([]));
  });

  test('always ends on the answer for the text in the field, however late older answers come', async () => {
    // "qw" is answered last, long after "qwerty soap".
    const proxy = await startDelayingProxy(dev(), (url) =>
      url.endsWith('/products/search/qw') ? 500 : undefined,
    );
    try {
      renderCatalogue('searchengine');
      fireEvent.changeText(field(), 'qw');
      // The older request must have reached the proxy before the text changes; otherwise there
      // would be no late answer to test against.
      await waitFor(() => expect(proxy.seen).toContain('/api/products/search/qw'));
      await typeAndWait('qwerty soap', ['Qwerty Soap B', 'Qwerty Soap C']);
      // 700 ms outlasts the 500 ms delay, so an answer for "qw" that was wrongly taken would have
      // replaced the list by now. The wait runs inside act so that any state update it causes is
      // applied before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      expect(resultNames()).toEqual(['Qwerty Soap B', 'Qwerty Soap C']);
    } finally {
      await proxy.close();
    }
  });

  test('a failed search keeps the results on show', async () => {
    renderCatalogue('searchengine');
    await typeAndWait('qwerty soap', ['Qwerty Soap B', 'Qwerty Soap C']);
    // The server refuses texts over 100 characters.
    fireEvent.changeText(field(), `qwerty soap${'x'.repeat(100)}`);
    // The second text is 11 + 100 = 111 characters long. This waits only until its request is
    // recorded; the 200 ms that follow give the refusal time to arrive.
    await waitFor(() => expect(searches()).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(resultNames()).toEqual(['Qwerty Soap B', 'Qwerty Soap C']);
  });

  test('"View Product" opens the details with exactly the fifteen result fields', async () => {
    renderCatalogue('searchengine');
    await typeAndWait('qwerty flour', ['Qwerty Flour A']);
    fireEvent.press(screen.getByRole('button', { name: 'View Product: Qwerty Flour A' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('product-details'));
    const params = currentRoute()?.params as Product;
    // Both sides are sorted because the set of fields counts, not their order. An extra field
    // fails the test just as a missing one does.
    expect(Object.keys(params).sort()).toEqual([...SEARCH_RESULT_FIELDS].sort());
    expect(params).toMatchObject({ id: 801, name: 'Qwerty Flour A', price: '15000.00' });
    expect(await screen.findByText('Qwerty Flour A')).toBeOnTheScreen();
    expect(screen.queryByTestId('size-chip')).toBeNull();
  });
});

/**
 * Text has to be typed first, since the filter control is disabled while the field is empty.
 * Callers start with all three products listed and no filter set.
 */
async function openSheet() {
  renderCatalogue('searchengine');
  await typeAndWait('qwerty', ['Qwerty Flour A', 'Qwerty Soap B', 'Qwerty Soap C']);
  fireEvent.press(filtersControl());
  expect(await screen.findByText('Sort and Fliter')).toBeOnTheScreen();
}

/**
 * The options appear only after the field is pressed, so the label is awaited rather than looked
 * up at once.
 */
async function chooseCategory(label: string) {
  fireEvent.press(screen.getByTestId('category-field'));
  fireEvent.press(await screen.findByText(label));
}

describe('the filter sheet', () => {
  const tag = (label: string) => screen.getByRole('button', { name: label });

  test('shows the four tags with their amounts, none marked', async () => {
    await openSheet();
    for (const label of ['₦5,000', '₦15,000', '₦25,000', '₦50,000']) {
      expect(tag(label)).toHaveTextContent(label);
      expect(tag(label)).not.toBeSelected();
    }
  });

  test('₦15,000 keeps 15000 and drops 15000.01; pressed again it lifts the bound; no request is sent', async () => {
    await openSheet();
    // Filtering happens on the device, so this count must be the same after all the presses.
    const before = searches().length;
    fireEvent.press(tag('₦15,000'));
    expect(tag('₦15,000')).toBeSelected();
    expect(resultNames()).toEqual(['Qwerty Flour A', 'Qwerty Soap C']);

    fireEvent.press(tag('₦15,000'));
    expect(tag('₦15,000')).not.toBeSelected();
    expect(resultNames()).toEqual(['Qwerty Flour A', 'Qwerty Soap B', 'Qwerty Soap C']);

    // The second tag replaces the first instead of adding to it. Under 25,000 all three products
    // fit; had the bound of 5,000 stayed, only Soap C would be left.
    fireEvent.press(tag('₦5,000'));
    fireEvent.press(tag('₦25,000'));
    expect(tag('₦5,000')).not.toBeSelected();
    expect(resultNames()).toEqual(['Qwerty Flour A', 'Qwerty Soap B', 'Qwerty Soap C']);
    expect(searches()).toHaveLength(before);
  });

  test('"Non Food" keeps category 2; "Food" replaces it; the sheet closes by its control only', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('category-field'));
    fireEvent.press(await screen.findByText('Non Food'));
    await waitFor(() => expect(resultNames()).toEqual(['Qwerty Soap B', 'Qwerty Soap C']));
    expect(screen.getByTestId('category-field')).toHaveTextContent('Non Food', { exact: false });

    fireEvent.press(screen.getByTestId('category-field'));
    fireEvent.press(await screen.findByText('Food'));
    await waitFor(() => expect(resultNames()).toEqual(['Qwerty Flour A']));

    // A press outside the sheet leaves it open.
    // The area outside is a touch area hidden from screen readers, not a control.
    fireEvent(
      screen.getAllByTestId('popup-backdrop', { includeHiddenElements: true })[0],
      'responderRelease',
    );
    expect(screen.getByText('Sort and Fliter')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    await waitFor(() => expect(screen.queryByText('Sort and Fliter')).toBeNull());
    // The filter stays in force after the sheet closes.
    expect(resultNames()).toEqual(['Qwerty Flour A']);
  });
});

describe('an emptied field', () => {
  // The sheet stays open while the text is emptied, so its filters can still change.
  test.each([
    ['choosing "Non Food"', () => chooseCategory('Non Food'), ['Qwerty Soap B', 'Qwerty Soap C']],
    [
      'marking ₦5,000',
      () => fireEvent.press(screen.getByRole('button', { name: '₦5,000' })),
      ['Qwerty Soap C'],
    ],
  ])(
    'keeps the answer: %s refilters it, and it shows under the next text until that answer comes',
    async (_case, change, refiltered) => {
      await openSheet();
      fireEvent.changeText(field(), '');
      expect(resultNames()).toBeNull();
      await change();

      // The 400 ms delay leaves a gap in which the new text is in the field but its answer is not
      // there yet. The blank in the text appears as %20 in the address to match.
      const proxy = await startDelayingProxy(dev(), (url) =>
        url.endsWith('/products/search/qwerty%20flour') ? 400 : undefined,
      );
      try {
        fireEvent.changeText(field(), 'qwerty flour');
        // Holds straight after typing, before any answer: the products shown are those kept from
        // "qwerty", under the filter changed while the field was empty.
        expect(resultNames()).toEqual(refiltered);
        await waitFor(() => expect(proxy.seen).toContain('/api/products/search/qwerty%20flour'));
        expect(resultNames()).toEqual(refiltered);
        // Its answer holds only "Qwerty Flour A", which the filter leaves out.
        await waitFor(() => expect(resultNames()).toEqual([]));
      } finally {
        await proxy.close();
      }
    },
  );

  test('with nothing refiltered, the next text starts from no results', async () => {
    await openSheet();
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), 'qwerty soap');
    // An empty list rather than null: the text mounts the list again, but the answer it was
    // emptied under stays hidden until a newer one arrives.
    expect(resultNames()).toEqual([]);
    await waitFor(() => expect(resultNames()).toEqual(['Qwerty Soap B', 'Qwerty Soap C']));
  });
});

describe('filterProducts', () => {
  // Prices come as numbers and as numeric strings, and so do categories: '2' in record 5 must
  // match the number 2. Record 4 has no readable price and record 6 is below the minimum of 0, so
  // neither may appear in any row, while record 3 at exactly 0 is kept.
  const list = [
    { id: 1, price: '15000', category_id: 1 },
    { id: 2, price: 15000.01, category_id: 2 },
    { id: 3, price: 0, category_id: 2 },
    { id: 4, price: 'n/a', category_id: 1 },
    { id: 5, price: '500000', category_id: '2' },
    { id: 6, price: -1, category_id: 1 },
  ];
  // Both bounds are inclusive: record 1 stays at a maximum of 15000 and record 5 at 500000. An
  // undefined category lets every category through.
  test.each([
    [undefined, 15000, [1, 3]],
    [undefined, 500000, [1, 2, 3, 5]],
    [2, 500000, [2, 3, 5]],
    [1, 5000, []],
    [1, 15000, [1]],
  ])('category %p up to %p keeps %p', (category, maximum, ids) => {
    expect(filterProducts(list as never[], category, 0, maximum).map((p: any) => p.id)).toEqual(
      ids,
    );
  });
});
