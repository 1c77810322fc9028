// Recording a deposit into a customer's wallet. An approved deposit pays off
// used credit first (which frees the same amount of credit again); the rest is
// added to the wallet balance. A cancelled deposit (status 0) changes nothing.
import { randomInt } from 'node:crypto';

import { sql, type DB } from './db';
import { lagosTimestamp } from './dates';
import type { CustomerRow } from './records';

export interface NewDeposit {
  amountKobo: number;
  status: number;
  modeOfPayment: string;
  description: string;
  depositDate: string;
  receiptNo?: string;
}

function newReceiptNo(db: DB): string {
  for (;;) {
    const candidate = `RCP${randomInt(100000, 1000000)}`;
    if (!sql(db, 'SELECT 1 FROM deposits WHERE receipt_no = ?').get(candidate)) return candidate;
  }
}

export function recordDeposit(
  db: DB,
  customer: CustomerRow,
  deposit: NewDeposit,
  now: number,
): number {
  return db.transaction(() => {
    const receiptNo = deposit.receiptNo ?? newReceiptNo(db);
    const id = Number(
      sql(
        db,
        `INSERT INTO deposits (customer_id, receipt_no, amount_kobo, deposit_date, status,
           mode_of_payment, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        customer.id,
        receiptNo,
        deposit.amountKobo,
        deposit.depositDate,
        deposit.status,
        deposit.modeOfPayment,
        deposit.description,
        lagosTimestamp(now),
      ).lastInsertRowid,
    );
    if (deposit.status !== 0) {
      const repaid = Math.min(deposit.amountKobo, customer.utilized_credit_kobo);
      sql(
        db,
        `UPDATE customer_accounts SET
           utilized_credit_kobo = utilized_credit_kobo - ?,
           credit_allowance_kobo = credit_allowance_kobo + ?,
           wallet_balance_kobo = wallet_balance_kobo + ?
         WHERE customer_id = ?`,
      ).run(repaid, repaid, deposit.amountKobo - repaid, customer.id);
    }
    return id;
  })();
}
