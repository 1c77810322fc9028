// The helpers the operations and the screens share, under one import. Each
// concern lives in its own file beside this one.
export { comma, currencyFormatter } from '@/lib/currencyFormat';
export {
  errorMessage,
  /** @public Offered beside errorMessage for the operations, though none reads a response's type yet. */
  isHTMLResponse,
} from './errorMessage';
export { formChecker } from './formCheck';
export { searchFunction } from './nameSearch';
export { groupOrdersByDate, groupPurchasesByDate, type DateGroup } from './dateGroups';
export { convertCartToOrderFormat } from './orderBody';
