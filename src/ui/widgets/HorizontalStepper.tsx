// The sideways twin of the vertical stepper: labels over numbered circles,
// spread across one row, with no details and no connecting lines.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Typography } from '@/ui/Typography';
import type { StepperProps } from './step';
import { StepEntry, StepList } from './StepEntry';
import { radius, spaceSteps, useTokens } from '@/ui/theme/tokens';

/** @public One of the kit's named pieces; no screen uses it yet. */
export function HorizontalStepper({ steps, activeSteps = [], onPress }: StepperProps) {
  // Colours are read while drawing, so a change of the contrast setting redraws the circles: an
  // unreached one goes from #aaa to the palette's `textSecondary.main`.
  const t = useTokens();

  // `pressable` follows from the same `onPress` that each entry receives, so the list and its
  // entries agree on whether steps can be pressed.
  return (
    <ScrollView>
      <StepList pressable={onPress !== undefined} style={styles.row}>
        {steps.map((step, i) => {
          // `activeSteps` holds indexes counted from 0 and is tested by membership, not as a
          // highest step: [0, 2] marks the circles numbered 1 and 3 and leaves 2 unreached. With
          // the default empty list no step is reached.
          const reached = activeSteps.includes(i);
          return (
            <StepEntry
              key={i}
              step={step}
              index={i}
              reached={reached}
              onPress={onPress}
              style={styles.step}
            >
              <Typography
                fontWeight={600}
                gutterBottom={5}
                color={reached ? t.accent : t.text.muted}
                style={{ fontSize: reached ? 12 : 10 }}
              >
                {step.label}
              </Typography>
              <View
                testID={`step-circle-${i}`}
                style={[styles.circle, { backgroundColor: reached ? t.accent : t.stepUnreached }]}
              >
                <Text style={{ color: t.text.onAccent }}>{i + 1}</Text>
              </View>
            </StepEntry>
          );
        })}
      </StepList>
    </ScrollView>
  );
}

/**
 * No colour belongs here, since these styles are made once at load. The circle is round because
 * `radius.lg` (15) is half of its 30 side; both are plain units, so change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  step: {
    alignItems: 'center',
    marginBottom: spaceSteps.xxxl,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
