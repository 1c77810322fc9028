// The one HTTP client of the app. Every request to the server goes through it.
//
// Calls never throw: they resolve to an ApiResult, either the response or a
// failure record that says what went wrong (with the server's answer when
// there was one).
import axios, {
  AxiosError,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
} from 'axios';

import { carryAuthorization } from './bearer';
import { config } from './config';

function defaultTransforms(): AxiosRequestTransformer[] {
  const given = axios.defaults.transformRequest;
  return given === undefined ? [] : Array.isArray(given) ? given : [given];
}

/**
 * Hands a request without a body to the adapter as `null` rather than
 * `undefined`. axios' XMLHttpRequest adapter (the one on the phones and in the
 * browser) drops `Content-Type` when the data is `undefined`, whereas every
 * adapter sends `null` as no body at all and keeps the header. Runs after the
 * JSON step, which would otherwise turn `null` into the text "null".
 */
const bodylessAsNull: AxiosRequestTransformer = (data) => (data === undefined ? null : data);

/** @internal Read by the suites. */
export const api = axios.create({
  baseURL: config.baseURL,
  timeout: config.requestTimeoutMs,
  headers: {
    Accept: '*/*',
    'Content-Type': 'application/json',
  },
  transformRequest: [...defaultTransforms(), bodylessAsNull],
});
carryAuthorization((header) => {
  api.defaults.headers.common.Authorization = header;
});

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
function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Percent-encodes a value as one path segment ("/" and "?" included). */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    const plain =
      typeof (headers as { toJSON?: unknown }).toJSON === 'function'
        ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [name, value] of Object.entries(plain)) {
      if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
    }
  }
  return out;
}

function toResponse(response: AxiosResponse): ApiResponse {
  return {
    status: response.status,
    headers: lowerCaseHeaders(response.headers),
    data: response.data,
  };
}

// The descriptions of failures the server's own message does not cover, in
// the app's words: the HTTP client's texts ("timeout of 100000ms exceeded",
// "Network Error", "Request failed with status code 500") never reach a
// customer.

/**
 * A request that got no answer at all: the server could not be reached.
 * @internal Read by the suites.
 */
export const NETWORK_ERROR_TEXT =
  'We could not reach the server. Please check your connection and try again.';

/**
 * A request whose answer did not come within the time-out.
 * @internal Read by the suites.
 */
export const TIMED_OUT_TEXT = 'The server took too long to answer. Please try again.';

/**
 * A refusal with status 500 or above that carries no message of its own.
 * @internal Read by the suites.
 */
export const SERVER_FAILED_TEXT = 'The server ran into a problem. Please try again in a moment.';

/** A refusal below 500 that carries no message of its own. */
const REFUSED_TEXT = 'The server could not accept this request. Please try again.';

function toFailure(error: unknown): ApiFailure {
  if (axios.isCancel(error)) {
    return { kind: 'cancelled', message: 'The request was cancelled' };
  }
  // By its flag rather than its class, so that an error raised by another copy
  // of axios (an adapter loaded from another build) is still read.
  if (axios.isAxiosError(error)) {
    if (error.response) {
      const status = error.response.status;
      return {
        kind: status >= 500 ? 'server' : 'client',
        message: status >= 500 ? SERVER_FAILED_TEXT : REFUSED_TEXT,
        response: toResponse(error.response),
      };
    }
    const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
    if (timedOut) return { kind: 'timeout', message: TIMED_OUT_TEXT };
    // The XMLHttpRequest adapter says "Network Error" whatever went wrong on
    // the way; Node's adapter names the socket's fault instead ("socket hang
    // up", "connect ECONNREFUSED ..."). One text, so that the customer is told
    // in tests what a phone tells them.
    return { kind: 'network', message: NETWORK_ERROR_TEXT };
  }
  // A fault inside the client itself (a body it could not serialise, say):
  // its text is a programmer's, not the customer's.
  return { kind: 'unknown', message: 'Something went wrong' };
}

async function send<T>(
  request: AxiosRequestConfig,
  options?: RequestOptions,
): Promise<ApiResult<T>> {
  try {
    const response = await api.request({
      ...request,
      url: joinPath(api.defaults.baseURL ?? config.baseURL, request.url ?? ''),
      baseURL: undefined,
      signal: options?.signal,
      headers: options?.headers,
    });
    return { ok: true, ...(toResponse(response) as ApiResponse<T>) };
  } catch (error) {
    return { ok: false, problem: toFailure(error) };
  }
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
