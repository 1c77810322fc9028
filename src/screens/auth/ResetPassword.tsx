/*
 * Takes the phone and reset code from the route, then either restarts the recovery or shows a form
 * that keeps both passwords in one state object. Both entries are drawn by the same helper, which
 * reads and writes its own key of that state. Finishing compares the entries first, and a
 * difference ends there with a message; equal entries go to the service with the code, and its
 * answer decides between leaving and staying.
 */
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FORGOTTENPASSWORD, LOGIN_SCREEN, type AuthScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { HandleResetPassword } from '@/services/auth';
import {
  Button,
  FormWrapper,
  Loading,
  space,
  spaceY,
  TextField2,
  Typography,
  useTokens,
} from '@/ui';
import { BackButton, ScreenTitle } from '@/ui/layout';
import { PasswordToggle } from './PasswordToggle';
import { showPasswordMismatch } from './passwordMismatch';

/**
 * Password recovery, last step: the new password, twice. On success the flow
 * returns to the login screen, closing both recovery screens.
 */
export function ResetPassword({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const params = route.params;
  const complete = typeof params?.phone === 'string' && typeof params.otpCode === 'string';

  // Opened from a link or a reload, which never carry the phone or the reset
  // code: the recovery starts again from its first step.
  useEffect(() => {
    // Replacing takes this screen out of the history, so going back from the first step does not
    // land here and redirect again.
    if (!complete) navigation.replace(FORGOTTENPASSWORD);
  }, [complete, navigation]);

  // The effect runs after this render, so something has to be drawn until the replacement happens.
  // Testing params as well lets TypeScript read its fields below.
  if (!params || !complete) return <Loading />;
  return <NewPasswordForm navigation={navigation} phone={params.phone} otpCode={params.otpCode} />;
}

/**
 * A component of its own, so that its hooks stay clear of the early return above and its state
 * starts from a phone known to be a string.
 */
function NewPasswordForm({
  navigation,
  phone,
  otpCode,
}: Pick<AuthScreenProps<'ResetPassword'>, 'navigation'> & { phone: string; otpCode: string }) {
  const tokens = useTokens();
  const goBack = useGoBack();
  const [body, setBody] = useState({ phone_number: phone, new_password: '', confirm_password: '' });
  const [shown, setShown] = useState({ new_password: false, confirm_password: false });
  const [busy, setBusy] = useState(false);

  const finish = async () => {
    if (body.confirm_password !== body.new_password) {
      showPasswordMismatch();
      return;
    }
    setBusy(true);
    const reset = await HandleResetPassword(body, otpCode);
    // A falsy answer leaves the form in place with both entries, and the button is freed for
    // another try.
    if (reset) navigation.popTo(LOGIN_SCREEN);
    setBusy(false);
  };

  // A plain function, not a nested component: a component defined here would be a new type on
  // every redraw, so the input would be remounted and lose focus at each keystroke. Passing submit
  // also turns the return key into "done".
  const passwordField = (
    field: 'new_password' | 'confirm_password',
    placeholder: string,
    submit?: () => void,
  ) => (
    <TextField2
      type={shown[field] ? 'text' : 'password'}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      autoComplete="new-password"
      value={body[field]}
      returnKeyType={submit ? 'done' : undefined}
      onSubmitEditing={submit}
      onChangeText={(text: string) => setBody((current) => ({ ...current, [field]: text }))}
      start={<MaterialIcons name="lock" size={20} color={tokens.accent} />}
      end={
        <PasswordToggle
          shown={shown[field]}
          onToggle={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
        />
      }
    />
  );

  return (
    <View role="main" style={styles.screen}>
      <FormWrapper contentContainerStyle={styles.content}>
        <BackButton look="disc" onPress={goBack} />
        <ScreenTitle variant="h4" fontWeight={800} gutterBottom={10}>
          Reset Password
        </ScreenTitle>
        <Typography color={tokens.text.muted} align="center" gutterBottom={30}>
          {'Set new password for your account so you can login and access all the features.'}
        </Typography>
        {passwordField('new_password', 'New Password')}
        {/* Enter in the last entry finishes, as the button does. */}
        {passwordField('confirm_password', 'Confirm Password', () => void finish())}
        <View style={styles.gap} />
        <Button
          title="Finish"
          rounded
          fullWidth
          loading={busy}
          onPress={finish}
          gutterBottom={20}
        />
      </FormWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: space.xxxl, paddingTop: spaceY.giant },
  gap: { height: spaceY.lg },
});
