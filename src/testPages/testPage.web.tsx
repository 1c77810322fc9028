// Pages that only the browser tests open. A build made with
// EXPO_PUBLIC_TEST_PAGES=1 shows one of them in place of the app when the
// address names it; every other build, and every other address, shows the app.
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kitTestPages } from './kitTestPages';
import { screenTestPages } from './screenTestPages';
import { Locator, type SelectedLocation } from '@/ui';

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
  ...kitTestPages,
  ...screenTestPages,
};

/** The test page the address names: one of the kit's or one of the screens'. */
export function testPage(): ReactElement | null {
  if (!pagesOn || typeof window === 'undefined') return null;
  return pages[window.location.pathname]?.() ?? null;
}

/**
 * The local-storage entry naming the place (a route name, or "App" for the
 * root) that fails to draw while the entry holds its name. Read on every
 * draw, so a test clears it to let "Try again" succeed.
 */
export const TEST_FAULT_KEY = '@test/fault';

function TestFault({ where }: { where: string }): null {
  if (window.localStorage.getItem(TEST_FAULT_KEY) === where) {
    throw new Error(`Test fault in ${where}`);
  }
  return null;
}

/** In a test-pages build, a part that throws while drawing when the tests ask it to. */
export function testFault(where: string): ReactElement | null {
  if (!pagesOn || typeof window === 'undefined') return null;
  return <TestFault where={where} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16, backgroundColor: '#fff' },
});
