// Shared by the server's tests: the suites' development server (@test/devServer:
// an ephemeral port, its own database), a movable clock, and a small client of
// the server's own over real HTTP.
import { connect } from 'node:net';

import { startDevServer } from '@test/devServer';
import type { RunningServer, ServerOptions } from '../src';
import { demoCustomer } from '../src/sampleData';

export interface Clock {
  now: () => number;
  advance(ms: number): void;
}

export function clock(start = Date.now()): Clock {
  let at = start;
  return {
    now: () => at,
    advance(ms) {
      at += ms;
    },
  };
}

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;

export interface Answer {
  status: number;
  headers: Headers;
  // The tests read into answers freely; a wrong shape fails the assertion that reads it.
  body: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

export class Client {
  constructor(readonly server: RunningServer) {}

  /** `path` is relative to the API root, written with or without a leading "/", as the app writes it. */
  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const url = path.startsWith('http')
      ? path
      : `${this.server.url}/api/${path.replace(/^\//, '')}`;
    return this.fetch(method, url, options);
  }

  /** A path from the server's root ("/dev/outbox", "/uploads/..."). */
  async root(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    return this.fetch(method, `${this.server.url}${path}`, options);
  }

  private async fetch(method: string, url: string, options: CallOptions): Promise<Answer> {
    const headers: Record<string, string> = {
      accept: '*/*',
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(url, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    let body: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('application/json')) {
      body = JSON.parse(text);
    }
    return { status: response.status, headers: response.headers, body };
  }

  get(path: string, options?: CallOptions) {
    return this.call('GET', path, options);
  }

  post(path: string, body?: unknown, options?: CallOptions) {
    return this.call('POST', path, { ...options, body });
  }

  delete(path: string, options?: CallOptions) {
    return this.call('DELETE', path, options);
  }

  async signIn(
    who: { phone: string; password: string } = demoCustomer,
  ): Promise<{ token: string; body: Answer['body'] }> {
    const answer = await this.post('login', { phone_number: who.phone, password: who.password });
    if (answer.status !== 200) {
      throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return { token: answer.body.access_token, body: answer.body };
  }
}

export async function start(
  options: ServerOptions = {},
): Promise<{ server: RunningServer; client: Client }> {
  const { server } = await startDevServer(options);
  return { server, client: new Client(server) };
}

/** The body the app builds from its cart: every value a text. */
export function orderBody(
  lines: [productId: number | string, quantity: number | string][],
  extra: Record<string, unknown> = {},
) {
  return {
    products: lines.map(([product_id, quantity]) => ({
      product_id: String(product_id),
      quantity: String(quantity),
      unit_price: '1.00',
      total_price: '1',
    })),
    shipping_address: '14 Admiralty Way, Lekki Phase 1, Lagos',
    phone: '08012345678',
    subtotal: '1',
    total_amount: '1',
    ...extra,
  };
}

/**
 * Sends bytes as they are over a socket, for requests that fetch will not send
 * (a broken request line, oversized headers), and reads the answer until the
 * server closes the connection.
 */
export function rawRequest(
  server: RunningServer,
  bytes: string,
): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.end(bytes));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}
