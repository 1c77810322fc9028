// The HTTP library for the clients of other services than the app's server
// (the map services). It comes with the app's own client, in the file that
// loads with the first request, so the first screen draws without it.
import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

export interface HttpLibrary {
  /** A client of its own, with the given defaults. */
  createHttpClient(defaults: CreateAxiosDefaults): AxiosInstance;
  /** Whether a call failed because it was cancelled. */
  isCancelled(error: unknown): boolean;
}

/** The library, once its file has loaded (a file that failed to load is fetched anew by the next call). */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return import('./httpClient');
}
