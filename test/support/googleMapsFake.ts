// A local stand-in for the three Google Maps Platform web services the address
// picker calls: reverse Geocoding, Places Autocomplete and Place Details. It is a
// real HTTP server (fastify) answering with the services' JSON shapes, including
// their `status` and `error_message` fields, so the app's client is exercised over
// the network exactly as in production.
//
// Every request is recorded with its raw query string (parameter order and
// encoding included). Tests can hold back answers, break the next answer, or swap
// the known places.
import type { AxiosInstance } from 'axios';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import vm from 'node:vm';

export type MapsService = 'geocode' | 'autocomplete' | 'details';

export interface FakePlace {
  place_id: string;
  /** The full address, as Geocoding's `formatted_address` and Autocomplete's `description`. */
  address: string;
  /** Lower-case two-letter country code. */
  country: string;
  lat: number;
  lng: number;
}

export interface RecordedRequest {
  service: MapsService;
  /** The path as requested, e.g. "/maps/api/geocode/json". */
  path: string;
  /** The raw query string, without the "?". */
  rawQuery: string;
  /** The decoded parameters in the order they were sent. */
  params: [string, string][];
}

/**
 * How to spoil an answer: an HTML page, a server error, a dropped connection, or
 * a JSON body of the test's choosing (wrong shapes, wrong field types).
 */
export type Breakage = 'html' | 'status500' | 'hangup' | { json: unknown };

export interface GoogleMapsFake {
  /** The base the client should use, like "https://maps.googleapis.com/maps/api/". */
  baseURL: string;
  /** The only key the fake accepts. */
  key: string;
  requests: RecordedRequest[];
  /** The requests answered so far, in the order their answers left. */
  answered: RecordedRequest[];
  /** The places the fake knows; replace or edit freely. */
  places: FakePlace[];
  /** Milliseconds to hold back the answer to a request (0 answers at once). */
  delayFor: (request: RecordedRequest) => number;
  /** Spoils the next answer of a service. */
  breakNext(service: MapsService, how: Breakage): void;
  requestsTo(service: MapsService): RecordedRequest[];
  /** Forgets the recorded requests and restores the places, delays and answers. */
  reset(): void;
  close(): Promise<void>;
}

export const FAKE_MAPS_KEY = 'AIzaFakeKeyForTestsOnly0123456789abcdef';

/** A handful of Lagos addresses, plus one outside Nigeria for the country filter. */
export function defaultPlaces(): FakePlace[] {
  return [
    {
      place_id: 'ChIJ_adeola_odeku_01',
      address: 'Adeola Odeku Street, Victoria Island, Lagos, Nigeria',
      country: 'ng',
      lat: 6.4317,
      lng: 3.4178,
    },
    {
      place_id: 'ChIJ_admiralty_way_02',
      address: 'Admiralty Way, Lekki Phase 1, Lagos, Nigeria',
      country: 'ng',
      lat: 6.4478,
      lng: 3.4723,
    },
    {
      place_id: 'ChIJ_adetokunbo_ademola_03',
      address: 'Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria',
      country: 'ng',
      lat: 6.4281,
      lng: 3.4219,
    },
    {
      place_id: 'ChIJ_ademola_adetokunbo_04',
      address: 'Ademola Adetokunbo Crescent, Wuse II, Abuja, Nigeria',
      country: 'ng',
      lat: 9.0765,
      lng: 7.4754,
    },
    {
      place_id: 'ChIJ_adebayo_close_05',
      address: 'Adebayo Close, Ikeja, Lagos, Nigeria',
      country: 'ng',
      lat: 6.6018,
      lng: 3.3515,
    },
    {
      place_id: 'ChIJ_adelaide_au_06',
      address: 'Adelaide SA, Australia',
      country: 'au',
      lat: -34.9285,
      lng: 138.6007,
    },
  ];
}

function parseQuery(rawQuery: string): [string, string][] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    return [decode(name), decode(value)];
  });
}

function param(request: RecordedRequest, name: string): string | undefined {
  return request.params.find(([key]) => key === name)?.[1];
}

function viewport(place: FakePlace) {
  return {
    northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
    southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
  };
}

