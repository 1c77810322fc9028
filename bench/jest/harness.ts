// Shared by the benchmark's Jest harnesses: the development server in-process,
// the demo customer signed in through the app's own operation, and the tab
// refresh of the signed-in app timed until each of its eight loads has landed.
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/index';
import { demoCustomer } from '../../server/src/sampleData';
import { api } from '@/app/api';
import { setAuthorizationToken } from '@/app/bearer';
import { refreshSignedInData } from '@/navigation/useTabRefresh';
import { LoginUser } from '@/services/auth';
import { store, type AppDispatch } from '@/store';
import { listActionFamilies, type StoreAction } from '@/store/actions';
import { installFlashHandler } from '@/app/flashMessages';

/** Starts the development server on an in-memory database and points the API client at it. */
export async function startBenchServer(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await startServer({ port: 0, database: ':memory:', ...options });
  api.defaults.baseURL = `${server.url}/api/`;
  return server;
}

/** Signs the demo customer in and sends the token from now on. */
export async function signInDemo(): Promise<void> {
  installFlashHandler(() => undefined);
  await LoginUser(store.dispatch, {
    phone_number: demoCustomer.phone,
    password: demoCustomer.password,
  });
  const data = store.getState().authState.data as { token?: string } | null;
  if (!data?.token) throw new Error('The demo customer could not sign in');
  setAuthorizationToken(data.token);
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Milliseconds since `start`, to the microsecond. */
export function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The sub-states the tab refresh fills, one per load. */
const REFRESHED_SUBSTATES = [
  'promotionState',
  'brandState',
  'categoryState',
  'productState',
  'favouriteState',
  'cartState',
  'orderState',
  'purchaseState',
] as const;

type RefreshedSubState = (typeof REFRESHED_SUBSTATES)[number];

/** The sub-state a fetched or error action ends a load of. */
function landedIn(type: string): RefreshedSubState | undefined {
  for (const name of REFRESHED_SUBSTATES) {
    const families = listActionFamilies[name] as readonly { fetched: string; error: string }[];
    if (families.some((family) => family.fetched === type || family.error === type)) return name;
  }
  return undefined;
}

export interface RefreshRun {
  ms: number;
  /** Every action the refresh dispatched, in order. */
  actions: string[];
}

/** Runs the app's tab refresh and resolves once every one of its eight loads has landed. */
export function runTabRefresh(timeoutMs = 30000): Promise<RefreshRun> {
  return new Promise((resolve, reject) => {
    const pending = new Set<RefreshedSubState>(REFRESHED_SUBSTATES);
    const actions: string[] = [];
    const start = process.hrtime.bigint();
    const timer = setTimeout(
      () => reject(new Error(`The refresh never landed in: ${[...pending].join(', ')}`)),
      timeoutMs,
    );
    const dispatch = ((action: StoreAction) => {
      actions.push(action.type);
      const result = store.dispatch(action);
      const landed = landedIn(action.type);
      if (landed && pending.delete(landed) && pending.size === 0) {
        clearTimeout(timer);
        resolve({ ms: elapsedMs(start), actions });
      }
      return result;
    }) as AppDispatch;
    refreshSignedInData(dispatch);
  });
}
