// The development server for every suite and the benchmark: started in-process
// on a free port with an in-memory database, the app's API client pointed at
// it, and a second, plain client the tests use to set the scene (sign-in
// tokens, reset codes, orders on the server) without going through the app.
// server/test wraps it with a client of its own.
import type { AxiosInstance } from 'axios';

import { api } from '@/app/httpClient';
import { setAuthorizationToken } from '@/app/bearer';
import type { Customer } from '@/services/records';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/index';
import { demoCustomer, secondCustomer } from '../../server/src/sampleData';

// The Node build of axios, apart from the app's client and its adapter (see
// test/setupAfterEnv.ts).
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

export { demoCustomer, secondCustomer };

export interface DevServer {
  server: RunningServer;
  /** Talks to the server directly, never through the app; answers of any status resolve. */
  direct: AxiosInstance;
  /** Closes the server and puts the app's client back as it was. */
  close(): Promise<void>;
}

/** Starts the development server (free port, in-memory database unless told) and points the API client at it. */
export async function startDevServer(options: ServerOptions = {}): Promise<DevServer> {
  const server = await startServer({ port: 0, database: ':memory:', ...options });
  const saved = { baseURL: api.defaults.baseURL, timeout: api.defaults.timeout };
  api.defaults.baseURL = server.apiURL;
  const direct = nodeAxios.create({
    baseURL: server.apiURL,
    adapter: 'http',
    validateStatus: () => true,
    timeout: 10000,
  });
  return {
    server,
    direct,
    async close() {
      server.faults?.clear();
      Object.assign(api.defaults, saved);
      setAuthorizationToken(undefined);
      await server.close();
    },
  };
}

/**
 * Starts a server before the suite's first test and closes it after its last.
 * Call at the top of a test file; the answer gives the running server.
 */
export function serverForSuite<S extends { close(): Promise<void> }>(
  start: () => Promise<S>,
): () => S {
  let running: S | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(async () => {
    await running?.close();
  });
  return () => {
    if (!running) throw new Error('The suite server has not started');
    return running;
  };
}

/** The development server for the whole suite (see `serverForSuite`). */
export const devServerForSuite = (options: ServerOptions = {}) =>
  serverForSuite(() => startDevServer(options));

export interface Session {
  token: string;
  /** The signed-in customer record as the app builds it, token included. */
  customer: Customer;
}

/** Signs a customer in directly; both clients then carry the token. */
export async function signIn(
  direct: AxiosInstance,
  who: { phone: string; password: string } = demoCustomer,
): Promise<Session> {
  const answer = await direct.post('login', { phone_number: who.phone, password: who.password });
  if (answer.status !== 200) throw new Error(`sign-in refused: ${answer.status}`);
  const { customer, customer_account: account, access_token: token } = answer.data;
  setAuthorizationToken(token);
  direct.defaults.headers.common.Authorization = `Bearer ${token}`;
  return { token, customer: { ...customer, ...account, token } };
}

/** Asks for a reset code and reads it from the development outbox. */
export async function resetCode(direct: AxiosInstance, phone: string): Promise<string> {
  const asked = await direct.post('/reset-password', { phone_number: phone });
  if (asked.status !== 200) throw new Error(`code request refused: ${asked.status}`);
  const outbox = await direct.get('/dev/outbox', { params: { to: phone } });
  const code = outbox.data?.data?.messages?.[0]?.code;
  if (typeof code !== 'string') throw new Error('no code in the outbox');
  return code;
}

/** Retries a check until it passes or the time is up. */
export async function eventually(check: () => void | Promise<void>, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
