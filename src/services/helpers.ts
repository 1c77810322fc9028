// The helpers the operations and the screens share, under one import. Each
// concern lives in its own file beside this one.
export { comma, currencyFormatter, type CurrencyOptions } from '../lib/currencyFormat';
export { errorMessage, isHTMLResponse } from './errorMessage';
export { formChecker } from './formCheck';
export { searchFunction } from './nameSearch';
export { groupOrdersByDate, groupPurchasesByDate, type DateGroup } from './dateGroups';
export { convertCartToOrderFormat } from './orderBody';
