// The customer's deposit history, which the wallet fetches for itself.
import { getDeposits } from './api/deposits';
import type { Deposit, Read } from './records';

/** The customer's deposits; an absent list is none. */
export async function fetchDeposits(): Promise<Read<Deposit[]>> {
  const answer = await getDeposits();
  return answer.ok ? { ok: true, value: answer.value ?? [] } : answer;
}
