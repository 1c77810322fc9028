// What a request to the server resolves to, and the app's words for the
// failures the server's own message does not cover. Shared by the request
// functions (./api) and the client that sends them (./httpClient).
import type { AxiosRequestConfig } from 'axios';

export interface ApiResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body: parsed JSON, or the body text when it is not JSON. */
  data: T;
}

type ApiProblemKind = 'timeout' | 'network' | 'server' | 'client' | 'cancelled' | 'unknown';

export interface ApiFailure {
  /** A description of the failure in the app's words, shown when the server sent no message. */
  message: string;
  kind: ApiProblemKind;
  /** Present when the server answered with a status outside 200 to 299. */
  response?: ApiResponse;
}

export type ApiResult<T = unknown> =
  ({ ok: true } & ApiResponse<T>) | { ok: false; problem: ApiFailure };

export interface RequestOptions {
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

/** Joins the API root and a path with exactly one "/" between them. */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// The descriptions of failures the server's own message does not cover, in
// the app's words: the HTTP client's texts ("timeout of 100000ms exceeded",
// "Network Error", "Request failed with status code 500") never reach a
// customer.

/** A request that got no answer at all: the server could not be reached. */
export const NETWORK_ERROR_TEXT =
  'We could not reach the server. Please check your connection and try again.';

/** A request whose answer did not come within the time-out. */
export const TIMED_OUT_TEXT = 'The server took too long to answer. Please try again.';

/** A refusal with status 500 or above that carries no message of its own. */
export const SERVER_FAILED_TEXT = 'The server ran into a problem. Please try again in a moment.';

/** A refusal below 500 that carries no message of its own. */
export const REFUSED_TEXT = 'The server could not accept this request. Please try again.';

/** What sends the requests: the client, once its file has loaded. */
export interface HttpSender {
  send<T>(request: AxiosRequestConfig, options?: RequestOptions): Promise<ApiResult<T>>;
}
