// Shared by the benchmark's Jest harnesses (which start the development server
// and sign in with the suites' own @test/devServer and @test/appHarness): the
// clock, and the tab refresh of the signed-in app timed until each of its
// eight loads has landed.
import { refreshSignedInData } from '@/navigation/useTabRefresh';
import { store, type AppDispatch } from '@/store';
import { listActionFamilies, type StoreAction } from '@/store/actions';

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
