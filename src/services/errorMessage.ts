// What a failed request tells the customer, and how an HTML page in place of
// the server's JSON is recognised.
import type { ApiResponse } from '@/app/api';
import { isRecord } from './records';

const DEFAULT_ERROR_TEXT = 'Something went wrong';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether a response's status says the request succeeded (200 to 299). */
function succeededStatus(response: unknown): boolean {
  const status = isRecord(response) ? response.status : undefined;
  return typeof status === 'number' && status >= 200 && status <= 299;
}

/**
 * The text shown for a failed request: the server's `message`, else the
 * failure's own description, else "Something went wrong". A successful
 * answer the app could not read is a failure too, but its `message` speaks of
 * success ("Login successful") and is never shown as the reason.
 */
export function errorMessage(failure: unknown): string {
  try {
    if (isRecord(failure)) {
      const response = failure.response;
      const body = isRecord(response) && !succeededStatus(response) ? response.data : undefined;
      const fromServer = isRecord(body) ? nonEmptyText(body.message) : undefined;
      if (fromServer) return fromServer;
      const own = nonEmptyText(failure.message);
      if (own) return own;
    } else if (failure instanceof Error) {
      const own = nonEmptyText(failure.message);
      if (own) return own;
    }
  } catch {
    // A record with a throwing getter: fall through to the default text.
  }
  return DEFAULT_ERROR_TEXT;
}

/**
 * Whether a response says it is an HTML page.
 * @public One of the app's named helpers; nothing calls it at present.
 */
export function isHTMLResponse(response: Pick<ApiResponse, 'headers'> | null | undefined): boolean {
  const type = response?.headers?.['content-type'];
  return typeof type === 'string' && type.includes('text/html');
}
