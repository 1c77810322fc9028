/*
 * Takes a phone number and a password, turns away empty fields on the device and passes the rest
 * to LoginUser together with the store's dispatch. Typed text lives in component state and goes
 * one way, from field to credentials to request. The result of LoginUser is not read here: success
 * shows in the store, and a refusal leaves both fields as typed because nothing here clears them.
 */
import { useState } from 'react';
import { Image, View, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { VersionCheck } from '@/app/VersionCheck';
import { FORGOTTENPASSWORD, openScreen, type AuthScreenProps } from '@/navigation/routes';
import { LoginUser } from '@/services/auth';
import { formChecker } from '@/services/helpers';
import { useAppDispatch } from '@/store';
import { Button, FormWrapper, LinkButton, space, spaceY, TextField2, useTokens, sizes } from '@/ui';
import { ScreenTitle } from '@/ui/layout';
import { PasswordToggle } from './PasswordToggle';

/**
 * A sample local mobile number shown in the empty phone field.
 * @internal Read by the suites.
 */
export const PHONE_PLACEHOLDER = '08031234567';

/**
 * Signing in with a phone number and a password. A successful sign-in stores
 * the customer, and the root navigator then replaces the sign-in flow.
 */
export function Login({ navigation }: AuthScreenProps<'login'>) {
  const tokens = useTokens();
  const dispatch = useAppDispatch();
  // The keys are the names LoginUser is given, so the values pass on unchanged. Each field spreads
  // the current state in an updater, so two changes in quick succession, as when a password
  // manager fills both, do not overwrite each other.
  const [credentials, setCredentials] = useState({ phone_number: '', password: '' });
  // Switches the field's type between 'text' and 'password'; the value itself is held in
  // credentials, so toggling cannot alter it.
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);

  // Run by the button and by the keyboard's go key, so the empty-field check sits here and not on
  // the button.
  const login = async () => {
    const { phone_number, password } = credentials;
    // Only the exact empty string is refused: a number of three blanks goes to the server as
    // typed.
    if (phone_number === '' || password === '') {
      // The password comes first here, the reverse of the form's order. Both are strings, so
      // swapped arguments could go unnoticed by the type check and name the wrong field in the
      // message.
      formChecker(password, phone_number);
      return;
    }
    setBusy(true);
    await LoginUser(dispatch, { phone_number, password });
    setBusy(false);
  };

  return (
    <View style={styles.screen} role="main">
      <VersionCheck />
      <FormWrapper contentContainerStyle={styles.content}>
        <ScreenTitle variant="h3" fontWeight={800} gutterBottom={10}>
          Login to Tovela
        </ScreenTitle>
        {/* An illustration only: left out of what screen readers read. */}
        <View style={styles.pictureBox} aria-hidden>
          <Image
            source={require('../../../assets/img/onboarding.png')}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel=""
          />
        </View>
        <TextField2
          type="tel"
          placeholder={PHONE_PLACEHOLDER}
          accessibilityLabel="Phone number"
          // The phone number is the account's name, which password managers fill.
          autoComplete="username"
          textContentType="username"
          value={credentials.phone_number}
          onChangeText={(phone_number: string) =>
            setCredentials((current) => ({ ...current, phone_number }))
          }
          start={<MaterialIcons name="phone" size={20} color={tokens.accent} />}
        />
        <TextField2
          type={passwordShown ? 'text' : 'password'}
          placeholder="Password"
          accessibilityLabel="Password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={() => void login()}
          value={credentials.password}
          onChangeText={(password: string) =>
            setCredentials((current) => ({ ...current, password }))
          }
          start={<MaterialIcons name="lock" size={20} color={tokens.accent} />}
          end={
            <PasswordToggle
              shown={passwordShown}
              onToggle={() => setPasswordShown((shown) => !shown)}
            />
          }
        />
        <View style={styles.forgotten}>
          <LinkButton
            title="Forgotten Password"
            color="primary"
            fontSize={15}
            fontWeight={600}
            onPress={() => openScreen(navigation, FORGOTTENPASSWORD)}
          />
        </View>
        <Button title="Login" rounded fullWidth loading={busy} onPress={login} />
      </FormWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.xxxl },
  pictureBox: { alignItems: 'center', marginBottom: spaceY.xxxl },
  picture: { width: sizes.heroPicture, height: sizes.heroPicture },
  forgotten: { alignItems: 'flex-end', marginBottom: spaceY.xxxl },
});
