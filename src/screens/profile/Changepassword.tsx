/*
 * Collects three password entries in one state object and sends that object as the request body.
 * Saving passes through checks in turn: nothing happens while a request runs or an entry is empty,
 * differing new passwords raise a message without a request, and only then is the service called.
 * A successful change leaves the screen, while a failed one keeps the entries for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { HandleChangePassword } from '@/services/auth';
import type { ChangePasswordBody } from '@/services/records';
import { Button, FormWrapper, SafeAreaView, space, spaceY, TextField2, useTokens } from '@/ui';
import { ScreenHeader } from '@/ui/layout';
import { showPasswordMismatch } from '@/screens/auth/passwordMismatch';

/** The three entries, with what a password manager should fill in each. */
const fields: readonly {
  placeholder: string;
  name: keyof ChangePasswordBody;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { placeholder: 'Current password', name: 'current_password', autoComplete: 'current-password' },
  { placeholder: 'New password', name: 'new_password', autoComplete: 'new-password' },
  { placeholder: 'Confirm password', name: 'password_confirmation', autoComplete: 'new-password' },
];

/** Replacing the password: the current one, then the new one twice. */
export function Changepassword({ navigation }: MainScreenProps<'changepassword'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  // The keys are those of the request body, and `fields` refers to them by name. Each entry
  // updates its own key from the current state, so the other two are kept.
  const [body, setBody] = useState<ChangePasswordBody>({
    current_password: '',
    new_password: '',
    password_confirmation: '',
  });
  const [busy, setBusy] = useState(false);
  // Only the empty string counts as missing: a single blank passes, as nothing is trimmed.
  const incomplete = fields.some(({ name }) => body[name] === '');

  const save = async () => {
    // The button is disabled in these cases, but Enter in the last entry calls `save` directly, so
    // the check is needed here as well.
    if (busy || incomplete) return;
    // An exact comparison: 'abc' and 'abc ' differ. The entries stay as typed.
    if (body.new_password !== body.password_confirmation) {
      showPasswordMismatch();
      return;
    }
    // Set before the await, so the button is disabled and shows its loading state for as long as
    // the request runs.
    setBusy(true);
    const changed = await HandleChangePassword(body);
    // A falsy result stays on this screen; the following line then makes the button usable again.
    if (changed && navigation.canGoBack()) navigation.goBack();
    setBusy(false);
  };

  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Password" onBack={goBack} backLook="padded" backColor="purple" />
      <View role="main" style={styles.main}>
        <FormWrapper contentContainerStyle={styles.form}>
          {fields.map(({ placeholder, name, autoComplete }, index) => (
            <TextField2
              key={name}
              type="password"
              placeholder={placeholder}
              autoComplete={autoComplete}
              // Enter in the last entry saves, as the button does.
              {...(index === fields.length - 1
                ? { returnKeyType: 'done' as const, onSubmitEditing: () => void save() }
                : null)}
              value={body[name]}
              onChangeText={(text: string) => setBody((current) => ({ ...current, [name]: text }))}
              start={<MaterialIcons name="lock" size={20} color={tokens.accent} />}
            />
          ))}
          <Button
            title="Save New Password"
            rounded
            fullWidth
            disabled={incomplete || busy}
            loading={busy}
            onPress={save}
            style={styles.save}
          />
        </FormWrapper>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  form: { padding: space.gutter },
  save: { marginTop: spaceY.lg },
});
