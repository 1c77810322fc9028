/*
 * Draws the entries of `helpTopics` as pressable rows in one card, under a header whose back arrow
 * comes from `useGoBack`. A press hands the row's `destination` to `open`, which navigates only
 * when that string is not empty. The screen keeps no state of its own, so its content changes only
 * with the list.
 */
import { View, StyleSheet } from 'react-native';

import { openScreen, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { ListItem, radius, SafeAreaView, space, Typography, useTokens } from '@/ui';
import { ScreenHeader } from '@/ui/layout';
import { helpTopics } from './helpTopics';

/** The help topics. A topic opens its page once it has one. */
export function Help({ navigation }: MainScreenProps<'help'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // The cast to `never` switches off the route-name check, so a misspelt destination in
  // `helpTopics` compiles and shows up only at run time.
  const open = (destination: string) => {
    // A topic without a page stays where it is (no navigator holds an empty name).
    if (destination !== '') openScreen(navigation, destination as never);
  };
  // Labels double as React keys, so two topics must not share one.
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Help" onBack={goBack} backLook="padded" backColor="purple" />
      <View style={styles.body} role="main">
        <Typography variant="h5" gutterBottom={10} heading>
          How Can We Help ?
        </Typography>
        <View style={[styles.card, { backgroundColor: tokens.surface.card }]}>
          {helpTopics.map((topic, index) => (
            <ListItem
              key={topic.label}
              link
              divider={index < helpTopics.length - 1}
              accessibilityLabel={topic.label}
              onPress={() => open(topic.destination)}
            >
              <Typography variant="h6">{topic.label}</Typography>
            </ListItem>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Hidden overflow clips the square rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: space.gutter },
  card: { borderRadius: radius.sm, overflow: 'hidden' },
});