function geocodeResult(place: FakePlace) {
  const [street, ...rest] = place.address.split(', ');
  return {
    address_components: [
      { long_name: street, short_name: street, types: ['route'] },
      ...rest.map((part) => ({ long_name: part, short_name: part, types: ['political'] })),
    ],
    formatted_address: place.address,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'GEOMETRIC_CENTER',
      viewport: viewport(place),
    },
    place_id: place.place_id,
    types: ['route'],
  };
}

function prediction(place: FakePlace, input: string) {
  const [main, ...rest] = place.address.split(', ');
  const start = place.address.toLowerCase().indexOf(input.toLowerCase());
  return {
    description: place.address,
    matched_substrings: [{ length: input.length, offset: Math.max(start, 0) }],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: {
      main_text: main,
      secondary_text: rest.join(', '),
    },
    terms: place.address.split(', ').map((value, index, all) => ({
      offset: all.slice(0, index).join(', ').length + (index > 0 ? 2 : 0),
      value,
    })),
    types: ['route', 'geocode'],
  };
}

function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  return Math.hypot(a.lat - b.lat, a.lng - b.lng);
}

/** Whether the key is usable, in the services' own words when it is not. */
function keyProblem(key: string | undefined, expected: string): string | undefined {
  if (key === undefined || key === '') {
    return 'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
  }
  return key === expected ? undefined : 'The provided API key is invalid.';
}

function answerGeocode(fake: GoogleMapsFake, request: RecordedRequest) {
  const problem = keyProblem(param(request, 'key'), fake.key);
  if (problem) return { error_message: problem, results: [], status: 'REQUEST_DENIED' };
  const latlng = param(request, 'latlng');
  const match = latlng === undefined ? null : /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(latlng);
  if (!match) {
    return {
      error_message:
        "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
      results: [],
      status: 'INVALID_REQUEST',
    };
  }
  const point = { lat: Number(match[1]), lng: Number(match[2]) };
  const near = fake.places
    .filter((place) => distance(place, point) < 1)
    .sort((a, b) => distance(a, point) - distance(b, point));
  return near.length > 0
    ? { plus_code: {}, results: near.map(geocodeResult), status: 'OK' }
    : { plus_code: {}, results: [], status: 'ZERO_RESULTS' };
}

function answerAutocomplete(fake: GoogleMapsFake, request: RecordedRequest) {
  const problem = keyProblem(param(request, 'key'), fake.key);
  if (problem) return { error_message: problem, predictions: [], status: 'REQUEST_DENIED' };
  const input = param(request, 'input');
  if (input === undefined || input === '') return { predictions: [], status: 'INVALID_REQUEST' };
  const countries = (param(request, 'components') ?? '')
    .split('|')
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length).toLowerCase());
  const found = fake.places
    .filter((place) => countries.length === 0 || countries.includes(place.country))
    .filter((place) => place.address.toLowerCase().includes(input.toLowerCase()))
    .slice(0, 5);
  return found.length > 0
    ? { predictions: found.map((place) => prediction(place, input)), status: 'OK' }
    : { predictions: [], status: 'ZERO_RESULTS' };
}

function answerDetails(fake: GoogleMapsFake, request: RecordedRequest) {
  const problem = keyProblem(param(request, 'key'), fake.key);
  if (problem) return { error_message: problem, html_attributions: [], status: 'REQUEST_DENIED' };
  const placeId = param(request, 'place_id');
  if (placeId === undefined || placeId === '') {
    return { html_attributions: [], status: 'INVALID_REQUEST' };
  }
  const place = fake.places.find((candidate) => candidate.place_id === placeId);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  const wanted = (param(request, 'fields') ?? '').split(',').filter(Boolean);
  const full: Record<string, unknown> = {
    formatted_address: place.address,
    geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place) },
    name: place.address.split(', ')[0],
    place_id: place.place_id,
  };
  const result =
    wanted.length === 0
      ? full
      : Object.fromEntries(Object.entries(full).filter(([name]) => wanted.includes(name)));
  return { html_attributions: [], result, status: 'OK' };
}

