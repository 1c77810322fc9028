/*
 * Renders ListItemText and reads the resolved styles of its lines and column, covering the
 * defaults, the overrides passed through primaryProps and secondaryProps, and the cases of a
 * missing line and a divider.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/palette';
import { moderateScale, verticalScale } from '../theme/scale';
import { ListItemText } from './ListItemText';

/**
 * Call it after render, with text that matches exactly one element, since getByText throws
 * otherwise. Flattening merges style arrays with later entries winning.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ListItemText', () => {
  test('the primary line is body1 over two of space, the secondary body2 in grey', () => {
    render(<ListItemText primary="Deliveries" secondary="Every weekday" />);
    expect(styleOf('Deliveries')).toMatchObject({
      fontSize: moderateScale(13),
      marginBottom: verticalScale(2),
    });
    expect(styleOf('Every weekday')).toMatchObject({ fontSize: moderateScale(12), color: 'grey' });
  });

  test('primaryProps and secondaryProps are laid over the defaults', () => {
    render(
      <ListItemText
        primary="Deliveries"
        secondary="Every weekday"
        primaryProps={{ variant: 'h6', fontWeight: 600 }}
        secondaryProps={{ color: 'primary' }}
      />,
    );
    // The h6 size of 15 replaces body1's 13, and the numeric weight 600 reaches the style as a
    // string.
    expect(styleOf('Deliveries')).toMatchObject({ fontSize: moderateScale(15), fontWeight: '600' });
    expect(styleOf('Every weekday').color).toBe(colors().primary.main);
  });

  test('a missing line is not drawn; a divider is a line along the bottom', () => {
    const { UNSAFE_getAllByType } = render(<ListItemText secondary="Only this" divider />);
    // The pattern matches any text with at least one character, so an extra line would raise the
    // count.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    // The first View in tree order is the outermost one, the column itself.
    const column = StyleSheet.flatten(UNSAFE_getAllByType(View)[0].props.style);
    expect(column).toMatchObject({
      flex: 1,
      borderBottomWidth: 1,
      borderBottomColor: colors().white[4],
    });
  });
});
