// A check box glyph; a press reports the opposite of `checked`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { toneOf } from '@/ui/theme/palette';
import { useColors } from '@/ui/theme/useColors';

/** @public The props of one of the kit's named pieces. */
export interface CheckBoxProps {
  checked?: boolean;
  setChecked?: (checked: boolean) => void;
  /** A colour family name; its `main` shade draws the glyph. */
  color?: string;
  /** What the box stands for, read by screen readers. */
  accessibilityLabel?: string;
}

/** @public One of the kit's named pieces; no screen uses it yet. */
export function CheckBox({
  checked = false,
  setChecked,
  color = 'primary',
  accessibilityLabel,
}: CheckBoxProps) {
  const colors = useColors();

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      // aria-checked reaches the browser too, where accessibilityState does not.
      aria-checked={checked}
      // The glyph is 24 pt: the touch area reaches the 44 pt a finger needs.
      hitSlop={10}
      style={styles.box}
      onPress={() => setChecked?.(!checked)}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={toneOf(colors, color, 'primary').main}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingTop: 5,
  },
});
