// The screens' own read, against the development server over real HTTP: a
// brand's products, as the brand listing reads them.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getBrandProducts } from '@/services/api/catalogue';
import type { Product } from '@/services/records';
import { useRead } from './useRead';
import { signedInAfresh } from '@test/appHarness';
import { startDelayingProxy } from '@test/catalogueHarness';
import { devServerForSuite } from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const dev = devServerForSuite();

beforeEach(async () => {
  await signedInAfresh(dev());
});

/** The brand ids of a list of products, one each. */
const brandsOf = (list: readonly Product[] | undefined) => [
  ...new Set((list ?? []).map((product) => product.brand_id)),
];

type BrandRead = (id: number, signal?: AbortSignal) => ReturnType<typeof getBrandProducts>;

function readBrand(
  id: number | undefined,
  read: BrandRead = getBrandProducts,
  keepPrevious = false,
) {
  return renderHook(
    (props: { id: number | undefined }) => useRead(read, props.id, { keepPrevious }),
    { initialProps: { id } },
  );
}

test('loading from the first draw, then the list found for the key', async () => {
  const { result } = readBrand(1);
  expect(result.current.status).toBe('loading');
  expect(result.current.value).toBeUndefined();
  await waitFor(() => expect(result.current.status).toBe('found'));
  expect(result.current.value!.length).toBeGreaterThan(0);
  expect(brandsOf(result.current.value)).toEqual([1]);
});

test('when the key changes, the older answer landing last is dropped', async () => {
  // The answer for brand 1 is held back until well after the answer for brand
  // 2, and its request is not cancelled (as an order's lines are not), so it
  // does land.
  const proxy = await startDelayingProxy(dev(), (url) =>
    url.endsWith('/brands/1') ? 400 : undefined,
  );
  let landed = 0;
  const uncancelled = async (id: number) => {
    const answer = await getBrandProducts(id);
    landed += 1;
    return answer;
  };
  try {
    const { result, rerender } = readBrand(1, uncancelled);
    await waitFor(() => expect(proxy.seen).toContain('/api/brands/1'));
    rerender({ id: 2 });
    // The new key loads with nothing of the old one's.
    expect(result.current.status).toBe('loading');
    expect(result.current.value).toBeUndefined();
    await waitFor(() => expect(result.current.status).toBe('found'));
    expect(brandsOf(result.current.value)).toEqual([2]);
    // Past the held answer's time: it landed, and it is still brand 2's list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(landed).toBe(2);
    expect(result.current.status).toBe('found');
    expect(brandsOf(result.current.value)).toEqual([2]);
  } finally {
    await proxy.close();
  }
});

test('a failure for the key keeps the list it had; for a new key it shows none', async () => {
  const { result, rerender } = readBrand(1);
  await waitFor(() => expect(result.current.status).toBe('found'));
  const first = result.current.value;

  dev().server.faults!.add({ path: '/brands/1', fault: '500', count: 1 });
  act(() => result.current.reload());
  expect(result.current.status).toBe('loading');
  expect(result.current.value).toBe(first);
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(result.current.value).toBe(first);

  dev().server.faults!.add({ path: '/brands/2', fault: 'refuse', count: 1 });
  rerender({ id: 2 });
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(result.current.value).toBeUndefined();

  // The next reload of the same key finds its list.
  act(() => result.current.reload());
  await waitFor(() => expect(result.current.status).toBe('found'));
  expect(brandsOf(result.current.value)).toEqual([2]);
});

test('keeping the previous value: a new key shows the last list found until its own comes', async () => {
  const { result, rerender } = readBrand(1, getBrandProducts, true);
  await waitFor(() => expect(result.current.status).toBe('found'));
  const first = result.current.value;

  dev().server.faults!.add({ path: '/brands/2', fault: '500', count: 1 });
  rerender({ id: 2 });
  expect(result.current.status).toBe('loading');
  expect(result.current.value).toBe(first);
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(result.current.value).toBe(first);

  rerender({ id: 3 });
  await waitFor(() => expect(result.current.status).toBe('found'));
  expect(brandsOf(result.current.value)).toEqual([3]);
});

test('no key sends nothing; closing the screen cancels the request under way', async () => {
  const proxy = await startDelayingProxy(dev(), () => 300);
  const signals: AbortSignal[] = [];
  const read = (id: number, signal?: AbortSignal) => {
    if (signal) signals.push(signal);
    return getBrandProducts(id, signal);
  };
  try {
    const idle = readBrand(undefined, read);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(proxy.seen).toEqual([]);
    expect(idle.result.current.status).toBe('loading');
    idle.unmount();

    const { result, unmount } = readBrand(1, read);
    await waitFor(() => expect(proxy.seen).toEqual(['/api/brands/1']));
    unmount();
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
    // Past the held answer's time: nothing was taken after the screen closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(result.current.status).toBe('loading');
  } finally {
    await proxy.close();
  }
});
