// What the load run asks of the API: each connection loops over one customer's
// visit, and a tally counts the answers by what was asked.
import { randomUUID } from 'node:crypto';

import type { LoadRequest } from 'autocannon';

import { CUSTOMERS, PASSWORD, SCARCE, SEARCHES, SIGN_IN_SHARE, phoneOf } from './settings';

/** What one connection knows during one pass of the mix (autocannon clears it after each). */
export interface Turn {
  customer?: number;
  signingIn?: boolean;
  token?: string;
  orderId?: number;
}

/** Counts of answers by what was asked, so the summary can say what the mix did. */
export class Tally {
  readonly counts = new Map<string, number>();
  unexpected = 0;
  placed = 0;
  /** Orders sent, and those answered: the run stops with some on their way. */
  ordersSent = 0;
  ordersAnswered = 0;
  add(what: string): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + 1);
  }
}

export function mix(products: number[], tokens: string[], tally: Tally): LoadRequest<Turn>[] {
  let nextCustomer = 0;
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]!;
  const signedIn = (request: LoadRequest<Turn>, turn: Turn): LoadRequest<Turn> => ({
    ...request,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${turn.token ?? ''}`,
    },
  });
  /** A request that must answer 200; anything else is counted as an error. */
  const read = (
    path: string | (() => string),
    what: string,
    method = 'GET',
  ): LoadRequest<Turn> => ({
    method,
    path: typeof path === 'string' ? path : undefined,
    setupRequest: (request, turn) =>
      signedIn({ ...request, path: typeof path === 'string' ? path : path() }, turn),
    onResponse: (status) => {
      tally.add(`${what} ${status}`);
      if (status !== 200) tally.unexpected += 1;
    },
  });

  return [
    // Each pass is one visit of the next customer: mostly with the token kept
    // from before, as the app opens (its profile read); now and then a fresh sign-in.
    {
      method: 'POST',
      path: '/api/login',
      setupRequest: (request, turn) => {
        const customer = nextCustomer++ % CUSTOMERS;
        turn.customer = customer;
        turn.signingIn = Math.random() < SIGN_IN_SHARE;
        if (!turn.signingIn) {
          turn.token = tokens[customer];
          return signedIn(
            { ...request, method: 'GET', path: '/api/fetch-profile', body: undefined },
            turn,
          );
        }
        return {
          ...request,
          method: 'POST',
          path: '/api/login',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone_number: phoneOf(customer + 1), password: PASSWORD }),
        };
      },
      onResponse: (status, body, turn) => {
        tally.add(`${turn.signingIn ? 'sign-in' : 'profile'} ${status}`);
        if (status !== 200) {
          tally.unexpected += 1;
        } else if (turn.signingIn) {
          turn.token = (JSON.parse(body) as { access_token: string }).access_token;
          tokens[turn.customer!] = turn.token;
        }
      },
    },
    read('/api/app-version', 'app version'),
    read('/api/products', 'products'),
    read('/api/brands', 'brands'),
    read('/api/categories/1', 'category'),
    read(() => `/api/products/search/${pick(SEARCHES)}`, 'search', 'POST'),
    read('/api/promotions', 'promotions'),
    read('/api/favourites', 'favourites'),
    {
      method: 'POST',
      path: '/api/orders/create',
      setupRequest: (request, turn) => {
        const lines = Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => ({
          product_id: String(pick(products)),
          quantity: String(1 + Math.floor(Math.random() * 3)),
        }));
        // One order in twenty also asks for the scarce product.
        if (Math.random() < 0.05) lines.push({ product_id: String(SCARCE), quantity: '1' });
        tally.ordersSent += 1;
        const signed = signedIn(request, turn);
        return {
          ...signed,
          headers: { ...signed.headers, 'idempotency-key': randomUUID() },
          body: JSON.stringify({
            products: lines,
            shipping_address: '1 Load Street, Lagos',
            phone: phoneOf(turn.customer! + 1),
          }),
        };
      },
      onResponse: (status, body, turn) => {
        tally.add(`order ${status}`);
        tally.ordersAnswered += 1;
        if (status === 201) {
          tally.placed += 1;
          turn.orderId = (JSON.parse(body) as { data: { order: { id: number } } }).data.order.id;
        } else if (status !== 409) {
          // 409: the scarce product had run out, which the mix asks for on purpose.
          tally.unexpected += 1;
        }
      },
    },
    read('/api/orders', 'orders'),
    {
      ...read('', 'order lines'),
      setupRequest: (request, turn) =>
        signedIn(
          { ...request, path: turn.orderId ? `/api/orders/${turn.orderId}` : '/api/orders' },
          turn,
        ),
    },
    read('/api/fetch-profile', 'profile'),
    read(() => `/api/products/search/${pick(SEARCHES)}`, 'search', 'POST'),
    read('/api/deposit-history', 'deposits'),
  ];
}

/** Signs every customer in before the run, a few at a time, as customers of an open shop already are. */
export async function signInAll(url: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let first = 0; first < CUSTOMERS; first += 5) {
    const batch = Array.from({ length: Math.min(5, CUSTOMERS - first) }, async (_, i) => {
      const response = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone_number: phoneOf(first + i + 1), password: PASSWORD }),
      });
      if (!response.ok) throw new Error(`sign-in of customer ${first + i + 1}: ${response.status}`);
      tokens[first + i] = ((await response.json()) as { access_token: string }).access_token;
    });
    await Promise.all(batch);
  }
  return tokens;
}
