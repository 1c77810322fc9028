// Real HTTP for the operations' suites.
//
// Under jest-expo, `fetch` and `XMLHttpRequest` are React Native's stand-ins
// that never reach the network. These helpers point the app's axios client at
// Node's own fetch (taken from Node's main context) and at a server listening
// on a local port, so requests really go over a socket.
import Fastify, { type FastifyInstance } from 'fastify';
import vm from 'node:vm';

import { api } from '@/app/httpClient';

type FetchEnv = NonNullable<typeof api.defaults.env>;

const original = {
  adapter: api.defaults.adapter,
  env: api.defaults.env,
  baseURL: api.defaults.baseURL,
  timeout: api.defaults.timeout,
};

/** Sends the app's requests through Node's fetch to `apiRoot`. */
export function useRealHttp(apiRoot: string): void {
  const node = vm.runInThisContext('({ fetch, Request, Response })') as FetchEnv;
  api.defaults.adapter = 'fetch';
  api.defaults.env = { ...original.env, ...node };
  api.defaults.baseURL = apiRoot;
}

/** Puts the client back as the app configures it. */
export function restoreHttp(): void {
  Object.assign(api.defaults, original);
}

export interface StubServer {
  app: FastifyInstance;
  /** The API root, ending in "/api/". */
  apiRoot: string;
  close(): Promise<void>;
}

/** A small server for answers the development server never gives (HTML, slow, odd bodies). */
export async function startStub(routes: (app: FastifyInstance) => void): Promise<StubServer> {
  const app = Fastify({ forceCloseConnections: true });
  // Requests without a body still carry Content-Type: application/json.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  routes(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, apiRoot: `${url}/api/`, close: () => app.close() };
}
