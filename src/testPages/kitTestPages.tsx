// Pieces of the kit on pages that only the browser tests open (listed by
// testPage.web.tsx): what a test renderer cannot show, such as where a panel
// lands, or what a browser does with a click on a read-only input.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OTPInput } from '@/ui/controls/OTPInput';
import { TextField } from '@/ui/fields/TextField';
import { TextField2 } from '@/ui/fields/TextField2';
import { Locator } from '@/ui/locator/Locator';
import { mapsSettings } from '@/ui/locator/mapsClient';
import { Popup } from '@/ui/overlays/Popup';

/** Read-only and editable fields side by side, and a code entry with its code shown. */
function FieldsPage() {
  const [name, setName] = useState('Ada');
  const [code, setCode] = useState('');
  return (
    <View style={styles.page}>
      <TextField2
        testID="read-only"
        label="Phone"
        value="08012345678"
        helperText="From your account"
        disabled
      />
      <TextField2 testID="editable" label="Name" value={name} onChangeText={setName} />
      <TextField testID="read-only-floating" label="Email" value="ada@example.com" disabled />
      <OTPInput length={4} value={code} onChange={setCode} />
      <Text testID="otp-code">{JSON.stringify(code)}</Text>
    </View>
  );
}

/** A dialog of `?lines=N` lines of 20 each, over a screen. */
function PopupDialogPage() {
  const lines = Number(new URLSearchParams(window.location.search).get('lines') ?? '3');
  return (
    <View style={styles.page}>
      <Text>The screen behind the dialog</Text>
      <Popup open title="Dialog">
        {Array.from({ length: lines }, (_, index) => (
          <Text key={index} style={styles.line}>
            Line {index + 1}
          </Text>
        ))}
        <Text testID="popup-last-line" style={styles.line}>
          Last line
        </Text>
      </Popup>
    </View>
  );
}

/** The address picker, with the kit's field and with a caller's own input, in a build without a maps key. */
function LocatorWithoutKeyPage() {
  // This build has a key (the maps stand-in's); the page takes it away before
  // the pickers first draw.
  useState(() => {
    mapsSettings.key = '';
    return true;
  });
  return (
    <View style={styles.page}>
      <Locator label="Delivery address" onLocationSelected={() => {}} />
      <Locator
        onLocationSelected={() => {}}
        renderInput={({ value, onChangeText, onFocus, locateMe }) => (
          <View style={styles.customRow}>
            <TextInput
              testID="custom-address"
              accessibilityLabel="Custom address"
              value={value}
              onChangeText={onChangeText}
              onFocus={onFocus}
              style={styles.customInput}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Locate me" onPress={locateMe}>
              <Text>Locate me</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

export const kitTestPages: Record<string, () => ReactElement> = {
  '/__test/fields': () => <FieldsPage />,
  '/__test/popup-dialog': () => <PopupDialogPage />,
  '/__test/locator-without-key': () => <LocatorWithoutKeyPage />,
};

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, backgroundColor: '#fff' },
  line: { height: 20, flexShrink: 0 },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  customInput: { flex: 1, borderWidth: 1, borderColor: '#888', padding: 8 },
});
