// The map services client against the local stand-in of the Google services,
// over real HTTP.
import { FAKE_MAPS_KEY, startGoogleMapsFake, type Breakage } from '@test/googleMapsFake';
import { getPredictionsFromCoords } from './getPredictionsFromCoords';
import {
  autocomplete,
  geocodePosition,
  mapsClient,
  mapsSettings,
  placeCoordinates,
  type MapsResult,
} from './mapsClient';
import { mapsFakeForSuite } from '@test/googleMapsFakeForSuite';

/**
 * `fake` is a function, so a test asks for the running fake at the moment of use instead of
 * holding on to one. Several tests change `mapsSettings.key` and none puts it back, and many count
 * requests from zero, so they depend on each test starting with a usable key and an empty request
 * record.
 */
const fake = mapsFakeForSuite();

/**
 * The key pair closes every expected query below. The queries are compared as plain text, so its
 * place at the end is part of what is checked.
 */
const key = `key=${FAKE_MAPS_KEY}`;

describe('requests', () => {
  test.each([
    [
      'reverse geocoding',
      () => geocodePosition({ latitude: 6.4318, longitude: 3.4179 }),
      '/maps/api/geocode/json',
      `radius=200&latlng=6.4318,3.4179&${key}`,
    ],
    [
      'reverse geocoding with negative coordinates',
      () => geocodePosition({ latitude: -34.9285, longitude: 138.6007 }),
      '/maps/api/geocode/json',
      `radius=200&latlng=-34.9285,138.6007&${key}`,
    ],
    [
      'autocomplete',
      () => autocomplete('Adeola', 'ng'),
      '/maps/api/place/autocomplete/json',
      `input=Adeola&components=country:ng&radius=20000&location=6.465422,3.406448&${key}`,
    ],
    [
      'autocomplete of a text needing encoding',
      () => autocomplete('12 Ade & Co/Lekki?#é', 'gh'),
      '/maps/api/place/autocomplete/json',
      `input=12%20Ade%20%26%20Co%2FLekki%3F%23%C3%A9&components=country:gh&radius=20000&location=6.465422,3.406448&${key}`,
    ],
    [
      'place details',
      () => placeCoordinates('ChIJ_adeola_odeku_01'),
      '/maps/api/place/details/json',
      `place_id=ChIJ_adeola_odeku_01&fields=formatted_address%2Cgeometry&${key}`,
    ],
  ])('%s sends the exact query', async (_name, call, path, rawQuery) => {
    // The answer is ignored here; only what went over the wire matters.
    await call();
    // The raw query is compared undecoded, so parameter order and encoding both count: a space
    // must be `%20`, and the comma stays bare in `latlng` but becomes `%2C` in `fields`. Matching
    // a one-element list also proves that a call sends a single request.
    expect(fake().requests).toEqual([expect.objectContaining({ path, rawQuery })]);
  });

  test('the host is read at each call', async () => {
    const other = await startGoogleMapsFake();
    try {
      // This changes the shared client in place. The test works only if `mapsClient()` hands back
      // the same instance that `autocomplete` uses.
      (await mapsClient()).defaults.baseURL = other.baseURL;
      await autocomplete('Ad', 'ng');
      expect(other.requests).toHaveLength(1);
      // Zero requests here shows that the call moved to the other host and was not sent to both.
      expect(fake().requests).toHaveLength(0);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the shared
      // client pointing at a closed server for the tests that follow.
      (await mapsClient()).defaults.baseURL = fake().baseURL;
      await other.close();
    }
  });

  test.each([
    ['reverse geocoding', () => geocodePosition({ latitude: 6.4, longitude: 3.4 })],
    ['autocomplete', () => autocomplete('Ad', 'ng')],
    ['place details', () => placeCoordinates('ChIJ_adeola_odeku_01')],
    ['getPredictionsFromCoords', () => getPredictionsFromCoords({ latitude: 6.4, longitude: 3.4 })],
  ])('without a key, %s sends nothing', async (_name, call) => {
    // The key changes long after the module was loaded, so the client has to read the setting on
    // every call to pass.
    mapsSettings.key = '';
    const result: unknown = await call();
    expect(fake().requests).toHaveLength(0);
    // Two shapes are possible: `getPredictionsFromCoords` yields a bare list, which must be empty,
    // while the other three yield a result object that names the reason.
    expect(result).toEqual(
      Array.isArray(result) ? [] : expect.objectContaining({ ok: false, kind: 'not-configured' }),
    );
  });
});

