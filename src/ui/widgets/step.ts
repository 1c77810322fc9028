// The record of one step of a progress stepper.

export interface StepRecord {
  /** The step's name. */
  label: string;
  /** A line under the name; drawn by the vertical stepper only. */
  details?: string;
  /** What screen readers say for the step; when not given, the label and whether it is reached. */
  accessibilityLabel?: string;
  /** Further fields are carried along and ignored. */
  [field: string]: unknown;
}

export interface StepperProps {
  steps: readonly StepRecord[];
  /** Indexes, counted from 0, of the steps drawn as reached. */
  activeSteps?: readonly number[];
  /** Receives the index of the pressed step; without it the steps are no controls, only a list. */
  onPress?: (index: number) => void;
}
