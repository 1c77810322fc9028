// Pages that only the browser tests open. A build made with
// EXPO_PUBLIC_TEST_PAGES=1 shows one of them in place of the app when the
// address names it; every other build, and every other address, shows the app.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Locator, type SelectedLocation } from '../ui/locator/Locator';

const pagesOn = process.env.EXPO_PUBLIC_TEST_PAGES === '1';

/** The address picker alone, with a readout of what it reports. */
function LocatorPage() {
  const [reports, setReports] = useState<(SelectedLocation | undefined)[]>([]);
  const last = reports[reports.length - 1];
  return (
    <View style={styles.page}>
      <Locator
        label="Delivery address"
        location={last}
        onLocationSelected={(location) => setReports((before) => [...before, location])}
      />
      <Text testID="locator-report">
        {reports.length === 0 ? 'nothing reported' : JSON.stringify(last ?? null)}
      </Text>
    </View>
  );
}

const pages: Record<string, () => ReactElement> = {
  '/__test/locator': () => <LocatorPage />,
};

export function testPage(): ReactElement | null {
  if (!pagesOn || typeof window === 'undefined') return null;
  return pages[window.location.pathname]?.() ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, backgroundColor: '#fff' },
});
