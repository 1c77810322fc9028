// The HTTP library and the app's client of its server. The app's modules send
// through ./api, which loads this file with the first request: in the browser
// it is a file of its own, so the first screen draws without the library.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import {
  joinPath,
  NETWORK_ERROR_TEXT,
  REFUSED_TEXT,
  SERVER_FAILED_TEXT,
  TIMED_OUT_TEXT,
  type ApiFailure,
  type ApiResponse,
  type ApiResult,
  type RequestOptions,
} from './apiResults';
import { carryAuthorization } from './bearer';
import { config } from './config';
import { provideSender } from './httpSender';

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

/** Another client on the same library, for a service other than the app's server. */
export function createHttpClient(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create(defaults);
}

/** Whether a client's call failed because it was cancelled. */
export function isCancelled(error: unknown): boolean {
  return axios.isCancel(error);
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

/** Sends one request to the app's server; never throws. */
export async function send<T>(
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

provideSender({ send });
