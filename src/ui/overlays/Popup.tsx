// A panel (or bottom sheet) in a modal window that slides in from the bottom.
//
// The caller decides whether it can be closed: a press outside the panel, the
// system back action, Escape in the browser and the screen reader's escape
// gesture all call `onClose`, and the window stays while `open` stays true.
//
// Screen readers meet a modal dialog named by its title (or by
// `accessibilityLabel` when it shows none). In the browser the focus moves to
// the panel's first control when it opens, Tab stays inside it, and the focus
// goes back to what opened it when it closes; the press-outside area is no
// control of its own, so the focus never lands on it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFocusTrap } from '@/platform/focusTrap';
import { Typography } from '@/ui/Typography';
import { radius, spaceM, useTokens } from '@/ui/theme/tokens';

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
  /** The dialog's name for screen readers when no title is shown: what the panel is. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

const doNothing = () => {};

/** The panel, in either form, takes at most this share of the window's height. */
const MAX_HEIGHT_SHARE = 0.89;

/**
 * How long a closed window stays mounted, so that it can slide away. The
 * browser's modal keeps a closed panel (a dialog, to screen readers) until its
 * slide-out animation reports its end, which never comes when the screen
 * behind it is hidden first; past this time the window is taken away anyway.
 */
const CLOSE_MS = 400;

export function Popup({
  open,
  onClose = doNothing,
  sheet,
  bare = false,
  title,
  bg,
  accessibilityLabel,
  children,
}: PopupProps) {
  const t = useTokens();
  const window = useWindowDimensions();
  const isSheet = sheet !== undefined && sheet !== false;
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted) return undefined;
    const timer = setTimeout(() => setMounted(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, mounted]);
  const showTitle = !bare && title !== undefined;
  const panelRef = useRef<View>(null);
  useFocusTrap(panelRef, open);

  const maxHeight = window.height * MAX_HEIGHT_SHARE;
  const panel = isSheet
    ? {
        // As wide as the window the app lays out in: the whole window on a
        // phone, the screens' column in a wide browser window.
        width: '100%' as const,
        maxWidth: window.width,
        alignSelf: 'center' as const,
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

  if (!open && !mounted) return null;

  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={accessibilityLabel ?? (showTitle ? title : undefined)}
    >
      <View
        style={[styles.window, isSheet && styles.sheetWindow]}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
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
          // A touch area, not a control: screen readers and the keyboard close
          // the window through its own controls, the back action or Escape.
          <View
            testID="popup-backdrop"
            aria-hidden
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onClose}
          />
        ) : null}
        <View
          ref={panelRef}
          testID="popup-panel"
          style={[
            styles.panel,
            { backgroundColor: bg ?? t.surface.sunken },
            panel,
            !bare && styles.padded,
          ]}
        >
          {showTitle ? (
            <Typography
              heading
              color={t.text.muted}
              align="center"
              style={{ marginBottom: spaceM.lg }}
            >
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
    paddingHorizontal: spaceM.lg,
  },
});
