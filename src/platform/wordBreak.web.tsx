// In the browser, texts drawn in boxes of their own run together when a
// control's content is read as one text, as accessibility checkers read it to
// compare what the control shows with its name: "OrderID" over "TOV-1" reads
// "OrderIDTOV-1". A blank laid over the box, taking no room and no presses,
// keeps the words apart.
import { StyleSheet, Text } from 'react-native';

export function WordBreak() {
  return (
    <Text aria-hidden selectable={false} style={styles.blank}>
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({
  blank: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
