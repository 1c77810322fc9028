/*
 * Lays out a picture of a card, a form with name, number, expiry date and CVV, and a button
 * beneath the form. The component has no state of its own, and no handler reads the entries. Both
 * the header's back button and the button at the bottom leave the screen, the first through
 * `useGoBack`, the second through `navigation` directly.
 */
import { Image } from 'expo-image';
import { View, StyleSheet } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import {
  Button,
  FormWrapper,
  SafeAreaView,
  space,
  spaceY,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { ScreenHeader } from '@/ui/layout';

/**
 * The card form. Its entries are deliberately left unbound: nothing typed here
 * is kept, stored or sent, and "Save my Card" only closes the screen.
 */
export function AddCard({ navigation }: MainScreenProps<'addcreditcard'>) {
  const tokens = useTokens();
  // Used by the header alone; the button at the bottom does its own check before going back.
  const goBack = useGoBack();
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Add New Card" onBack={goBack} backLook="padded" backColor="purple" />
      <View role="main" style={styles.main}>
        <View style={styles.pictureBox}>
          <Image
            source={require('../../../assets/img/card.png')}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="Payment card"
            accessible
          />
        </View>
        <FormWrapper contentContainerStyle={styles.form}>
          <Typography variant="h6" fontWeight={600} gutterBottom={10} heading>
            Card Details
          </Typography>
          <TextField2 placeholder="Name on Card" autoComplete="off" />
          <TextField2 placeholder="Card Number" type="number" autoComplete="off" />
          <View style={styles.pair}>
            <TextField2
              label="Expiry Date"
              placeholder="00 / 00"
              type="number"
              autoComplete="off"
              style={styles.half}
            />
            <TextField2
              label="CVV"
              placeholder="***"
              type="number"
              autoComplete="off"
              style={styles.half}
            />
          </View>
        </FormWrapper>
        <View style={styles.footer}>
          <Button
            title="Save my Card"
            rounded
            fullWidth
            onPress={() => {
              // Without an earlier screen in the history, `goBack` would have nowhere to go, so
              // the press then does nothing.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The expiry date and the CVV share one row: two halves of 48% leave 4% of the width, which
 * `space-between` puts between them as the gap.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  pictureBox: { alignItems: 'center', paddingVertical: spaceY.lg },
  picture: { width: sizes.cardPictureWidth, height: sizes.cardPictureHeight },
  form: { paddingHorizontal: space.gutter },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  footer: { padding: space.gutter },
});
