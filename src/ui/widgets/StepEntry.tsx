// One step of a progress stepper, and the list that holds the steps.
//
// A stepper whose caller reacts to presses draws each step as a button that
// reports its index. Without `onPress` nothing happens on a press, so a step is
// no control at all: it is an item of the stepper's list, read out as one
// (its name, and whether it is reached), and never a tab stop.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StepRecord } from './step';

interface StepEntryProps {
  step: StepRecord;
  index: number;
  reached: boolean;
  onPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What a screen reader says for a step: the caller's words, else its name and whether it is reached. */
function spokenStep(step: StepRecord, reached: boolean): string {
  return step.accessibilityLabel ?? `${step.label}, ${reached ? 'reached' : 'not reached'}`;
}

export function StepEntry({ step, index, reached, onPress, style, children }: StepEntryProps) {
  const label = spokenStep(step, reached);
  if (onPress) {
    return (
      <Pressable
        testID={`step-${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={style}
        onPress={() => onPress(index)}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View
      testID={`step-${index}`}
      role="listitem"
      accessible
      accessibilityLabel={label}
      style={style}
    >
      {children}
    </View>
  );
}

/** Holds the steps: a list when they are plain items, a plain box when they are buttons. */
export function StepList({
  pressable,
  style,
  children,
}: {
  pressable: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role={pressable ? undefined : 'list'} style={style}>
      {children}
    </View>
  );
}
