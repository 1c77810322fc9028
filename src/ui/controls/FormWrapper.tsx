import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type FormWrapperProps = {
  children?: ReactNode;
  mode?: 'scroll' | 'static';
  /** How room is made for the keyboard: move the content up, shrink the frame, or pad its bottom. */
  behavior?: KeyboardAvoidingViewProps['behavior'];
  /** Distance from the top of the window to the top of the frame. */
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

/** The keyboard-aware frame around a form's fields. */
export function FormWrapper({
  children,
  mode = 'scroll',
  behavior = 'position',
  keyboardVerticalOffset = 50,
  style,
  contentContainerStyle,
  onScroll,
  testID,
}: FormWrapperProps) {
  const avoiding = (
    <KeyboardAvoidingView
      testID={testID ? `${testID}-avoiding` : undefined}
      behavior={behavior}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );

  if (mode === 'static') {
    // A tap anywhere that is not a control puts the keyboard away.
    return (
      <Pressable testID={testID} accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        {avoiding}
      </Pressable>
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={40}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      {avoiding}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
