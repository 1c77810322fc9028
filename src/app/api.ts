// The one HTTP client of the app. Every request to the server goes through it.
//
// Calls never throw: they resolve to an ApiResult, either the response or a
// failure record that says what went wrong (with the server's answer when
// there was one).
//
// The HTTP library itself is in a file of its own (./httpClient), fetched in
// the browser with the first request: the first screen draws without it.
import type { AxiosRequestConfig } from 'axios';

import {
  NETWORK_ERROR_TEXT,
  type ApiResult,
  type HttpSender,
  type RequestOptions,
} from './apiResults';
import { authorizationHeader } from './bearer';
import { loadedSender } from './httpSender';

export {
  type ApiFailure,
  type ApiResponse,
  type ApiResult,
  type RequestOptions,
} from './apiResults';

/** Percent-encodes a value as one path segment ("/" and "?" included). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

let loading: Promise<HttpSender> | undefined;

/** The client's file, loaded once; a load that failed is tried again by the next request. */
function loadClient(): Promise<HttpSender> {
  loading ??= import('./httpClient').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the client's file ahead of the requests that a screen about to be shown sends. */
export function prefetchHttpClient(): void {
  loadClient().catch(() => {
    // The first request tries again and reports it.
  });
}

function send<T>(request: AxiosRequestConfig, options?: RequestOptions): Promise<ApiResult<T>> {
  // Once the client is loaded, a request takes the settings of the moment it
  // is asked for, as axios copies them when a request starts.
  const sender = loadedSender();
  if (sender) return sender.send<T>(request, options);
  // The first requests wait for the client's file: they keep the header of
  // the moment they were asked for.
  const authorization = authorizationHeader();
  const held: RequestOptions =
    authorization === undefined
      ? { ...options }
      : { ...options, headers: { Authorization: authorization, ...options?.headers } };
  return loadClient().then(
    (client) => client.send<T>(request, held),
    // The client's file could not be fetched: the server is as far out of reach.
    (): ApiResult<T> => ({ ok: false, problem: { kind: 'network', message: NETWORK_ERROR_TEXT } }),
  );
}

export function apiGet<T = unknown>(path: string, options?: RequestOptions) {
  return send<T>({ method: 'GET', url: path }, options);
}

export function apiPost<T = unknown>(path: string, body?: unknown, options?: RequestOptions) {
  return send<T>({ method: 'POST', url: path, data: body }, options);
}

export function apiDelete<T = unknown>(path: string, options?: RequestOptions) {
  return send<T>({ method: 'DELETE', url: path }, options);
}
