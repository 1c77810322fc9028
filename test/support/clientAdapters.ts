// Switches the app's client between the adapter it ships with and axios' Node
// adapter, for the suites that compare the two.
//
// test/setupAfterEnv.ts puts xhr2 in place as XMLHttpRequest before axios
// loads, so the client's own choice is axios' XMLHttpRequest adapter, as on
// the phones and in the browser.
import { api } from '@/app/httpClient';

const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios').default;

export type AdapterName = 'xhr' | 'http';

/** The client's adapter as created: axios' own choice. */
const shipped = api.defaults.adapter;

export function switchAdapter(name: AdapterName): void {
  api.defaults.adapter = name === 'xhr' ? shipped : nodeAxios.getAdapter('http');
}
