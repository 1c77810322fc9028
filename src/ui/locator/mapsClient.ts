// The Google Maps Platform web services behind the address picker: reverse
// Geocoding, Places Autocomplete and Place Details. They are called directly,
// with their own HTTP client (not the app's server client), and with the key of
// the build. Calls never throw: they resolve to the answer read into the app's
// records, or to a failure.
import type { AxiosInstance } from 'axios';

import { GOOGLE_API_KEY, config, googleMapsURL } from '@/app/config';
import { loadHttpLibrary, type HttpLibrary } from '@/app/httpLibrary';

/** A place offered to the user. */
export interface Suggestion {
  /** The address or place text shown to the user. */
  description: string;
  /** The service's place identifier. */
  id: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

type MapsFailureKind = 'not-configured' | 'cancelled' | 'failed';

export type MapsResult<T> =
  { ok: true; data: T } | { ok: false; kind: MapsFailureKind; message: string };

let client: AxiosInstance | undefined;

/**
 * The HTTP client of the map services, made on the first call. Its
 * `defaults.baseURL` is the services' root (ending in "maps/api/"); tests
 * point it at a local stand-in.
 * @internal Read by the suites.
 */
export async function mapsClient(): Promise<AxiosInstance> {
  const { createHttpClient } = await loadHttpLibrary();
  client ??= createHttpClient({
    baseURL: googleMapsURL,
    timeout: config.requestTimeoutMs,
    headers: { Accept: 'application/json' },
  });
  return client;
}

/** The key sent with every request; empty means address search is off. */
export const mapsSettings: { key: string } = { key: GOOGLE_API_KEY };

/** The autocomplete bias: within 20 km of central Lagos. */
const AUTOCOMPLETE_RADIUS = 20000;
const AUTOCOMPLETE_LOCATION = '6.465422,3.406448';
const GEOCODE_RADIUS = 200;

export const NOT_CONFIGURED_MESSAGE = 'Address search is not configured';

export function isMapsConfigured(): boolean {
  return mapsSettings.key !== '';
}

export interface MapsRequestOptions {
  signal?: AbortSignal;
}

type Query = [name: string, value: string][];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One GET to a service. Query values arrive already encoded, so the request
 * carries them exactly as written; the key always comes last.
 */
async function getJson(
  path: string,
  query: Query,
  options?: MapsRequestOptions,
): Promise<MapsResult<Record<string, unknown>>> {
  if (!isMapsConfigured()) {
    return { ok: false, kind: 'not-configured', message: NOT_CONFIGURED_MESSAGE };
  }
  let library: HttpLibrary;
  let http: AxiosInstance;
  try {
    library = await loadHttpLibrary();
    http = await mapsClient();
  } catch {
    return { ok: false, kind: 'failed', message: 'The map service cannot be reached' };
  }
  const base = (http.defaults.baseURL ?? googleMapsURL).replace(/\/+$/, '');
  const search = [...query, ['key', encodeURIComponent(mapsSettings.key)]]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  try {
    const response = await http.get(`${base}/${path}?${search}`, {
      baseURL: undefined,
      signal: options?.signal,
      // Read the body ourselves, so that an answer which is not JSON is a failure
      // rather than a string passed along.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    let body: unknown;
    try {
      body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    } catch {
      return { ok: false, kind: 'failed', message: 'The map service sent an unreadable answer' };
    }
    if (!isRecord(body)) {
      return { ok: false, kind: 'failed', message: 'The map service sent an unreadable answer' };
    }
    return { ok: true, data: body };
  } catch (error) {
    if (library.isCancelled(error)) {
      return { ok: false, kind: 'cancelled', message: 'The request was cancelled' };
    }
    const message =
      error instanceof Error && error.message ? error.message : 'The map service cannot be reached';
    return { ok: false, kind: 'failed', message };
  }
}

/** The elements of `list` that carry a text description and a text id. */
function suggestionsFrom(list: unknown, descriptionField: string): Suggestion[] {
  if (!Array.isArray(list)) return [];
  const out: Suggestion[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const description = item[descriptionField];
    const id = item.place_id;
    if (typeof description === 'string' && typeof id === 'string') out.push({ description, id });
  }
  return out;
}

export function isPosition(value: unknown): value is Position {
  return (
    isRecord(value) &&
    typeof value.latitude === 'number' &&
    Number.isFinite(value.latitude) &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.longitude)
  );
}

/**
 * Reverse Geocoding: the addresses at a position, nearest first. An answer
 * without results (an error status of the service) is an empty list.
 */
export async function geocodePosition(
  position: Position,
  options?: MapsRequestOptions,
): Promise<MapsResult<Suggestion[]>> {
  const answer = await getJson(
    'geocode/json',
    [
      ['radius', String(GEOCODE_RADIUS)],
      ['latlng', `${position.latitude},${position.longitude}`],
    ],
    options,
  );
  if (!answer.ok) return answer;
  return { ok: true, data: suggestionsFrom(answer.data.results, 'formatted_address') };
}

/** Places Autocomplete: the places matching a typed text within one country. */
export async function autocomplete(
  input: string,
  country: string,
  options?: MapsRequestOptions,
): Promise<MapsResult<Suggestion[]>> {
  const answer = await getJson(
    'place/autocomplete/json',
    [
      ['input', encodeURIComponent(input)],
      ['components', `country:${encodeURIComponent(country)}`],
      ['radius', String(AUTOCOMPLETE_RADIUS)],
      ['location', AUTOCOMPLETE_LOCATION],
    ],
    options,
  );
  if (!answer.ok) return answer;
  return { ok: true, data: suggestionsFrom(answer.data.predictions, 'description') };
}

/**
 * Place Details: the coordinates of a place, or null when the answer has no
 * result (or no usable coordinates in it).
 */
export async function placeCoordinates(
  placeId: string,
  options?: MapsRequestOptions,
): Promise<MapsResult<Position | null>> {
  const answer = await getJson(
    'place/details/json',
    [
      ['place_id', encodeURIComponent(placeId)],
      ['fields', 'formatted_address%2Cgeometry'],
    ],
    options,
  );
  if (!answer.ok) return answer;
  const { result } = answer.data;
  const geometry = isRecord(result) ? result.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  const coordinates = isRecord(location)
    ? { latitude: location.lat, longitude: location.lng }
    : undefined;
  return { ok: true, data: isPosition(coordinates) ? coordinates : null };
}
