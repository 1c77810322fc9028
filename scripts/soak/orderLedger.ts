// Orders placed during the walk, as the browser saw them go and come back, as
// the customer was told (confirmation screens), and as the server stored them.
//
// The order path is idempotent: a retried order carries the key of its first
// try. An answer can be lost after the server stored the order (a held answer
// past the app's time-out); the app then says the order failed and keeps the
// cart, and the same cart sent again is answered with the stored order. So the
// check is exact per key:
// - every confirmation shown follows one successful answer, whose key names an
//   order on the server, and no key is confirmed twice;
// - every successful answer is followed by a confirmation;
// - every order on the server since the start carries a key the walk sent, and
//   is either confirmed or one whose every request failed in the browser (its
//   answer lost: the app said it failed), also after the answer's head came.
import type { Page, Request } from 'playwright-core';

import type { DB } from '../../server/src/db';

const CREATE = /\/api\/+orders\/+create\/?$/;
/** How long a successful answer may wait for its confirmation screen. */
const CONFIRMATION_GRACE_MS = 8000;

interface Attempt {
  key: string;
  sentAt: number;
  outcome: 'pending' | 'answered' | 'failed';
  /** When it was answered with a readable success. */
  answeredAt?: number;
}

export class OrderLedger {
  private readonly attempts: Attempt[] = [];
  private readonly byRequest = new Map<Request, Attempt>();
  /** Keys answered with success, in order, and whether a confirmation took each. */
  private readonly answered: {
    key: string;
    at: number;
    confirmed: boolean;
    /** Reported as never confirmed. */
    abandoned?: boolean;
  }[] = [];
  confirmations = 0;
  /** The cart lines the next order must carry, set when "Place Order" is pressed. */
  private expectedLines: string | null = null;
  /** Problems seen as they happened (an order body unlike the cart). */
  private readonly seen: string[] = [];
  /** Problems already reported: each is reported at the step it is first seen. */
  private readonly reported = new Set<string>();
  private readonly startId: number;

