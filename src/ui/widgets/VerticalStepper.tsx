// The progress of an order as a column of numbered steps joined by lines.
// Each step is lit by its own membership in `activeSteps`, so reached steps
// need not be contiguous.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WordBreak } from '@/platform/wordBreak';
import { Typography } from '@/ui/Typography';
import type { StepperProps } from './step';
import { StepEntry, StepList } from './StepEntry';
import { spaceSteps, useTokens } from '@/ui/theme/tokens';

/**
 * Whether `onPress` is given settles the list and its entries together: buttons in a plain box, or
 * list items in a list. Pass the same value to both, or items would stand outside a list. Without
 * `activeSteps` no step is lit.
 */
export function VerticalStepper({ steps, activeSteps = [], onPress }: StepperProps) {
  const t = useTokens();

  // The connecting line belongs to the entry of the step above it, so a press on the line counts
  // for that step. Keys are indexes because labels may repeat.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <StepList pressable={onPress !== undefined}>
        {steps.map((step, i) => {
          // An index outside the list lights nothing, and a repeated one changes nothing.
          const reached = activeSteps.includes(i);
          // Paints both the circle and the line below it: with [0, 2] of three steps the first
          // line is accented and the second is not.
          const tone = reached ? t.accent : t.stepUnreached;
          return (
            // A caller may name the row in full (its details and progress).
            <StepEntry key={i} step={step} index={i} reached={reached} onPress={onPress}>
              <View style={styles.row}>
                <View
                  testID={`step-circle-${i}`}
                  style={[styles.circle, { backgroundColor: tone }]}
                >
                  <Text style={{ color: t.text.onAccent }}>{i + 1}</Text>
                </View>
                <WordBreak />
                <View style={styles.texts}>
                  <Typography
                    fontWeight={600}
                    gutterBottom={5}
                    color={reached ? 'primary' : 'grey'}
                  >
                    {step.label}
                  </Typography>
                  {step.details !== undefined ? (
                    <Typography variant="caption" color={t.text.muted}>
                      {step.details}
                    </Typography>
                  ) : null}
                </View>
              </View>
              {i < steps.length - 1 ? (
                <View testID={`step-line-${i}`} style={[styles.line, { backgroundColor: tone }]} />
              ) : null}
            </StepEntry>
          );
        })}
      </StepList>
    </ScrollView>
  );
}

/**
 * The circle's radius is half its side (12.5 of 25), so change them together. `flexShrink` lets
 * long details wrap beside the circle.
 */
const styles = StyleSheet.create({
  column: {
    justifyContent: 'flex-start',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    marginLeft: spaceSteps.xxxl,
    flexShrink: 1,
  },
  line: {
    height: 40,
    width: 1,
    marginLeft: spaceSteps.xl,
  },
});
