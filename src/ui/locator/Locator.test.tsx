// The address picker against the local stand-in of the Google services, over
// real HTTP. expo-location is a native module with no device behind it here, so
// its calls are mocked; the alerts are React Native's own (observed through a spy).
// Icon fonts load through a native module Jest lacks, so they are reported loaded.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useState, type ComponentProps } from 'react';
import { Alert, Pressable, Text, TextInput } from 'react-native';

import { FAKE_MAPS_KEY, type Breakage } from '@test/googleMapsFake';
import { Locator, type LocatorProps, type SelectedLocation } from './Locator';
import { mapsSettings } from './mapsClient';
import { mapsFakeForSuite } from '@test/googleMapsFakeForSuite';
import { grantedDevice, mockedLocation } from '@test/expoLocationMock';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the mock itself.
jest.mock('expo-location', () => require('@test/expoLocationMock').expoLocationMock());

/**
 * These are taken once for the whole suite; each test changes how they answer, and `beforeEach`
 * puts the granted device back.
 */
const { requestPermission, lastKnown, current } = mockedLocation();

const ADEOLA = 'Adeola Odeku Street, Victoria Island, Lagos, Nigeria';
const ADMIRALTY = 'Admiralty Way, Lekki Phase 1, Lagos, Nigeria';
const ADETOKUNBO = 'Adetokunbo Ademola Street, Victoria Island, Lagos, Nigeria';
const ADELAIDE = 'Adelaide SA, Australia';

const fake = mapsFakeForSuite();
let alert: jest.SpyInstance;

beforeEach(() => {
  // The reset has to come first: it strips the implementation from every mock, so run later it
  // would undo the silent alert and the granted device set up below.
  jest.resetAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  grantedDevice();
});

afterEach(() => {
  alert.mockRestore();
  // One test switches to fake timers. Putting the real ones back here, and not at that test's end,
  // covers a failure halfway, which would otherwise leave `settle` waiting on a clock that stands
  // still.
  jest.useRealTimers();
});

/**
 * Compared with the raw query string, so the order of the parameters and their encoding count too.
 * `input` must be given already percent-encoded.
 */
const autocompleteQuery = (input: string, country = 'ng') =>
  `input=${input}&components=country:${country}&radius=20000&location=6.465422,3.406448&key=${FAKE_MAPS_KEY}`;

/**
 * `field` looks the entry up at each call, so it reads the current value after a re-render. It
 * also lets `setUp` serve a custom input, where no 'locator-input' exists to be found.
 */
function setUp(props: Partial<ComponentProps<typeof Locator>> = {}) {
  const onLocationSelected = jest.fn<void, [SelectedLocation?]>();
  const view = render(<Locator onLocationSelected={onLocationSelected} {...props} />);
  const field = () => screen.getByTestId('locator-input');
  return { ...view, onLocationSelected, field };
}

