// A radio button glyph; a press calls `onPress`.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { useTokens } from '@/ui/theme/tokens';

export interface RadioButtonProps {
  checked?: boolean;
  onPress?: () => void;
  /** What the button stands for, read by screen readers. */
  accessibilityLabel?: string;
}

const doNothing = () => {};

export function RadioButton({
  checked = false,
  onPress = doNothing,
  accessibilityLabel,
}: RadioButtonProps) {
  const t = useTokens();

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      // aria-checked reaches the browser too, where accessibilityState does not.
      aria-checked={checked}
      // The glyph is 24 pt: the touch area reaches the 44 pt a finger needs.
      hitSlop={10}
      onPress={onPress}
    >
      <FontAwesome
        name={checked ? 'dot-circle-o' : 'circle-o'}
        size={24}
        color={checked ? t.accent : t.text.primary}
      />
    </Pressable>
  );
}
