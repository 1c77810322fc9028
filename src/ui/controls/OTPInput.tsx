import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { fieldTextSize } from '@/platform/fieldText';
import { fieldFocusRing } from '@/platform/focusRing';
import { scaledM, useTokens, type ColourTokens } from '@/ui/theme/tokens';

type OTPInputVariant = 'outlined' | 'contained' | 'text';

export type OTPInputProps = {
  /** Number of boxes and the longest code. */
  length?: number;
  /** The code so far; box i shows its character i. */
  value?: string;
  onChange?: (code: string) => void;
  variant?: OTPInputVariant;
  /** Gap factor: each box has 5 × spacing @ms on either side. */
  spacing?: number;
  /** Side of each box in @ms; the digit is half of it. */
  size?: number;
  testID?: string;
};

type OTPChange = { code: string; focus: number | null };

/**
 * The new code, and the box to focus (null: leave the focus), when the text of box
 * `index` becomes `text`. `value` is the code before the change, `length` the box count.
 */
function otpChange(value: string, index: number, text: string, length: number): OTPChange {
  const last = length - 1;
  if (text.length === 0) {
    // The box's character was deleted: drop it and every one after it.
    if (index === 0) return { code: '', focus: null };
    return { code: value.slice(0, index), focus: index - 1 };
  }
  if (text.length === 1) {
    // A box takes whatever one character is typed into it (only a pasted code is
    // cut down to its digits). Typed past the end of the code, the character is
    // appended: the code never has gaps.
    const code = (value.slice(0, index) + text + value.slice(index + 1)).slice(0, length);
    return { code, focus: index < last ? index + 1 : null };
  }
  // A pasted code (or a digit typed next to one): its digits replace the whole code.
  const code = text.replace(/[^0-9]/g, '').slice(0, length);
  return { code, focus: code.length >= last ? last : code.length };
}

function boxLook(t: ColourTokens, variant: OTPInputVariant): TextStyle {
  switch (variant) {
    case 'contained':
      return { backgroundColor: t.field.fillFocused, borderRadius: 10 };
    case 'text':
      return { borderBottomWidth: 1, borderBottomColor: t.field.box, borderRadius: 0 };
    default:
      return { borderWidth: 1, borderColor: t.field.box, borderRadius: 10 };
  }
}

/** A row of one-character boxes for a code, with the number pad as keyboard. */
export function OTPInput({
  length = 6,
  value = '',
  onChange,
  variant = 'outlined',
  spacing = 1,
  size = 45,
  testID = 'otp',
}: OTPInputProps) {
  const t = useTokens();
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);
  const count = Math.max(0, Math.floor(length));
  const code = typeof value === 'string' ? value : '';

  const changeText = (index: number, text: string) => {
    const next = otpChange(code, index, text, count);
    if (next.focus !== null) boxes.current[next.focus]?.focus();
    onChange?.(next.code);
  };

  const box: TextStyle = {
    width: scaledM(size),
    height: scaledM(size),
    marginHorizontal: scaledM(5 * spacing),
    fontSize: fieldTextSize(scaledM(size / 2)),
    color: t.text.primary,
    textAlign: 'center',
    padding: 0,
    ...boxLook(t, variant),
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            boxes.current[index] = input;
          }}
          testID={`${testID}-box-${index}`}
          accessibilityLabel={`Code digit ${index + 1} of ${count}`}
          keyboardType="number-pad"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          // The web's name for a code the phone received; React Native gives
          // Android its SMS-code hint from it.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          submitBehavior="submit"
          selectTextOnFocus
          value={code.charAt(index)}
          onChangeText={(text) => changeText(index, text)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((was) => (was === index ? null : was))}
          style={[box, focused === index ? fieldFocusRing : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