/**
 * `changeText` carries the whole new text, not the added character: typing "Ad" after "A" replaces
 * the value.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('locator-input'), text);

/** Lets answers that should have no effect arrive and be handled. */
async function settle(ms = 150) {
  // A check that nothing changed would pass at once, before the answer is handled. This waits in
  // real time, inside `act` so that any state update it causes is applied before the check.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe('typing and focus', () => {
  test('each typed character sends one autocomplete request with the exact parameters', async () => {
    setUp();
    type('A');
    type('Ad');
    type('Ade');
    // Three changes in a row must give three requests, so a delay that merges quick typing would
    // fail here.
    await waitFor(() => expect(fake().answered).toHaveLength(3));
    expect(
      fake()
        .requestsTo('autocomplete')
        .map((request) => request.rawQuery),
    ).toEqual([autocompleteQuery('A'), autocompleteQuery('Ad'), autocompleteQuery('Ade')]);
    expect(fake().requests.every((r) => r.path === '/maps/api/place/autocomplete/json')).toBe(true);
    expect(await screen.findByText(ADEOLA)).toBeTruthy();
  });

  test('five predictions show as one row: the first', async () => {
    setUp();
    type('Ad');
    expect(await screen.findByText(ADEOLA)).toBeTruthy();
    for (const other of [ADMIRALTY, ADETOKUNBO]) expect(screen.queryByText(other)).toBeNull();
    // The first address stands for the whole list: the others are absent and there is a single
    // suggestions box.
    expect(screen.getAllByTestId('locator-suggestions')).toHaveLength(1);
  });

  test('the country restricts the suggestions', async () => {
    setUp({ country: 'au' });
    type('Ad');
    expect(await screen.findByText(ADELAIDE)).toBeTruthy();
    // Only the country part differs from the default query; the centre and radius stay the same
    // for 'au'.
    expect(fake().requests[0].rawQuery).toBe(autocompleteQuery('Ad', 'au'));
  });

  test('the typed text is percent-encoded', async () => {
    setUp();
    type('1 & 2?');
    await waitFor(() => expect(fake().answered).toHaveLength(1));
    // The space becomes %20, "&" becomes %26 and "?" becomes %3F. Sent raw, the "&" would end the
    // `input` parameter early.
    expect(fake().requests[0].rawQuery).toBe(autocompleteQuery('1%20%26%202%3F'));
  });

  test('focus sends a request with the text typed so far, empty at first', async () => {
    const { field } = setUp();
    fireEvent(field(), 'focus');
    await waitFor(() => expect(fake().answered).toHaveLength(1));
    expect(fake().requests[0].rawQuery).toBe(autocompleteQuery(''));
    type('Adm');
    fireEvent(field(), 'blur');
    fireEvent(field(), 'focus');
    // Three answers: the first focus, the typed text and the second focus. The blur sends nothing,
    // so the request of the second focus is at index 2.
    await waitFor(() => expect(fake().answered).toHaveLength(3));
    expect(fake().requests[2].rawQuery).toBe(autocompleteQuery('Adm'));
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
  });

  test('an answer with no predictions empties the list', async () => {
    setUp();
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    // This request succeeds with nothing found, which removes the box; a failed request, tested
    // next, leaves it standing.
    type('Admzzz');
    await waitFor(() => expect(screen.queryByTestId('locator-suggestions')).toBeNull());
  });

  test.each<[string, Breakage]>([
    ['an HTML page', 'html'],
    ['a server error', 'status500'],
    ['a dropped connection', 'hangup'],
  ])('a failed autocomplete request (%s) leaves the list as it was', async (_name, how) => {
    setUp();
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    // Set after the first suggestion is on screen, because it breaks the next request of that
    // service, which is the one for 'Ade'.
    fake().breakNext('autocomplete', how);
    type('Ade');
    // The broken request counts as answered too, so the wait ends at two.
    await waitFor(() => expect(fake().answered).toHaveLength(2));
    await settle();
    expect(screen.getByText(ADMIRALTY)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test("a late answer for an older text does not replace the newer text's suggestion", async () => {
    setUp();
    // The "&" in the prefix makes it match the text 'A' alone and not 'Adm'. The older request is
    // thus answered 400 ms late, after the newer one.
    fake().delayFor = (request) => (request.rawQuery.startsWith('input=A&') ? 400 : 0);
    type('A');
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    // Both answers must have been sent before the check, or the late one could still be on its
    // way.
    await waitFor(() => expect(fake().answered).toHaveLength(2));
    await settle();
    expect(screen.getByText(ADMIRALTY)).toBeTruthy();
    expect(screen.queryByText(ADEOLA)).toBeNull();
  });
});

describe('choosing', () => {
  test('the suggestion fetches its coordinates and is handed to the caller', async () => {
    const { onLocationSelected, field } = setUp();
    type('Adm');
    fireEvent.press(await screen.findByText(ADMIRALTY));
    await waitFor(() =>
      expect(onLocationSelected).toHaveBeenCalledWith({
        latitude: 6.4478,
        longitude: 3.4723,
        description: ADMIRALTY,
      }),
    );
    // The place id is that of the suggestion pressed, and a single details request is made. The
    // comma between the field names is encoded as %2C, unlike the one in the autocomplete
    // location.
    expect(
      fake()
        .requestsTo('details')
        .map((request) => request.rawQuery),
    ).toEqual([
      `place_id=ChIJ_admiralty_way_02&fields=formatted_address%2Cgeometry&key=${FAKE_MAPS_KEY}`,
    ]);
    // Once the choice is handed over, the box closes and the field shows the full address in place
    // of the typed 'Adm'.
    expect(screen.queryByTestId('locator-suggestions')).toBeNull();
    expect(field().props.value).toBe(ADMIRALTY);
  });

  test('a place the details service has no result for is handed over without coordinates', async () => {
    const { onLocationSelected } = setUp();
    type('Adm');
    const row = await screen.findByText(ADMIRALTY);
    // The place is removed after its suggestion is drawn, so the row can still be pressed while
    // the details lookup finds nothing.
    fake().places = fake().places.filter((place) => place.place_id !== 'ChIJ_admiralty_way_02');
    fireEvent.press(row);
    await waitFor(() =>
      expect(onLocationSelected).toHaveBeenCalledWith({ description: ADMIRALTY }),
    );
  });

  test.each<[string, Breakage]>([
    ['an HTML page', 'html'],
    ['a dropped connection', 'hangup'],
  ])(
    'a failed details request (%s) keeps the text and the box, and tells no one',
    async (_n, how) => {
      const { onLocationSelected, field } = setUp();
      type('Adm');
      const row = await screen.findByText(ADMIRALTY);
      fake().breakNext('details', how);
      fireEvent.press(row);
      // One autocomplete and one details answer.
      await waitFor(() => expect(fake().answered).toHaveLength(2));
      await settle();
      expect(onLocationSelected).not.toHaveBeenCalled();
      expect(field().props.value).toBe(ADMIRALTY);
      // The box stays open after the failure, so the suggestion is still there to press again.
      expect(screen.getByTestId('locator-suggestions')).toBeTruthy();
    },
  );

  test('the chosen text stays until the user types; a caller passing it back keeps it', async () => {
    // A caller that keeps the choice in state and hands it back as `location`, so each choice
    // re-renders the picker with its own result.
    function Caller() {
      const [chosen, setChosen] = useState<SelectedLocation | undefined>();
      return (
        <>
          <Locator location={chosen} onLocationSelected={setChosen} />
          <Text testID="chosen">{chosen?.description ?? 'none'}</Text>
        </>
      );
    }
    render(<Caller />);
    type('Adm');
    fireEvent.press(await screen.findByText(ADMIRALTY));
    await waitFor(() => expect(screen.getByTestId('chosen')).toHaveTextContent(ADMIRALTY));
    expect(screen.getByTestId('locator-input').props.value).toBe(ADMIRALTY);
    // Typed text takes the place of the chosen address even though the caller still passes that
    // address as `location`.
    type('Lek');
    expect(screen.getByTestId('locator-input').props.value).toBe('Lek');
  });

  test('an autocomplete answer arriving after the choice does not reopen the box', async () => {
    const { onLocationSelected } = setUp();
    type('Adm');
    const row = await screen.findByText(ADMIRALTY);
    // From here autocomplete answers take 400 ms and details come at once, so the request sent by
    // the focus is answered after the choice is complete.
    fake().delayFor = (request) => (request.service === 'autocomplete' ? 400 : 0);
    fireEvent(screen.getByTestId('locator-input'), 'focus');
    fireEvent.press(row);
    await waitFor(() => expect(onLocationSelected).toHaveBeenCalledTimes(1));
    // The three are the typed text, the focus and the details.
    await waitFor(() => expect(fake().answered).toHaveLength(3));
    await settle();
    expect(screen.queryByTestId('locator-suggestions')).toBeNull();
  });
});

describe('clearing', () => {
  test('"close" reports nothing chosen, even when nothing was chosen', () => {
    const { onLocationSelected } = setUp();
    fireEvent.press(screen.getByLabelText('Clear'));
    // No wait is needed: the press reports before it returns.
    expect(onLocationSelected).toHaveBeenCalledTimes(1);
    expect(onLocationSelected).toHaveBeenCalledWith(undefined);
  });

  test('"close" empties the text and the list, and a pending answer stays away', async () => {
    const { onLocationSelected, field } = setUp();
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    // The answer for 'Ade' is held for 300 ms, so it is still pending when "Clear" is pressed.
    fake().delayFor = () => 300;
    type('Ade');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onLocationSelected).toHaveBeenLastCalledWith(undefined);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('locator-suggestions')).toBeNull();
    // The held answer has to arrive before the last check means anything; until then the list
    // would be empty anyway.
    await waitFor(() => expect(fake().answered).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('locator-suggestions')).toBeNull();
  });

  test('after clearing, the field shows the caller’s location again', () => {
    const { field } = setUp({ location: { description: 'Home' } });
    expect(field().props.value).toBe('Home');
    type('Adm');
    expect(field().props.value).toBe('Adm');
    fireEvent.press(screen.getByLabelText('Clear'));
    // The mock caller does not change its `location`, so with the typed text gone the field falls
    // back to 'Home'.
    expect(field().props.value).toBe('Home');
  });
});

