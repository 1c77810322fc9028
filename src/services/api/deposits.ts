// The customer's deposit history. The server names its list "depoitHistory".
import { apiGet } from '@/app/api';
import { readWrappedList, type Deposit, type Read } from '@/services/records';

export async function getDeposits(): Promise<Read<Deposit[] | undefined>> {
  return readWrappedList<Deposit>(await apiGet('/deposit-history'), 'depoitHistory');
}
