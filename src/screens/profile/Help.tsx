import { View } from 'react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { ListItem, SafeAreaView, ScaledSheet, Typography, useColors } from '../../ui';
import { helpTopics } from './helpTopics';
import { TitleHeader } from './TitleHeader';

/** The help topics. A topic opens its page once it has one. */
export function Help({ navigation }: MainScreenProps<'help'>) {
  const colors = useColors();
  const open = (destination: string) => {
    // A topic without a page stays where it is (no navigator holds an empty name).
    if (destination !== '') navigation.navigate(destination as never);
  };
  return (
    <SafeAreaView style={{ backgroundColor: colors.secondary.main }}>
      <TitleHeader title="Help" />
      <View style={styles.body}>
        <Typography variant="h5" gutterBottom={10}>
          How Can We Help ?
        </Typography>
        <View style={[styles.card, { backgroundColor: colors.white[1] }]}>
          {helpTopics.map((topic, index) => (
            <ListItem
              key={topic.label}
              link
              divider={index < helpTopics.length - 1}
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

const styles = ScaledSheet.create({
  body: { padding: '15@s' },
  card: { borderRadius: 10, overflow: 'hidden' },
});
