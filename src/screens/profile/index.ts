import { screenArea } from '@/navigation/screenRegistry';
import {
  ABOUT,
  ADDCREDITCARD,
  CHANGEPASSWORD,
  HELP,
  PAYMENT,
  TRANSACTIONINFO,
  USERACCOUNT,
} from '@/navigation/routes';
import { lazyScreen } from '@/platform/lazyScreen';

// The routes and tabs this area's screens serve, each fetched when first opened.
export const profileArea = screenArea({
  screens: {
    [TRANSACTIONINFO]: lazyScreen(() => import('./TransactionInfo').then((m) => m.TransactionInfo)),
    [PAYMENT]: lazyScreen(() => import('./Payment').then((m) => m.Payment)),
    [HELP]: lazyScreen(() => import('./Help').then((m) => m.Help)),
    [ABOUT]: lazyScreen(() => import('./About').then((m) => m.About)),
    [ADDCREDITCARD]: lazyScreen(() => import('./AddCard').then((m) => m.AddCard)),
    [USERACCOUNT]: lazyScreen(() => import('./Account').then((m) => m.Account)),
    [CHANGEPASSWORD]: lazyScreen(() => import('./Changepassword').then((m) => m.Changepassword)),
  },
  tabs: {
    WALLET: lazyScreen(() => import('./Wallet').then((m) => m.Wallet)),
    PROFILE: lazyScreen(() => import('./Profile').then((m) => m.Profile)),
  },
});
