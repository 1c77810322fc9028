// The address picker: a text field whose typed text is matched against Places
// Autocomplete, a pin that turns the device's position into an address with
// reverse Geocoding, and one suggestion row under the field. Choosing the
// suggestion fetches its coordinates (Place Details) and hands the choice to the
// caller.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRequestSeries } from '@/lib/useRequestSeries';
import { showAlert } from '@/platform/dialog';
import { FieldError } from '@/ui/fields/FieldError';
import { TextField2 } from '@/ui/fields/TextField2';
import { Typography } from '@/ui/Typography';
import { ListItem } from '@/ui/widgets/ListItem';
import {
  NOT_CONFIGURED_MESSAGE,
  autocomplete,
  geocodePosition,
  isMapsConfigured,
  placeCoordinates,
  type Suggestion,
} from './mapsClient';
import { getDevicePosition } from './position';
import { radius, spaceM, spaceSteps, useTokens } from '@/ui/theme/tokens';

export type { Suggestion } from './mapsClient';

/** The place handed to the caller. Coordinates are missing when the service had none. */
export interface SelectedLocation {
  latitude?: number;
  longitude?: number;
  description: string;
}

/** What a custom input receives in place of the kit's field. */
interface LocatorInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  locateMe: () => void;
  clear: () => void;
}

export interface LocatorProps {
  /** Told of every choice, and of clearing (with nothing). */
  onLocationSelected: (location?: SelectedLocation) => void;
  /** The caller's current choice, shown while the user is not typing. */
  location?: { description?: string };
  /** Two-letter country code, lower case, that restricts the suggestions. */
  country?: string;
  label?: string;
  helperText?: string;
  error?: string;
  /** The suggestion box floats over the content instead of pushing it down. */
  float?: boolean;
  renderInput?: (input: LocatorInputProps) => ReactNode;
  variant?: string;
}

const LOCATION_FAILED_TITLE = 'Error';
const LOCATION_FAILED_PREFIX = 'Failed to get location: ';
const GEOCODE_FAILED_TITLE = "Can't access your location";
const GEOCODE_FAILED_MESSAGE =
  'Make sure your location settings are turned on and you are connected to the internet. ';

const NO_LOCATION: { description?: string } = { description: '' };

/** Draws the caller's own input in place of the kit's field. */
function CustomInput({
  render,
  ...input
}: LocatorInputProps & { render: (input: LocatorInputProps) => ReactNode }) {
  return render(input);
}

function isLive(lifetime: AbortController | null): boolean {
  return lifetime !== null && !lifetime.signal.aborted;
}

