// The store's actions: plain `{ type, payload }` objects with upper-case names.
//
// The nine list sub-states share one rule (loading / fetched / error), so their
// names live in one table, from which the reducers, the action types and the
// constants below are all derived. What a fetched action carries is typed by
// its sub-state (`ListContents`), from the record schemas.
import type {
  Brand,
  CartSnapshot,
  Category,
  Customer,
  Favourite,
  Order,
  Product,
  Promotion,
  Purchase,
} from '@/services/schemas';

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

/**
 * What each list sub-state's `data` holds once filled. The promotion list is
 * also filled with the brands of one promotion, which have the fields of a
 * promotion the app reads (`id`, `name`).
 */
export interface ListContents {
  genericData: readonly unknown[];
  brandState: readonly Brand[];
  categoryState: readonly Category[];
  productState: readonly Product[];
  orderState: readonly Order[];
  purchaseState: readonly Purchase[];
  favouriteState: readonly Favourite[];
  cartState: CartSnapshot;
  promotionState: readonly Promotion[];
}

type ListFamily<K extends ListKey> = (typeof listActionFamilies)[K][number];

/**
 * The three actions of one list sub-state. A fetched payload goes into `data`
 * as given: null (the products at sign-out) or absent (an answer without its
 * list) included.
 */
type ListAction<K extends ListKey> =
  | { type: ListFamily<K>['loading'] }
  | { type: ListFamily<K>['fetched']; payload?: ListContents[K] | null }
  | { type: ListFamily<K>['error']; payload?: unknown };

const authActionNames = ['LOADING', 'LOGGEDIN', 'ERROR', 'LOGGEDOUT', 'VERIFIED'] as const;

export type StoreAction =
  | { type: 'LOADING' }
  | { type: 'LOGGEDIN'; payload: Customer }
  | { type: 'ERROR'; payload?: unknown }
  | { type: 'LOGGEDOUT' }
  | { type: 'VERIFIED'; payload: Customer }
  | { [K in ListKey]: ListAction<K> }[ListKey];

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
