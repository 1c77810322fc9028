// Shared by the cart and orders screen tests: the development server reached
// through Node's fetch, the real main stack, and the server's own products.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { api } from '@/app/httpClient';
import { apiGet } from '@/app/api';
import { MainAppStack } from '@/navigation/MainAppStack';
import type { MainStackParamList } from '@/navigation/routes';
import { renderWithStore } from './appHarness';
import { startDevServer } from './devServer';
import { addToCart, cartSettled } from '@/services/cart';
import type { CartLine, Product } from '@/services/records';
import { store } from '@/store';
import { restoreHttp, useRealHttp as sendThroughNodeFetch } from './realHttp';

/**
 * The development server on an in-memory database, reached through Node's own
 * fetch. (Failures from the separately bundled Node adapter are not axios'
 * own errors here, so the server's messages would be lost on the way.)
 */
export async function startServerForScreens() {
  const dev = await startDevServer();
  sendThroughNodeFetch(dev.server.apiURL);
  return {
    close: async () => {
      restoreHttp();
      await dev.close();
    },
  };
}

export const mainNavigation = createNavigationContainerRef<MainStackParamList>();

/** The development server's products, as the catalogue operations receive them. */
export async function serverProducts(): Promise<Product[]> {
  const answer = await apiGet<{ data: { products: Product[] } }>('products');
  if (!answer.ok) throw new Error(answer.problem.message);
  return answer.data.data.products;
}

/** Stores cart lines through the device cart operations, as "Add to Cart" does. */
export async function fillCart(lines: CartLine[]): Promise<void> {
  for (const line of lines) await addToCart(line, store.dispatch);
  await cartSettled();
}

/** The real main stack of the signed-in app. */
export function renderMainStack() {
  return renderWithStore(
    <NavigationContainer ref={mainNavigation}>
      <MainAppStack />
    </NavigationContainer>,
  );
}

/** The route names of the main stack, bottom first. */
export const stackRoutes = () => mainNavigation.getRootState()?.routes.map((r) => r.name);

export async function openRoute<K extends keyof MainStackParamList>(
  ...args: undefined extends MainStackParamList[K]
    ? [K] | [K, MainStackParamList[K]]
    : [K, MainStackParamList[K]]
): Promise<void> {
  await act(async () => {
    (mainNavigation.navigate as (...a: unknown[]) => void)(...args);
  });
}

type SentHeaders = { url: string; headers: Record<string, unknown> };

/** Records the headers of every request from now on. */
export function recordHeaders() {
  const sent: SentHeaders[] = [];
  const id = api.interceptors.request.use((config) => {
    sent.push({ url: config.url ?? '', headers: { ...config.headers.toJSON() } });
    return config;
  });
  return { sent, stop: () => api.interceptors.request.eject(id) };
}
