// The store's actions: plain `{ type, payload }` objects with upper-case names.
//
// The nine list sub-states share one rule (loading / fetched / error), so their
// names live in one table, from which the reducers, the action types and the
// constants below are all derived.

/** The three action names of one loading / fetched / error family. */
export interface ListActionFamily {
  readonly loading: string;
  readonly fetched: string;
  readonly error: string;
}

/** The list sub-states, in the order of the state tree, with their action families. */
export const listActionFamilies = {
  genericData: [{ loading: 'LOADINGDATA', fetched: 'FETCHEDDATA', error: 'ERRORDATA' }],
  brandState: [
    {
      loading: 'LOADINGBRANDSDATA',
      fetched: 'FETCHEDBRANDSDATA',
      error: 'ERRORFETCHINGBRANDSDATA',
    },
  ],
  categoryState: [
    {
      loading: 'LOADINGCATEGORYDATA',
      fetched: 'FETCHEDCATEGORYDATA',
      error: 'ERRORFETCHINGCATEGORYDATA',
    },
  ],
  productState: [
    {
      loading: 'LOADINGPRODUCTSDATA',
      fetched: 'FETCHEDPRODUCTSDATA',
      error: 'ERRORFETCHINGPRODUCTSDATA',
    },
  ],
  orderState: [
    {
      loading: 'LOADINGORDERSDATA',
      fetched: 'FETCHEDORDERSDATA',
      error: 'ERRORFETCHINGORDERSDATA',
    },
  ],
  purchaseState: [
    {
      loading: 'LOADINGPURCHASESDATA',
      fetched: 'FETCHEDPURCHASESDATA',
      error: 'ERRORFETCHINGPURCHASESDATA',
    },
  ],
  favouriteState: [
    {
      loading: 'LOADINGFAVOURITEDATA',
      fetched: 'FETCHEDFAVOURITEDATA',
      error: 'ERRORFAVOURITEDATA',
    },
  ],
  cartState: [
    {
      loading: 'LOADINGCARTDATA',
      fetched: 'FETCHEDCARTDATA',
      error: 'ERRORFETCHINGCARTDATA',
    },
  ],
  // Both families act on the same three fields: there is one promotion list.
  promotionState: [
    {
      loading: 'LOADINGPROMOTIONDATA',
      fetched: 'FETCHEDPROMOTIONDATA',
      error: 'ERRORFETCHINGPROMOTIONDATA',
    },
    {
      loading: 'LOADINGPROMOTIONBRANDSDATA',
      fetched: 'FETCHEDPROMOTIONBRANDSDATA',
      error: 'ERRORFETCHINGPROMOTIONBRANDSDATA',
    },
  ],
} as const satisfies Record<string, readonly ListActionFamily[]>;

export type ListKey = keyof typeof listActionFamilies;

export const listKeys = Object.keys(listActionFamilies) as ListKey[];

type ListFamily = (typeof listActionFamilies)[ListKey][number];
type ListLoadingType = ListFamily['loading'];
type ListFetchedType = ListFamily['fetched'];
type ListErrorType = ListFamily['error'];

const authActionNames = ['LOADING', 'LOGGEDIN', 'ERROR', 'LOGGEDOUT', 'VERIFIED'] as const;

/**
 * The signed-in customer record held in `authState.data`: the server's
 * customer fields plus `token`.
 */
export type AuthRecord = { token?: string | null; [field: string]: unknown };

export type StoreAction =
  | { type: 'LOADING' }
  | { type: 'LOGGEDIN'; payload: AuthRecord }
  | { type: 'ERROR'; payload?: unknown }
  | { type: 'LOGGEDOUT' }
  | { type: 'VERIFIED'; payload: AuthRecord }
  | { type: ListLoadingType }
  | { type: ListFetchedType; payload?: unknown }
  | { type: ListErrorType; payload?: unknown };

type StoreActionType = StoreAction['type'];

/**
 * Every action name as a constant: `actionTypes.FETCHEDBRANDSDATA === 'FETCHEDBRANDSDATA'`.
 * @internal Read by the suites.
 */
export const actionTypes = Object.freeze(
  Object.fromEntries(
    [
      ...authActionNames,
      ...Object.values(listActionFamilies).flatMap((families: readonly ListActionFamily[]) =>
        families.flatMap((family) => [family.loading, family.fetched, family.error]),
      ),
    ].map((name) => [name, name]),
  ),
) as { readonly [K in StoreActionType]: K };

// The saving module's own actions: not for operations or screens.
export const RESTORE = '@@tovela/RESTORE';
export const WIPE = '@@tovela/WIPE';
