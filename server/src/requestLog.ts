// The request log (development mode only): the method, path and headers of the
// latest API requests as they reached the server, CORS preflights included, so
// a browser test can check what the app really sent. Read and cleared through
// GET and DELETE /dev/requests. A bearer token is never kept: only its scheme.

export interface LoggedRequest {
  /** Rises by one with each request, across clears. */
  seq: number;
  method: string;
  /** The path in the one form routing reads (slashes and encoded letters normalised), a reset code hidden. */
  path: string;
  /** Names in lower case; `authorization` holds only its scheme, then "***" when a credential followed. */
  headers: Record<string, string>;
}

/** The most requests kept; older ones are dropped first. */
const REQUEST_LOG_SIZE = 500;

/** "Bearer abc" becomes "Bearer ***"; a scheme alone ("Bearer") is kept as it is. */
function hiddenAuthorization(value: string): string {
  const [scheme, ...rest] = value.trim().split(/\s+/);
  return rest.join('') === '' ? (scheme ?? '') : `${scheme} ***`;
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
      kept[lower] = lower === 'authorization' ? hiddenAuthorization(text) : text;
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
