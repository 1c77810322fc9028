// Shared by the catalogue screen tests: the screens under a real stack
// navigator and the app's store, the loads of the signed-in tab screen,
// products written straight into the server's database,
// and a proxy that holds back chosen answers to play a slow network.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lagosTimestamp } from '../../server/src/dates';
import { api } from '@/app/httpClient';
import { CART, HOME_SCREEN, type MainStackParamList, type TabParamList } from '@/navigation/routes';
import { renderWithStore, signedInAfresh } from './appHarness';
import { devServerForSuite, type DevServer } from './devServer';
import { cartSettled, fetchUserCart } from '@/services/cart';
import {
  getAllBrands,
  getAllCategory,
  getAllFavouriteProducts,
  getAllProducts,
  getAllPromotions,
} from '@/services/catalogue';
import { store } from '@/store';
import { catalogueArea } from '@/screens/catalogue';

type TestParamList = MainStackParamList & TabParamList;

const Stack = createNativeStackNavigator<TestParamList>();
export const navigation = createNavigationContainerRef<TestParamList>();

function CartStandIn() {
  return <Text>Cart stand-in</Text>;
}

/**
 * Renders the catalogue screens in one stack, the home screen among them, and
 * opens `first` with `params`.
 */
export function renderCatalogue<R extends keyof TestParamList>(
  first: R,
  params?: TestParamList[R],
) {
  const screens: [string, ComponentType<any>][] = [
    [HOME_SCREEN, catalogueArea.tabs[HOME_SCREEN]!],
    ...Object.entries(catalogueArea.screens),
    [CART, CartStandIn],
  ];
  return renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as keyof TestParamList}
            component={component}
            initialParams={name === first ? (params as object) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export function currentRoute() {
  return navigation.getCurrentRoute();
}

/** The loads the tab screen starts, awaited. */
export async function loadCatalogue(): Promise<void> {
  const dispatch = store.dispatch;
  await Promise.all([
    getAllPromotions(dispatch),
    getAllBrands(dispatch),
    getAllCategory(dispatch),
    getAllProducts(dispatch),
    getAllFavouriteProducts(dispatch),
    fetchUserCart(dispatch),
  ]);
}

/**
 * The development server for the suite and, before each test, the sample data
 * afresh, a fresh device, the demo customer signed in and the catalogue loaded.
 * Call at the top of a test file; the answer gives the running server.
 */
export function signedInCatalogueSuite(): () => DevServer {
  const dev = devServerForSuite();
  beforeEach(async () => {
    await signedInAfresh(dev());
    await loadCatalogue();
  });
  return dev;
}

/** Lets the cart queue and the background refreshes finish inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await cartSettled();
  });
}

export interface NewProduct {
  id: number;
  name: string;
  /** Naira, as text or number. */
  price: number;
  category_id?: number;
  brand_id?: number;
  quantity?: number;
}

/** Writes products straight into the server's database. */
export function insertProducts({ server }: DevServer, products: NewProduct[]): void {
  const insert = server.db.prepare(
    `INSERT INTO products (id, name, price_kobo, quantity, image, category_id, brand_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const created = lagosTimestamp(server.now());
  for (const p of products) {
    insert.run(
      p.id,
      p.name,
      Math.round(p.price * 100),
      p.quantity ?? 10,
      'test.png',
      p.category_id ?? 1,
      p.brand_id ?? 1,
      created,
    );
  }
}

/**
 * A proxy in front of the server through which the API client goes: answers
 * for which `delayOf(url)` gives a number are held back that many milliseconds.
 */
export async function startDelayingProxy(
  { server: target }: DevServer,
  delayOf: (url: string) => number | undefined,
): Promise<{ close: () => Promise<void>; seen: string[] }> {
  const targetURL = new URL(target.url);
  const seen: string[] = [];
  const proxy: Server = createServer((incoming, outgoing) => {
    seen.push(incoming.url ?? '');
    const forward = httpRequest(
      {
        host: targetURL.hostname,
        port: targetURL.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const send = () => {
            if (outgoing.destroyed) return;
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            outgoing.end(Buffer.concat(chunks));
          };
          const delay = delayOf(incoming.url ?? '');
          if (delay) setTimeout(send, delay);
          else send();
        });
      },
    );
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  api.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
  return {
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        api.defaults.baseURL = target.apiURL;
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