describe('the pin', () => {
  test('looks up the position and offers the address there', async () => {
    setUp();
    fireEvent.press(screen.getByLabelText('Use my location'));
    expect(await screen.findByText(ADEOLA)).toBeTruthy();
    // The whole list is compared, so the pin must send one geocoding request and no autocomplete
    // or details request. The coordinates come from the mocked device.
    expect(fake().requests.map(({ path, rawQuery }) => ({ path, rawQuery }))).toEqual([
      {
        path: '/maps/api/geocode/json',
        rawQuery: `radius=200&latlng=6.4318,3.4179&key=${FAKE_MAPS_KEY}`,
      },
    ]);
    expect(requestPermission).toHaveBeenCalled();
    // Both sources of a position are asked: a last known one at most 1000 ms old, and a fresh one
    // at high accuracy.
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(alert).not.toHaveBeenCalled();
  });

  test('permission denied: the "Error" alert, and nothing is sent', async () => {
    // Replaces the granted answer for this test; `beforeEach` grants it again for the next.
    requestPermission.mockResolvedValue({
      granted: false,
      status: Location.PermissionStatus.DENIED,
      canAskAgain: false,
      expires: 'never',
    });
    setUp();
    fireEvent.press(screen.getByLabelText('Use my location'));
    // The alert is called with four arguments, and the two undefined ones are its buttons and
    // options, so they are part of the match.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Failed to get location: Location permission was not granted.',
        undefined,
        undefined,
      ),
    );
    // The refusal ends the lookup before the device is asked for a position or the server for an
    // address.
    expect(current).not.toHaveBeenCalled();
    expect(fake().requests).toHaveLength(0);
  });

  test("the position service's own error text follows the alert's prefix", async () => {
    current.mockRejectedValue(new Error('Location services are disabled'));
    setUp();
    fireEvent.press(screen.getByLabelText('Use my location'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Failed to get location: Location services are disabled',
        undefined,
        undefined,
      ),
    );
  });

  test('no position within 20 seconds: the time-out alert, and the list is unchanged', async () => {
    setUp();
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    // The clock is faked only now, because the suggestion above came over real HTTP and was
    // awaited in real time.
    jest.useFakeTimers();
    // A promise that never settles, so nothing but the time limit can end the lookup.
    current.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByLabelText('Use my location'));
    // One millisecond short of the limit there is no alert, and the next step reaches 20000
    // exactly. The async form also lets pending promises run, which the steps before the position
    // request need.
    await act(() => jest.advanceTimersByTimeAsync(19999));
    expect(alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Failed to get location: Location request timed out.',
      undefined,
      undefined,
    );
    expect(screen.getByText(ADMIRALTY)).toBeTruthy();
    expect(fake().requestsTo('geocode')).toHaveLength(0);
  });

  // The last row is valid JSON but a bare string, not an object: it parses without error and must
  // still be treated as a failure.
  test.each<[string, Breakage]>([
    ['an HTML page', 'html'],
    ['a server error', 'status500'],
    ['a dropped connection', 'hangup'],
    ['a JSON text', { json: 'OK' }],
  ])('a failed geocoding request (%s): the alert, and the list is unchanged', async (_n, how) => {
    setUp();
    type('Adm');
    expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
    fake().breakNext('geocode', how);
    fireEvent.press(screen.getByLabelText('Use my location'));
    // A failure of the address lookup has its own title and text, apart from the "Failed to get
    // location" alerts. The space at the end of the text is part of the match.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Can't access your location",
        'Make sure your location settings are turned on and you are connected to the internet. ',
        undefined,
        undefined,
      ),
    );
    expect(screen.getByText(ADMIRALTY)).toBeTruthy();
  });
});