export function Locator({
  onLocationSelected,
  location = NO_LOCATION,
  country = 'ng',
  label,
  helperText,
  error,
  float = true,
  renderInput,
  variant = 'contained',
}: LocatorProps) {
  const t = useTokens();
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const configured = isMapsConfigured();

  // Answers come back in any order. Only the answer to the newest request that
  // fills the list may replace it, so a late answer for an older text never
  // overwrites a newer one; the same holds for choosing a suggestion. Clearing
  // and choosing retire whatever was still under way.
  const listRequests = useRequestSeries();
  const choiceRequests = useRequestSeries();
  // Every request is cancelled when the picker goes away.
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  // Answers arrive after later renders: tell the caller's newest callback.
  const onLocationSelectedRef = useRef(onLocationSelected);
  useEffect(() => {
    onLocationSelectedRef.current = onLocationSelected;
  });

  const searchFor = async (input: string) => {
    if (!isMapsConfigured()) return;
    const request = listRequests.start();
    const answer = await autocomplete(input, country, { signal: lifetime.current?.signal });
    if (!isLive(lifetime.current) || !request.current()) return;
    // A failed request leaves the list as it was.
    if (answer.ok) setSuggestions(answer.data);
  };

  const onChangeText = (next: string) => {
    choiceRequests.retire();
    setTyping(true);
    setText(next);
    void searchFor(next);
  };

  const onFocus = () => {
    void searchFor(text);
  };

  const locateMe = async () => {
    // Without a key no address can be found for the position: say so at once,
    // without asking the device for it.
    if (!isMapsConfigured()) {
      showAlert(LOCATION_FAILED_TITLE, NOT_CONFIGURED_MESSAGE);
      return;
    }
    const request = listRequests.start();
    const found = await getDevicePosition();
    if (!isLive(lifetime.current)) return;
    if (!found.ok) {
      showAlert(LOCATION_FAILED_TITLE, `${LOCATION_FAILED_PREFIX}${found.message}`);
      return;
    }
    // Typing or clearing since the press makes the position's addresses stale.
    if (!request.current()) return;
    const answer = await geocodePosition(found.position, { signal: lifetime.current?.signal });
    if (!isLive(lifetime.current) || !request.current()) return;
    if (answer.ok) {
      setSuggestions(answer.data);
    } else {
      showAlert(GEOCODE_FAILED_TITLE, GEOCODE_FAILED_MESSAGE);
    }
  };

  const clear = () => {
    listRequests.retire();
    choiceRequests.retire();
    setSuggestions([]);
    setText('');
    onLocationSelectedRef.current(undefined);
    setTyping(false);
  };

  const choose = async (suggestion: Suggestion) => {
    const request = choiceRequests.start();
    setText(suggestion.description);
    const answer = await placeCoordinates(suggestion.id, { signal: lifetime.current?.signal });
    // Typing, clearing or another choice since the press makes this answer stale.
    if (!isLive(lifetime.current) || !request.current()) return;
    // A failed request leaves the field and the box as they are; the caller is not told.
    if (!answer.ok) return;
    onLocationSelectedRef.current(
      answer.data
        ? { ...answer.data, description: suggestion.description }
        : { description: suggestion.description },
    );
    listRequests.retire();
    setTyping(false);
    setSuggestions([]);
  };

  const value = typing ? text : location?.description ? location.description : text;
  const first = suggestions[0];
  const notice = configured ? undefined : NOT_CONFIGURED_MESSAGE;

  const input = renderInput ? (
    <>
      <CustomInput
        render={renderInput}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        locateMe={() => void locateMe()}
        clear={clear}
      />
      {/* The same line the kit's field shows, under the caller's own input. */}
      <FieldError error={notice} />
    </>
  ) : (
    <TextField2
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      label={label}
      helperText={helperText}
      error={error ?? notice}
      variant={variant}
      gutterBottom={6}
      testID="locator-input"
      end={
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Use my location"
            hitSlop={6}
            onPress={() => void locateMe()}
            style={styles.pin}
          >
            <Ionicons name="location" size={18} color={t.accent} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            hitSlop={6}
            onPress={clear}
          >
            <Ionicons name="close" size={18} color={t.text.primary} />
          </Pressable>
        </View>
      }
    />
  );

  return (
    <View style={styles.picker}>
      {input}
      {first ? (
        <View
          testID="locator-suggestions"
          style={[
            styles.box,
            { backgroundColor: t.surface.sunken, shadowColor: t.shadow },
            float ? styles.floating : styles.inline,
          ]}
        >
          <ListItem link onPress={() => void choose(first)}>
            <Ionicons
              name="location-outline"
              size={16}
              color={t.text.subdued}
              style={styles.rowGlyph}
            />
            <Typography style={styles.rowText}>{first.description}</Typography>
          </ListItem>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    zIndex: 100,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pin: {
    marginRight: spaceSteps.lg,
  },
  box: {
    width: '100%',
    borderRadius: radius.sm,
    marginBottom: spaceSteps.lg,
    zIndex: 1000,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 10 },
  },
  floating: {
    position: 'absolute',
    top: '100%',
    marginTop: spaceSteps.xxs,
    shadowRadius: 15,
  },
  inline: {
    marginTop: spaceM.gutter,
    shadowRadius: 0,
  },
  rowGlyph: {
    marginRight: spaceSteps.lg,
  },
  rowText: {
    flex: 1,
  },
});
