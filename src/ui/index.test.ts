// The kit's one public entry: screens import these names from it and nothing else.
import * as kit from './index';

const ENTRY = [
  'AdaptiveStatusBar',
  'AlertX',
  'Animator',
  'Avatar',
  'Button',
  'CheckBox',
  'Divider',
  'FormWrapper',
  'HorizontalStepper',
  'IconButton',
  'LinkButton',
  'List',
  'Locator',
  'OTPInput',
  'Pagination',
  'Popup',
  'RadioButton',
  'Row',
  'SafeAreaView',
  'SlidingImageBackground',
  'Spinner',
  'TextField',
  'TextField2',
  'Typography',
  'VerticalDivider',
  'VerticalStepper',
  'colors',
  'useColors',
  'useNavScreenOptions',
];

test('the entry exposes exactly the kit names, each a function', () => {
  expect(Object.keys(kit).sort()).toEqual([...ENTRY].sort());
  const notFunctions = ENTRY.filter(
    (name) => typeof (kit as Record<string, unknown>)[name] !== 'function',
  );
  expect(notFunctions).toEqual([]);
});
