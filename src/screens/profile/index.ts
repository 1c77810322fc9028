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
import { About } from './About';
import { Account } from './Account';
import { AddCard } from './AddCard';
import { Changepassword } from './Changepassword';
import { Help } from './Help';
import { Payment } from './Payment';
import { Profile } from './Profile';
import { TransactionInfo } from './TransactionInfo';
import { Wallet } from './Wallet';

// The routes and tabs this area's screens serve.
export const profileArea = screenArea({
  screens: {
    [TRANSACTIONINFO]: TransactionInfo,
    [PAYMENT]: Payment,
    [HELP]: Help,
    [ABOUT]: About,
    [ADDCREDITCARD]: AddCard,
    [USERACCOUNT]: Account,
    [CHANGEPASSWORD]: Changepassword,
  },
  tabs: { WALLET: Wallet, PROFILE: Profile },
});