/** Starts the fake on the given local port, or a free one. */
export async function startGoogleMapsFake(port = 0): Promise<GoogleMapsFake> {
  const app = Fastify();
  const breakages: Partial<Record<MapsService, Breakage>> = {};

  const fake: GoogleMapsFake = {
    baseURL: '',
    key: FAKE_MAPS_KEY,
    requests: [],
    answered: [],
    places: defaultPlaces(),
    delayFor: () => 0,
    breakNext(service, how) {
      breakages[service] = how;
    },
    requestsTo(service) {
      return fake.requests.filter((request) => request.service === service);
    },
    reset() {
      fake.requests = [];
      fake.answered = [];
      fake.places = defaultPlaces();
      fake.delayFor = () => 0;
      for (const service of Object.keys(breakages) as MapsService[]) delete breakages[service];
    },
    close: () => app.close(),
  };

  // The browser tests call the fake from the web app's origin, as the real
  // services allow.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  const routes: [string, MapsService, (request: RecordedRequest) => unknown][] = [
    ['/maps/api/geocode/json', 'geocode', (request) => answerGeocode(fake, request)],
    [
      '/maps/api/place/autocomplete/json',
      'autocomplete',
      (request) => answerAutocomplete(fake, request),
    ],
    ['/maps/api/place/details/json', 'details', (request) => answerDetails(fake, request)],
  ];

  for (const [path, service, answer] of routes) {
    app.get(path, async (incoming: FastifyRequest, reply: FastifyReply) => {
      const at = incoming.url.indexOf('?');
      const rawQuery = at < 0 ? '' : incoming.url.slice(at + 1);
      const request: RecordedRequest = {
        service,
        path: at < 0 ? incoming.url : incoming.url.slice(0, at),
        rawQuery,
        params: parseQuery(rawQuery),
      };
      fake.requests.push(request);
      const wait = fake.delayFor(request);
      if (wait > 0 && !(await holdBack(reply, wait))) return reply;

      const breakage = breakages[service];
      delete breakages[service];
      fake.answered.push(request);
      if (breakage === 'html') {
        return reply.type('text/html').send('<html><body>Service Unavailable</body></html>');
      }
      if (breakage === 'status500') {
        return reply.code(500).send({ error_message: 'Internal error', status: 'UNKNOWN_ERROR' });
      }
      if (breakage === 'hangup') {
        incoming.raw.socket.destroy();
        return reply;
      }
      if (typeof breakage === 'object') {
        return reply.type('application/json; charset=UTF-8').send(JSON.stringify(breakage.json));
      }
      return reply.type('application/json; charset=UTF-8').send(answer(request));
    });
  }

  const address = await app.listen({ port, host: '127.0.0.1' });
  fake.baseURL = `${address}/maps/api/`;
  return fake;
}

/**
 * Node's own fetch and its classes. Jest's React Native environment replaces the
 * global fetch with a stub, so tests hand these to the HTTP client to reach the
 * fake over real HTTP.
 */
export function nodeFetchEnv(): {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
} {
  return vm.runInThisContext('({ fetch, Request, Response })');
}

/**
 * Points an axios client at the fake: its root, and Node's fetch for transport
 * (in place of the environment's stub).
 */
export function pointClientAt(client: AxiosInstance, fake: GoogleMapsFake): void {
  const env = nodeFetchEnv();
  client.defaults.baseURL = fake.baseURL;
  client.defaults.adapter = 'fetch';
  // Node's and axios's typings of Response differ only in body types the client
  // never sends.
  client.defaults.env = {
    ...client.defaults.env,
    ...(env as Pick<NonNullable<typeof client.defaults.env>, 'fetch' | 'Request' | 'Response'>),
  };
}

/**
 * Holds an answer back for `ms`, or less when the client hangs up first: the
 * timer of a request nobody waits for would outlive its test, and a worker
 * whose last test left one is slow to exit. Tells whether the client still
 * waits (an answer to a client that has gone is neither sent nor counted).
 */
function holdBack(reply: FastifyReply, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const response = reply.raw;
    if (response.destroyed) {
      resolve(false);
      return;
    }
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      response.off('close', gone);
      resolve(true);
    }, ms);
    response.once('close', gone);
  });
}
