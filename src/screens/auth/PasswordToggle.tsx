import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useTokens } from '@/ui';

/** The trailing control of a password field that shows or hides what was typed. */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const tokens = useTokens();
  return (
    <Pressable
      onPress={onToggle}
      // A 22-point glyph: the slop makes it a 44-point target.
      hitSlop={11}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
    >
      <MaterialIcons
        name={shown ? 'visibility-off' : 'visibility'}
        size={22}
        color={tokens.text.primary}
      />
    </Pressable>
  );
}
