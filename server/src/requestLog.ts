// The request log (development mode only): the method, path and headers of the
// latest API requests as they reached the server, CORS preflights included, so
// a browser test can check what the app really sent. Read and cleared through
// GET and DELETE /dev/requests, by the tests' own tools only: no web page, not
// even one on localhost, may read or empty it. Only the values of the headers it
// is for are kept; of Authorization only its scheme, and every other value is
// masked, so no token, cookie or key is ever in it.

export interface LoggedRequest {
  /** Rises by one with each request, across clears. */
  seq: number;
  method: string;
  /** The path in the one form routing reads (slashes and encoded letters normalised), a reset code hidden. */
  path: string;
  /**
   * Names in lower case. The values of `KEPT_HEADERS` as sent; `authorization`
   * only as its scheme, then "***" when a credential followed; any other value "***".
   */
  headers: Record<string, string>;
}

/** The most requests kept; older ones are dropped first. */
const REQUEST_LOG_SIZE = 500;

/** What the log is for: how a request was sent, never who sent it. */
const KEPT_HEADERS = new Set([
  'accept',
  'content-type',
  'content-length',
  'user-agent',
  'origin',
  'access-control-request-method',
  'access-control-request-headers',
]);

const MASK = '***';

/** The registered schemes of Authorization, in lower case; any other first word may be a token. */
const AUTH_SCHEMES = new Set([
  'basic',
  'bearer',
  'digest',
  'dpop',
  'hoba',
  'mutual',
  'negotiate',
  'ntlm',
  'oauth',
  'privatetoken',
  'scram-sha-1',
  'scram-sha-256',
  'vapid',
]);

/**
 * "Bearer abc" becomes "Bearer ***"; a scheme alone ("Bearer") is kept as it is.
 * A value that does not start with a known scheme, a bare token for one, is "***".
 */
function hiddenAuthorization(value: string): string {
  const [scheme = '', ...rest] = value.trim().split(/\s+/);
  if (!AUTH_SCHEMES.has(scheme.toLowerCase())) return MASK;
  return rest.join('') === '' ? scheme : `${scheme} ${MASK}`;
}

function loggedValue(name: string, value: string): string {
  if (name === 'authorization') return hiddenAuthorization(value);
  return KEPT_HEADERS.has(name) ? value : MASK;
}

const REQUEST_LOG_PATH = /^\/(?:api\/)?dev\/requests(?:[/?]|$)/;

/**
 * Whether a request for the request log comes from a web page: a browser names
 * the page's origin on every request made with CORS, and says where a request
 * comes from in Sec-Fetch-Site on the others (a script or an image), "none" for
 * an address typed by the user. The tests' own tools send neither.
 */
export function fromWebPageToLog(
  method: string,
  path: string,
  headers: Record<string, string | string[] | undefined>,
): boolean {
  if (!REQUEST_LOG_PATH.test(path)) return false;
  // An action not sent as JSON is refused by the development paths themselves
  // (415), whoever sends it; that answer stays the one it gets.
  const type = String(headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (!['GET', 'HEAD', 'OPTIONS'].includes(method) && type !== 'application/json') return false;
  const site = headers['sec-fetch-site'];
  return headers.origin !== undefined || (site !== undefined && site !== 'none');
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(method: string, path: string, headers: Record<string, string | string[] | undefined>) {
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      const lower = name.toLowerCase();
      kept[lower] = loggedValue(lower, text);
    }
    this.seq += 1;
    this.entries.push({ seq: this.seq, method, path, headers: kept });
    if (this.entries.length > REQUEST_LOG_SIZE) this.entries.shift();
  }

  /** The requests recorded after `seq`, oldest first. */
  list(after = 0): LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq > after);
  }

  clear(): void {
    this.entries = [];
  }
}
