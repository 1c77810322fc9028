// For the suites of the screens that carry the back-arrow title bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

/** The screen's back control is Material Icons "arrow-back" at size 28. */
export function expectBackArrow(): void {
  const back = screen.getByRole('button', { name: 'Go back' });
  const glyph = within(back).getByText(
    String.fromCodePoint(Number(MaterialIcons.glyphMap['arrow-back'])),
  );
  expect(StyleSheet.flatten(glyph.props.style as TextStyle)).toMatchObject({ fontSize: 28 });
}