/** A caller's own input: a text entry and two presses, as the picker hands them over. */
const customInput: LocatorProps['renderInput'] = ({
  value,
  onChangeText,
  onFocus,
  locateMe,
  clear,
}) => (
  <>
    <TextInput testID="custom" value={value} onChangeText={onChangeText} onFocus={onFocus} />
    <Pressable accessibilityLabel="custom pin" onPress={locateMe} />
    <Pressable accessibilityLabel="custom clear" onPress={clear} />
  </>
);

describe('without a key', () => {
  // Each row names the props, the testID of the entry and the label of the pin, so one test body
  // drives both kinds of input.
  test.each([
    ["the kit's field", {}, 'locator-input', 'Use my location'],
    ['a custom input', { renderInput: customInput }, 'custom', 'custom pin'],
  ] as const)(
    '%s says so, sends nothing on typing or focus, and the pin says so too',
    async (_name, props, input, pin) => {
      // Changed before rendering, as the notice is expected on the first draw.
      mapsSettings.key = '';
      setUp(props);
      // `customInput` draws no notice of its own, so in that row the text must come from the
      // picker.
      expect(screen.getByText('Address search is not configured')).toBeTruthy();
      fireEvent(screen.getByTestId(input), 'focus');
      fireEvent.changeText(screen.getByTestId(input), 'Adm');
      expect(screen.getByTestId(input).props.value).toBe('Adm');
      fireEvent.press(screen.getByLabelText(pin));
      // Exactly one alert, from the pin: the focus and the typing before it raise none.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Address search is not configured',
        undefined,
        undefined,
      );
      await settle();
      // Nothing typed is lost, and neither the device nor the services were asked.
      expect(screen.getByTestId(input).props.value).toBe('Adm');
      expect(requestPermission).not.toHaveBeenCalled();
      expect(current).not.toHaveBeenCalled();
      expect(fake().requests).toHaveLength(0);
    },
  );

  test('with a key, a custom input gets no notice', () => {
    setUp({ renderInput: customInput });
    expect(screen.queryByText('Address search is not configured')).toBeNull();
  });

  test("the caller's own error wins over the notice", () => {
    mapsSettings.key = '';
    setUp({ error: 'Pick an address' });
    // The field has room for one message, and the caller's `error` takes it.
    expect(screen.getByText('Pick an address')).toBeTruthy();
    expect(screen.queryByText('Address search is not configured')).toBeNull();
  });
});

test('a custom input gets the value and the picker’s actions', async () => {
  const onLocationSelected = jest.fn();
  render(<Locator onLocationSelected={onLocationSelected} renderInput={customInput} />);
  // `renderInput` replaces the kit's field instead of adding to it.
  expect(screen.queryByTestId('locator-input')).toBeNull();
  fireEvent.changeText(screen.getByTestId('custom'), 'Adm');
  expect(await screen.findByText(ADMIRALTY)).toBeTruthy();
  expect(screen.getByTestId('custom').props.value).toBe('Adm');
  // Clearing through the handed-over action does the same as the kit's "Clear": it reports
  // undefined and empties the value.
  fireEvent.press(screen.getByLabelText('custom clear'));
  expect(onLocationSelected).toHaveBeenCalledWith(undefined);
  expect(screen.getByTestId('custom').props.value).toBe('');
  fireEvent.press(screen.getByLabelText('custom pin'));
  expect(await screen.findByText(ADEOLA)).toBeTruthy();
  fireEvent(screen.getByTestId('custom'), 'focus');
  // One request for the typed text and one for this focus; clearing and the pin add none to
  // autocomplete.
  await waitFor(() => expect(fake().requestsTo('autocomplete')).toHaveLength(2));
});