describe('answers', () => {
  test('autocomplete reads every prediction in order, within the country', async () => {
    expect(await autocomplete('Ad', 'ng')).toEqual({
      ok: true,
      data: [
        {
          description: 'Adeola Odeku Street, Victoria Island, Lagos, Nigeria',
          id: 'ChIJ_adeola_odeku_01',
        },
        {
          description: 'Admiralty Way, Lekki Phase 1, Lagos, Nigeria',
          id: 'ChIJ_admiralty_way_02',
        },
        {
          description: 'Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria',
          id: 'ChIJ_adetokunbo_ademola_03',
        },
        {
          description: 'Ademola Adetokunbo Crescent, Wuse II, Abuja, Nigeria',
          id: 'ChIJ_ademola_adetokunbo_04',
        },
        { description: 'Adebayo Close, Ikeja, Lagos, Nigeria', id: 'ChIJ_adebayo_close_05' },
      ],
    });
    // The same text with another country gives a wholly different list, so the country must reach
    // the service and restrict the matches.
    expect(await autocomplete('Ad', 'au')).toEqual({
      ok: true,
      data: [{ description: 'Adelaide SA, Australia', id: 'ChIJ_adelaide_au_06' }],
    });
  });

  test('reverse geocoding reads the addresses, nearest first', async () => {
    const answer = await geocodePosition({ latitude: 6.4282, longitude: 3.422 });
    // On a failure `answer.ok && …` is `false`, which does not equal the list, so the test still
    // fails. The slice leaves open how many farther addresses follow.
    expect(answer.ok && answer.data.slice(0, 2)).toEqual([
      {
        description: 'Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria',
        id: 'ChIJ_adetokunbo_ademola_03',
      },
      {
        description: 'Adeola Odeku Street, Victoria Island, Lagos, Nigeria',
        id: 'ChIJ_adeola_odeku_01',
      },
    ]);
  });

  test('place details reads the coordinates', async () => {
    expect(await placeCoordinates('ChIJ_admiralty_way_02')).toEqual({
      ok: true,
      data: { latitude: 6.4478, longitude: 3.4723 },
    });
  });

  // `ok: true` with nothing in it means that the service answered. The address picker depends on
  // this: an empty list replaces its suggestions, whereas a failure leaves them standing, and
  // `null` coordinates still let a choice through with its description alone.
  test.each<[string, () => Promise<MapsResult<unknown>>, unknown]>([
    ['an empty text (INVALID_REQUEST)', () => autocomplete('', 'ng'), []],
    ['no match (ZERO_RESULTS)', () => autocomplete('Zzzz', 'ng'), []],
    ['a position far from any place', () => geocodePosition({ latitude: 60, longitude: 10 }), []],
    ['an unknown place (NOT_FOUND)', () => placeCoordinates('ChIJ_nowhere'), null],
  ])('an answer without a list or result is empty: %s', async (_name, call, empty) => {
    expect(await call()).toEqual({ ok: true, data: empty });
  });

  test.each<[string, () => Promise<MapsResult<unknown>>, unknown]>([
    ['autocomplete', () => autocomplete('Ad', 'ng'), []],
    ['reverse geocoding', () => geocodePosition({ latitude: 6.4, longitude: 3.4 }), []],
    ['place details', () => placeCoordinates('ChIJ_adeola_odeku_01'), null],
  ])('a refused key gives an empty answer from %s', async (_name, call, empty) => {
    mapsSettings.key = 'AIzaSomebodyElsesKey';
    expect(await call()).toEqual({ ok: true, data: empty });
    // One request was sent, which sets a refused key apart from a missing one, where the client
    // stops before the network.
    expect(fake().requests).toHaveLength(1);
  });

  test.each<[string, Breakage]>([
    ['an HTML page', 'html'],
    ['a server error', 'status500'],
    ['a dropped connection', 'hangup'],
    ['a JSON list instead of an object', { json: [1, 2] }],
    ['a JSON text', { json: 'OK' }],
    ['JSON null', { json: null }],
  ])('%s is a failure', async (_name, how) => {
    // Each service is armed separately, since the three calls below go to three different
    // endpoints.
    for (const service of ['geocode', 'autocomplete', 'details'] as const)
      fake().breakNext(service, how);
    const answers = await Promise.all([
      geocodePosition({ latitude: 6.4, longitude: 3.4 }),
      autocomplete('Ad', 'ng'),
      placeCoordinates('ChIJ_adeola_odeku_01'),
    ]);
    for (const answer of answers) {
      // The wording of the message is left free; the kind and the absence of other fields are
      // fixed.
      expect(answer).toEqual({ ok: false, kind: 'failed', message: expect.any(String) });
    }
  });

  test('elements of the wrong shape are left out', async () => {
    fake().breakNext('autocomplete', {
      json: {
        status: 'OK',
        predictions: [
          null,
          'Adeola',
          { description: 42, place_id: 'a' },
          { description: 'No id' },
          { description: 'Kept', place_id: 'kept' },
        ],
      },
    });
    // Here `results` is an object where a list belongs, so the whole answer counts as empty, not
    // as a failure.
    fake().breakNext('geocode', { json: { status: 'OK', results: { formatted_address: 'x' } } });
    // Of the five elements only the last has both a text description and a text id. Bad elements
    // are dropped one by one without losing the good one.
    expect(await autocomplete('Ad', 'ng')).toEqual({
      ok: true,
      data: [{ description: 'Kept', id: 'kept' }],
    });
    expect(await geocodePosition({ latitude: 6.4, longitude: 3.4 })).toEqual({
      ok: true,
      data: [],
    });
  });

  test.each([
    ['no geometry', { formatted_address: 'x' }],
    ['text coordinates', { geometry: { location: { lat: '6.4', lng: '3.4' } } }],
    ['a missing longitude', { geometry: { location: { lat: 6.4 } } }],
    ['a result that is a list', [{ geometry: { location: { lat: 6.4, lng: 3.4 } } }]],
  ])('place details with %s has no coordinates', async (_name, result) => {
    fake().breakNext('details', { json: { status: 'OK', html_attributions: [], result } });
    // Coordinates come as a pair or not at all: latitude 6.4 without a longitude gives `null`, not
    // half a position.
    expect(await placeCoordinates('ChIJ_adeola_odeku_01')).toEqual({ ok: true, data: null });
  });

  test('a cancelled request says so', async () => {
    // The delay holds the answer back, so the request is still pending when it is aborted.
    fake().delayFor = () => 300;
    const controller = new AbortController();
    const pending = autocomplete('Ad', 'ng', { signal: controller.signal });
    controller.abort();
    // Cancelling has its own kind, so a caller can tell it from a real failure.
    expect(await pending).toEqual(expect.objectContaining({ ok: false, kind: 'cancelled' }));
  });
});

