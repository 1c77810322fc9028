// The app's client on the adapter it ships with, under Jest.
//
// On the phones and in the browser axios picks its XMLHttpRequest adapter.
// Under Jest there is no XMLHttpRequest when axios loads, so axios marks that
// adapter unsupported and the suites use its Node adapter instead (see
// test/setupAfterEnv.ts). `loadShippingClient` puts xhr2, an XMLHttpRequest
// written for Node, in place first and loads the client afresh: axios then
// chooses its XHR adapter by itself, as it does in the app, and its own code
// runs over real HTTP.
import type * as ApiModule from '../../src/app/api';
import type * as DevServerModule from '../reliability/devServer';

// Its Node build by path: the package's "browser" entry is the global one.
const XHR2 = require('xhr2/lib/xhr2.js') as typeof XMLHttpRequest;
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

export type AdapterName = 'xhr' | 'http';

export interface ShippingClient {
  client: typeof ApiModule;
  /** The development server helpers, bound to this copy of the client. */
  devServer: typeof DevServerModule;
  /** Switches the client between the shipping XHR adapter and axios' Node adapter. */
  useAdapter(name: AdapterName): void;
  /** Takes xhr2 away again. */
  unload(): void;
}

export function loadShippingClient(): ShippingClient {
  const saved = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = XHR2;
  let client!: typeof ApiModule;
  let devServer!: typeof DevServerModule;
  jest.isolateModules(() => {
    client = require('../../src/app/api');
    devServer = require('../reliability/devServer');
  });
  const shipped = client.api.defaults.adapter;
  return {
    client,
    devServer,
    useAdapter(name) {
      client.api.defaults.adapter = name === 'xhr' ? shipped : nodeAxios.getAdapter('http');
    },
    unload() {
      globalThis.XMLHttpRequest = saved;
    },
  };
}
