// How an order's status reads on the screens: its colour in the orders list and
// the progress steps it has reached on the details screen.
import type { StepRecord } from '@/ui';

/** The five progress steps of an order, in order. Each label ends with a blank. */
const ORDER_STEPS: readonly StepRecord[] = [
  { label: 'Order Placed ', details: 'We have received your order' },
  { label: 'Order Confirmed ', details: 'Your order has been confirmed' },
  { label: 'Order Processed ', details: 'We are preparing your order' },
  { label: 'Order Completed ', details: 'Your order is on the way' },
  { label: 'Order Cancelled ', details: 'Your order has been cancelled' },
];

const REACHED: Record<string, readonly number[]> = {
  Pending: [0],
  Approved: [0, 1],
  Paid: [0, 1, 2],
  Delivered: [0, 1, 2, 3],
  Cancelled: [4],
};

const NONE: readonly number[] = [];

/** The indexes (from 0) of the steps a status has reached; none for an unknown status. */
export function activeStepsOf(status: unknown): readonly number[] {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(REACHED, status)
    ? REACHED[status]
    : NONE;
}

/**
 * The steps as the details screen draws them, each named for screen readers with
 * what it shows (its number, label and details) and how far the order is: the
 * last reached step is the current one, those before it are done.
 */
export function orderStepsOf(status: unknown): StepRecord[] {
  const reached = activeStepsOf(status);
  const current = reached.length > 0 ? Math.max(...reached) : -1;
  return ORDER_STEPS.map((step, index) => {
    let progress = 'not reached';
    if (index === current) progress = 'current';
    else if (reached.includes(index)) progress = 'done';
    return {
      ...step,
      accessibilityLabel: `Step ${index + 1}, ${step.label.trim()}, ${String(step.details)}, ${progress}`,
    };
  });
}

/** The palette family a status is written in. */
export function statusColor(status: unknown): 'info' | 'warning' | 'error' {
  if (status === 'Delivered') return 'info';
  if (status === 'Pending') return 'warning';
  return 'error';
}