  constructor(
    private readonly db: DB,
    private readonly customerId: number,
  ) {
    const row = db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number | null };
    this.startId = row.id ?? 0;
  }

  watch(page: Page): void {
    page.on('request', (request) => {
      if (request.method() !== 'POST' || !CREATE.test(new URL(request.url()).pathname)) return;
      const key = request.headers()['idempotency-key'] ?? '';
      this.compareBody(key, request.postData());
      const attempt: Attempt = { key, sentAt: Date.now(), outcome: 'pending' };
      this.attempts.push(attempt);
      this.byRequest.set(request, attempt);
    });
    page.on('requestfailed', (request) => {
      const attempt = this.byRequest.get(request);
      if (!attempt) return;
      // An answer whose head came but whose body the app gave up on (its
      // time-out, under load) is one the app reports as failed: it is lost.
      if (attempt.outcome === 'answered') {
        const entry = this.answered.findLastIndex((a) => a.key === attempt.key && !a.confirmed);
        if (entry !== -1) this.answered.splice(entry, 1);
      }
      attempt.outcome = 'failed';
    });
    // The app counts any 2xx answer as placed, without reading it, so the
    // ledger does too (and sees it at once, before the confirmation opens).
    page.on('response', (response) => {
      const attempt = this.byRequest.get(response.request());
      if (!attempt) return;
      if (response.ok()) {
        attempt.outcome = 'answered';
        attempt.answeredAt = Date.now();
        this.answered.push({ key: attempt.key, at: Date.now(), confirmed: false });
      } else {
        attempt.outcome = 'failed';
      }
    });
  }

  /** "Place Order" was pressed with these cart lines (product id and quantity). */
  expectOrderOf(lines: { id: unknown; qunatityRequested: number }[]): void {
    this.expectedLines = lines.map((l) => `${String(l.id)}×${l.qunatityRequested}`).join(', ');
  }

  private compareBody(key: string, text: string | null): void {
    if (this.expectedLines === null) return;
    let sent = 'unreadable';
    try {
      const body = JSON.parse(text ?? '') as {
        products?: { product_id: unknown; quantity: unknown }[];
      };
      sent = (body.products ?? [])
        .map((p) => `${String(p.product_id)}×${String(p.quantity)}`)
        .join(', ');
    } catch {
      // reported below as unreadable
    }
    if (sent !== this.expectedLines) {
      this.seen.push(`order ${key} carried [${sent}] but the cart held [${this.expectedLines}]`);
    }
    this.expectedLines = null;
  }

  /** An order is on its way: the walk leaves the cart alone meanwhile. */
  get inFlight(): boolean {
    return this.attempts.some((a) => a.outcome === 'pending');
  }

  /** The latest successful answer not yet confirmed, if any (the cart is emptied after it). */
  get unconfirmedAnswers(): number {
    return this.answered.filter((a) => !a.confirmed && !a.abandoned).length;
  }

  /** A confirmation screen came into view; returns a problem, or null. */
  confirmationShown(): string | null {
    this.confirmations += 1;
    const next = this.answered.find((a) => !a.confirmed && !a.abandoned);
    if (!next) return 'a confirmation was shown with no successful order answer before it';
    next.confirmed = true;
    return null;
  }

  /** Orders of the customer stored since the walk began, with their keys. */
  serverOrders(): { id: number; order_number: string; key: string | null }[] {
    return this.db
      .prepare(
        `SELECT o.id, o.order_number, k.idem_key AS key FROM orders o
         LEFT JOIN idempotency_keys k ON k.order_id = o.id
         WHERE o.customer_id = ? AND o.id > ? ORDER BY o.id`,
      )
      .all(this.customerId, this.startId) as {
      id: number;
      order_number: string;
      key: string | null;
    }[];
  }

  /** Orders whose answer was lost: stored, never confirmed, every try failed in the browser. */
  lostAnswers(): string[] {
    const confirmed = new Set(this.answered.filter((a) => a.confirmed).map((a) => a.key));
    return this.serverOrders()
      .filter((o) => o.key !== null && !confirmed.has(o.key))
      .filter((o) => {
        const tries = this.attempts.filter((a) => a.key === o.key);
        return tries.length > 0 && tries.every((a) => a.outcome === 'failed');
      })
      .map((o) => o.order_number);
  }

  /** The problems found now; an empty list when the ledger agrees with the server. */
  problems(now = Date.now()): string[] {
    const found = this.currentProblems(now).filter((p) => !this.reported.has(p));
    for (const p of found) this.reported.add(p);
    return found;
  }

  private currentProblems(now: number): string[] {
    const found: string[] = this.seen.splice(0);
    const orders = this.serverOrders();
    const keys = new Map(orders.map((o) => [o.key, o]));
    const answeredKeys = new Set<string>();
    for (const a of this.answered) {
      if (answeredKeys.has(a.key)) found.push(`key ${a.key} was answered as placed twice`);
      answeredKeys.add(a.key);
      if (!keys.has(a.key))
        found.push(`order answered as placed (key ${a.key}) is not on the server`);
      if (!a.confirmed && !a.abandoned && now - a.at > CONFIRMATION_GRACE_MS) {
        found.push(
          `order placed (key ${a.key}, ${keys.get(a.key)?.order_number ?? 'not stored'}) but no confirmation was shown within ${CONFIRMATION_GRACE_MS / 1000} s`,
        );
        // Reported once; the app emptied the cart all the same.
        a.abandoned = true;
      }
    }
    for (const order of orders) {
      const tries = this.attempts.filter((a) => a.key === order.key);
      if (order.key === null || tries.length === 0) {
        found.push(`order ${order.order_number} on the server was not sent by the walk's browser`);
        continue;
      }
      if (answeredKeys.has(order.key!)) continue;
      if (tries.some((a) => a.outcome === 'pending')) continue;
      if (!tries.every((a) => a.outcome === 'failed')) {
        found.push(
          `order ${order.order_number} is stored but its answer was neither shown nor lost`,
        );
      }
    }
    if (this.confirmations > this.answered.length) {
      found.push(
        `${this.confirmations} confirmations shown for ${this.answered.length} successful answers`,
      );
    }
    return found;
  }

  get ordersSent(): number {
    return this.attempts.length;
  }
}
