/*
 * Collects what a password reset needs, the phone number and the code sent to it, on two
 * side-by-side pages of one horizontal scroll view. The number goes to HandleForgottenPassword,
 * and a truthy result moves the pager to the code page. The code is not checked here: the second
 * "Continue" hands phone and code to the reset screen as route parameters. Both values live in the
 * one component above the pages, so moving between the pages keeps them.
 */
import { useState } from 'react';
import { ScrollView, View, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { LOGIN_SCREEN, openScreen, RESETPASSWORD, type AuthScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { usePager } from '@/navigation/usePager';
import { HandleForgottenPassword } from '@/services/auth';
import {
  Button,
  FormWrapper,
  LinkButton,
  OTPInput,
  space,
  spaceY,
  TextField2,
  Typography,
  useTokens,
} from '@/ui';
import { BackButton, ScreenTitle } from '@/ui/layout';

/**
 * Sets the number of boxes only; the texts on both pages spell out the 4 on their own and must be
 * changed with it.
 */
const CODE_LENGTH = 4;

/**
 * Password recovery, first two steps: the phone number (page one), then the
 * code the server sent to it (page two). The pages move only by the buttons.
 */
export function ForgottenPassword({ navigation }: AuthScreenProps<'ForgottenPassword'>) {
  const tokens = useTokens();
  // Used by page one's arrow to leave the screen, while page two's arrow calls goTo(0) and stays
  // on this route.
  const goBack = useGoBack();
  const { pager, goTo, pageProps } = usePager();
  const [phone, setPhone] = useState('');
  const [otpCode, setOtpCode] = useState('');
  const [busy, setBusy] = useState(false);

  // Shared by page one's "Continue", the keyboard's send key and "RESEND", so a resend uses the
  // number still held in phone. From the code page, goTo(1) leads to the page already shown, and
  // otpCode is not touched, so digits already typed stay. On a falsy result the pager does not
  // move.
  const requestCode = async () => {
    setBusy(true);
    // The code page follows whenever the server took the request.
    if (await HandleForgottenPassword(phone)) goTo(1);
    setBusy(false);
  };

  // popTo goes back to the login route already in the stack instead of pushing a second one, so
  // what was typed there is still in its fields.
  const backToLogin = () => navigation.popTo(LOGIN_SCREEN);

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {/* Each page is the screen's main part while it is shown (the other is hidden). */}
      <View {...pageProps(0)} role="main">
        <FormWrapper contentContainerStyle={styles.content}>
          <BackButton look="disc" onPress={goBack} />
          <ScreenTitle variant="h4" fontWeight={800} gutterBottom={10}>
            Forgot password
          </ScreenTitle>
          <Typography color={tokens.text.muted} align="center" gutterBottom={30}>
            {
              'Enter your phone for the verification process, we will send you 4 digits code to your phone.'
            }
          </Typography>
          <TextField2
            type="number"
            placeholder="phone"
            accessibilityLabel="phone"
            autoComplete="tel"
            // Enter asks for the code, as "Continue" does once a number is typed.
            returnKeyType="send"
            onSubmitEditing={() => {
              // The button's disabled state does not cover the keyboard key, so an empty number is
              // turned away here as well.
              if (phone !== '') void requestCode();
            }}
            value={phone}
            onChangeText={setPhone}
            start={<MaterialIcons name="phone" size={20} color={tokens.text.primary} />}
          />
          <View style={styles.gap} />
          <Button
            title="Continue"
            rounded
            fullWidth
            disabled={phone === ''}
            loading={busy}
            onPress={requestCode}
          />
          <View style={styles.footer}>
            <Typography>{'Remember Your Password ? '}</Typography>
            <LinkButton
              title="Login"
              color="primary"
              fontSize={15}
              fontWeight={700}
              onPress={backToLogin}
            />
          </View>
        </FormWrapper>
      </View>

      <View {...pageProps(1)} role="main">
        <FormWrapper contentContainerStyle={styles.content}>
          <BackButton look="disc" onPress={() => goTo(0)} />
          <ScreenTitle variant="h4" fontWeight={800} gutterBottom={10}>
            Enter 4 Digits Code
          </ScreenTitle>
          <Typography color={tokens.text.muted} align="center" gutterBottom={30}>
            Enter the 4 digits code that you received on your phone.
          </Typography>
          <View style={styles.code}>
            <OTPInput length={CODE_LENGTH} spacing={0.5} value={otpCode} onChange={setOtpCode} />
          </View>
          <Button
            title="Continue"
            rounded
            fullWidth
            onPress={() => openScreen(navigation, RESETPASSWORD, { phone, otpCode })}
          />
          <View style={styles.footer}>
            <Typography>{"I didn't receive a code ? "}</Typography>
            <LinkButton
              title="RESEND"
              color="primary"
              fontSize={15}
              fontWeight={700}
              onPress={requestCode}
            />
          </View>
        </FormWrapper>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: space.xxxl, paddingTop: spaceY.giant },
  gap: { height: spaceY.lg },
  code: { alignItems: 'center', marginBottom: spaceY.huge },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spaceY.xxxl,
  },
});
