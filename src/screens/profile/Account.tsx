/*
 * Shows the signed-in customer's name, address and phone from the store in disabled fields, under
 * an avatar. Nothing is fetched or changed here: the values follow the store, and the button at
 * the end opens the screen where the password is replaced.
 */
import { View, StyleSheet } from 'react-native';

import { shownText } from '@/lib/shownText';
import { CHANGEPASSWORD, openScreen, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { useAppSelector } from '@/store';
import { selectCustomer } from '@/store/selectors';
import {
  Avatar,
  Button,
  FormWrapper,
  SafeAreaView,
  space,
  spaceY,
  TextField2,
  Typography,
  useTokens,
} from '@/ui';
import { ScreenHeader } from '@/ui/layout';

/**
 * Shown in the address field of a customer who has no address yet.
 * @internal Read by the suites.
 */
export const ADDRESS_PLACEHOLDER = '12 Allen Avenue, Ikeja, Lagos';

/** The signed-in customer's details, read-only. */
export function Account({ navigation }: MainScreenProps<'useraccount'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // May hold no customer, hence the optional chaining below: the fields are then still drawn, each
  // passing undefined through `shownText`.
  const customer = useAppSelector(selectCustomer);

  // A plain function called during render, not a component, so it must not use hooks. The caption
  // serves twice, as the visible text at the start of the field and as its accessible name. Just
  // the address passes a placeholder.
  const field = (caption: string, value: unknown, placeholder?: string) => (
    <TextField2
      disabled
      accessibilityLabel={caption}
      value={shownText(value)}
      placeholder={placeholder}
      start={<Typography>{caption}</Typography>}
    />
  );

  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Account" onBack={goBack} backLook="padded" backColor="purple" />
      <View role="main" style={styles.main}>
        <FormWrapper contentContainerStyle={styles.form}>
          {/* The person glyph stands for no one in particular. */}
          <View style={styles.avatar}>
            <Avatar size={90} decorative />
          </View>
          {field('Full Name', customer?.full_name)}
          {field('Address', customer?.address, ADDRESS_PLACEHOLDER)}
          {field('Phone', customer?.phone)}
          <Button
            title="Change Password"
            variant="text"
            rounded
            fullWidth
            onPress={() => openScreen(navigation, CHANGEPASSWORD)}
          />
        </FormWrapper>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  form: { padding: space.gutter },
  avatar: { alignItems: 'center', marginBottom: spaceY.xxxl },
});
