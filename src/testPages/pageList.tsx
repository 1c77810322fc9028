// The browser tests' pages, by address (testPage.web.tsx shows the one the
// address names, in test-page builds only).
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kitTestPages } from './kitTestPages';
import { screenTestPages } from './screenTestPages';
import { Locator, type SelectedLocation } from '@/ui';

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
  ...kitTestPages,
  ...screenTestPages,
};

/** The page at `path`; nothing for an address no test page has. */
export function TestPageFor({ path }: { path: string }): ReactElement | null {
  return pages[path]?.() ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, backgroundColor: '#fff' },
});