describe('getPredictionsFromCoords', () => {
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 3.4 }],
    ['text coordinates', { latitude: '6.4', longitude: '3.4' }],
    ['a missing longitude', { latitude: 6.4 }],
  ])('with %s yields an empty list and sends nothing', async (_name, position) => {
    // The cast lets through values that the parameter type forbids. `NaN` is the subtle case,
    // because its type is number and a plain type check would accept it.
    expect(await getPredictionsFromCoords(position as never)).toEqual([]);
    expect(fake().requests).toHaveLength(0);
  });

  test('yields the addresses at a position', async () => {
    const found = await getPredictionsFromCoords({ latitude: 6.4479, longitude: 3.4722 });
    // The position is 0.0001 degrees off the stored 6.4478, 3.4723 in both directions, so the
    // match is by nearness and not by equality.
    expect(found[0]).toEqual({
      description: 'Admiralty Way, Lekki Phase 1, Lagos, Nigeria',
      id: 'ChIJ_admiralty_way_02',
    });
    expect(fake().requestsTo('geocode')).toHaveLength(1);
  });

  test.each<[string, Breakage]>([
    ['an HTML page', 'html'],
    ['a dropped connection', 'hangup'],
  ])('after %s yields an empty list without throwing', async (_name, how) => {
    fake().breakNext('geocode', how);
    // The failure kind is lost on this path: the caller sees the same empty list as for a position
    // without addresses.
    await expect(getPredictionsFromCoords({ latitude: 6.4, longitude: 3.4 })).resolves.toEqual([]);
  });
});
