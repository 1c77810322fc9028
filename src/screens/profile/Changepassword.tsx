import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { HandleChangePassword } from '@/services/auth';
import type { ChangePasswordBody } from '@/services/records';
import { Button, FormWrapper, SafeAreaView, space, spaceY, TextField2, useTokens } from '@/ui';
import { TitleHeader } from './TitleHeader';
import { showPasswordMismatch } from '../auth/passwordMismatch';

const fields: readonly { placeholder: string; name: keyof ChangePasswordBody }[] = [
  { placeholder: 'Current password', name: 'current_password' },
  { placeholder: 'New password', name: 'new_password' },
  { placeholder: 'Confirm password', name: 'password_confirmation' },
];

/** Replacing the password: the current one, then the new one twice. */
export function Changepassword({ navigation }: MainScreenProps<'changepassword'>) {
  const tokens = useTokens();
  const [body, setBody] = useState<ChangePasswordBody>({
    current_password: '',
    new_password: '',
    password_confirmation: '',
  });
  const [busy, setBusy] = useState(false);
  const incomplete = fields.some(({ name }) => body[name] === '');

  const save = async () => {
    if (busy || incomplete) return;
    if (body.new_password !== body.password_confirmation) {
      showPasswordMismatch();
      return;
    }
    setBusy(true);
    const changed = await HandleChangePassword(body);
    if (changed && navigation.canGoBack()) navigation.goBack();
    setBusy(false);
  };

  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <TitleHeader title="Password" />
      <FormWrapper contentContainerStyle={styles.form}>
        {fields.map(({ placeholder, name }) => (
          <TextField2
            key={name}
            type="password"
            placeholder={placeholder}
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { padding: space.gutter },
  save: { marginTop: spaceY.lg },
});
