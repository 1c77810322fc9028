// What a screen opened from a link shows before, or instead of, its record:
// the kit's loading state while the record is looked up, then a plain message
// with a way back when the link names nothing the server knows (or the list
// could not be had).
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { HOME_SCREEN, openTab, type MainStackParamList } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { Button, SafeAreaView, space, spaceY, Spinner } from '@/ui';
import { MainContent, ScreenHeader, ScreenTitle } from '@/ui/layout';
import type { LinkedRecord } from './useLinkedRecord';

/**
 * The message for a link to a record the server does not know, e.g. "This product could not be found."
 * @internal Read by the suites.
 */
export const notFoundText = (what: string) => `This ${what} could not be found.`;
/**
 * The message when the list holding the record could not be had.
 * @internal Read by the suites.
 */
export const notLoadedText = (what: string) =>
  `This ${what} could not be loaded. Please check your connection and try again.`;

export function LinkedRecordState({
  state,
  what,
}: {
  state: Exclude<LinkedRecord<unknown>['status'], 'found'>;
  /** The kind of record, in the customer's words ("product", "order"). */
  what: string;
}) {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  // The tab screen lies under every screen a link opens, so "back" always has somewhere to go.
  const goBack = useGoBack();

  if (state === 'loading') {
    return (
      <SafeAreaView style={styles.screen}>
        <MainContent>
          <Spinner size="large" />
        </MainContent>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader onBack={goBack} />
      <MainContent style={styles.body}>
        <View style={styles.message}>
          <ScreenTitle color="dark" gutterBottom={12}>
            {state === 'missing' ? notFoundText(what) : notLoadedText(what)}
          </ScreenTitle>
        </View>
        <Button
          title="Back to Home"
          rounded
          fullWidth
          onPress={() => openTab(navigation, HOME_SCREEN)}
        />
      </MainContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { justifyContent: 'center', paddingHorizontal: space.xxxl, paddingBottom: spaceY.giant },
  message: { marginBottom: spaceY.xxl },
});
