// A panel (or bottom sheet) in a modal window that slides in from the bottom.
//
// The caller decides whether it can be closed: a press outside the panel and
// the system back action both call `onClose`, and the window stays while
// `open` stays true.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { moderateScale } from '../theme/scale';
import { useColors } from '../theme/useColors';
import { Typography } from '../Typography';
import { radius } from '../theme/tokens';

export interface PopupProps {
  open: boolean;
  onClose?: () => void;
  /** A bottom sheet; a number also sets its least height. */
  sheet?: boolean | number;
  /** Leaves out the title line and the side space around the children. */
  bare?: boolean;
  title?: string;
  /** Background of the panel; `white` 2 when absent. */
  bg?: string;
  children?: ReactNode;
}

const doNothing = () => {};

/** The panel, in either form, takes at most this share of the window's height. */
const MAX_HEIGHT_SHARE = 0.89;

export function Popup({
  open,
  onClose = doNothing,
  sheet,
  bare = false,
  title,
  bg,
  children,
}: PopupProps) {
  const colors = useColors();
  const window = useWindowDimensions();
  const isSheet = sheet !== undefined && sheet !== false;

  const maxHeight = window.height * MAX_HEIGHT_SHARE;
  const panel = isSheet
    ? {
        width: '100%' as const,
        maxHeight,
        minHeight: typeof sheet === 'number' ? sheet : undefined,
      }
    : {
        alignSelf: 'center' as const,
        flexShrink: 0,
        maxWidth: window.width * 0.9,
        maxHeight,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
      };

  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={[styles.window, isSheet && styles.sheetWindow]}>
        {isSheet ? null : (
          // Holds the dialog's top at half the window. A dialog taller than the
          // lower half shrinks this space instead, so it rises just enough to
          // stay on the screen rather than run off its bottom.
          <View
            testID="popup-dialog-offset"
            style={{ height: window.height / 2, flexShrink: 1, pointerEvents: 'none' }}
          />
        )}
        {open ? (
          <Pressable
            testID="popup-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            // The whole screen behind the sheet takes the first focus in the
            // browser; a focus ring there would outline the screen's edges.
            style={[StyleSheet.absoluteFill, styles.noRing]}
            onPress={onClose}
          />
        ) : null}
        <View
          testID="popup-panel"
          style={[
            styles.panel,
            { backgroundColor: bg ?? colors.white[2] },
            panel,
            !bare && styles.padded,
          ]}
        >
          {!bare && title !== undefined ? (
            <Typography color="grey" align="center" style={{ marginBottom: moderateScale(10) }}>
              {title}
            </Typography>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
  window: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  sheetWindow: {
    justifyContent: 'flex-end',
  },
  panel: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  padded: {
    paddingHorizontal: moderateScale(10),
  },
});
