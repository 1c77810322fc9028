/*
 * Checks both steppers through what they draw: test IDs lead to the coloured circles and lines,
 * roles and accessible names to what a screen reader is told. The cases common to both run once
 * per component, and the later groups hold what is particular to one of them. Each test renders
 * its own stepper, mostly from the same three step records, so nothing carries over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HorizontalStepper } from './HorizontalStepper';
import type { StepRecord } from './step';
import { VerticalStepper } from './VerticalStepper';

/**
 * Written out instead of read from the theme, so a change to the accent or the unreached colour
 * fails here until these follow.
 */
const PRIMARY = '#F37021';
const GREY = '#aaa';

/**
 * `extra` stands for the further fields that StepRecord's index signature lets through.
 */
const steps: StepRecord[] = [
  { label: 'Pending', details: 'Order placed' },
  { label: 'Approved', details: 'Order approved', extra: 1 },
  { label: 'Delivered', details: 'On its way' },
];

/**
 * getByTestId throws when the element is missing, so a colour check also proves that the circle or
 * line is drawn.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe.each([
  ['VerticalStepper', VerticalStepper],
  ['HorizontalStepper', HorizontalStepper],
])('%s', (_, Stepper) => {
  test.each([
    [
      [0, 1],
      [PRIMARY, PRIMARY, GREY],
    ],
    [[], [GREY, GREY, GREY]],
    // A cancelled order lights only its last step.
    [[2], [GREY, GREY, PRIMARY]],
    [
      [0, 2],
      [PRIMARY, GREY, PRIMARY],
    ],
  ])('activeSteps %j lights circles %j', (activeSteps, expected) => {
    render(<Stepper steps={steps} activeSteps={activeSteps} />);
    expect([0, 1, 2].map((i) => colourOf(`step-circle-${i}`))).toEqual(expected);
    expect(screen.getByText('3')).toBeOnTheScreen();
    // Without onPress the steps are a list, each read out with whether it is reached.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // This query can match both a component and the host element it renders, so one list may count
    // more than once; only the presence is checked.
    expect(screen.UNSAFE_queryAllByProps({ role: 'list' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('listitem').map((item) => item.props.accessibilityLabel)).toEqual(
      steps.map(
        (step, i) => `${step.label}, ${activeSteps.includes(i) ? 'reached' : 'not reached'}`,
      ),
    );
  });

  test("a caller's own words for a step are what is read out", () => {
    // Without activeSteps the step is not reached, yet "not reached" is not added: the caller's
    // words replace the whole default.
    render(<Stepper steps={[{ label: 'Pending', accessibilityLabel: 'Step 1, current' }]} />);
    expect(screen.getByRole('listitem', { name: 'Step 1, current' })).toBeOnTheScreen();
  });

  test('with onPress each step is a button that reports its index, and there is no list', () => {
    const onPress = jest.fn();
    render(<Stepper steps={steps} activeSteps={[0]} onPress={onPress} />);
    expect(screen.UNSAFE_queryAllByProps({ role: 'list' })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delivered, not reached' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pending, reached' }));
    // The steps are pressed last first, so the result shows that each reports its own index, and
    // nothing besides it.
    expect(onPress.mock.calls).toEqual([[2], [0]]);
  });
});

describe('VerticalStepper', () => {
  // A line takes the colour of the step above it: with [0, 2] the second line stays grey although
  // the step it leads to is reached.
  test.each([
    [
      [0, 1],
      [PRIMARY, PRIMARY],
    ],
    [[], [GREY, GREY]],
    [
      [0, 2],
      [PRIMARY, GREY],
    ],
    [[1], [GREY, PRIMARY]],
  ])('activeSteps %j colours the connecting lines %j', (activeSteps, expected) => {
    render(<VerticalStepper steps={steps} activeSteps={activeSteps} />);
    expect([0, 1].map((i) => colourOf(`step-line-${i}`))).toEqual(expected);
    // Three steps have two lines, since the last step draws none.
    expect(screen.queryByTestId('step-line-2')).not.toBeOnTheScreen();
  });

  test('one step draws no connecting line; details are drawn under the labels', () => {
    render(<VerticalStepper steps={[steps[0]]} activeSteps={[0]} />);
    expect(screen.queryByTestId('step-line-0')).not.toBeOnTheScreen();
    expect(screen.getByText('Order placed')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Pending').props.style).color).toBe(PRIMARY);
  });
});

describe('HorizontalStepper', () => {
  test('reached labels are larger and in the accent colour; no details, no lines', () => {
    render(<HorizontalStepper steps={steps} activeSteps={[1]} />);
    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(label('Approved')).toMatchObject({ fontSize: 12, color: PRIMARY });
    expect(label('Pending')).toMatchObject({ fontSize: 10, color: 'grey' });
    expect(screen.queryByText('Order placed')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('step-line-0')).not.toBeOnTheScreen();
  });
});
