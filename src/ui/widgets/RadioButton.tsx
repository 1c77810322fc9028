// A radio button glyph; a press calls `onPress`.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { useColors } from '../theme/useColors';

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
  const colors = useColors();

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      onPress={onPress}
    >
      <FontAwesome
        name={checked ? 'dot-circle-o' : 'circle-o'}
        size={24}
        color={checked ? colors.primary.main : 'black'}
      />
    </Pressable>
  );
}
