// The customer's deposit history, which the wallet fetches for itself.
import { getDeposits } from './api/deposits';
import type { Deposit } from './records';

/** The customer's deposits (an absent list is none): null when the request failed. */
export async function fetchDeposits(): Promise<Deposit[] | null> {
  const answer = await getDeposits();
  return answer.ok ? (answer.value ?? []) : null;
}
