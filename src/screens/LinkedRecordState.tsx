// What a screen opened from a link shows before, or instead of, its record:
// the kit's loading state while the record is looked up, then a plain message
// with a way back when the link names nothing the server knows (or the list
// could not be had).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { HOME_SCREEN, openTab, type MainStackParamList } from '@/navigation/routes';
import {
  Button,
  Header,
  MainContent,
  SafeAreaView,
  space,
  spaceY,
  Spinner,
  Typography,
  useTokens,
} from '@/ui';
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
  const tokens = useTokens();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();

  if (state === 'loading') {
    return (
      <SafeAreaView style={styles.screen}>
        <MainContent>
          <Spinner size="large" />
        </MainContent>
      </SafeAreaView>
    );
  }

  // The tab screen lies under every screen a link opens, so "back" always has somewhere to go.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openTab(navigation, HOME_SCREEN);

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={back}
          >
            <MaterialIcons name="arrow-back" size={28} color={tokens.text.primary} />
          </Pressable>
        }
      />
      <MainContent style={styles.body}>
        <View style={styles.message}>
          <Typography variant="h5" fontWeight={600} align="center" gutterBottom={12} heading={1}>
            {state === 'missing' ? notFoundText(what) : notLoadedText(what)}
          </Typography>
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
