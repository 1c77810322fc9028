/*
 * Shows a list of options over the whole screen and reports the one that is pressed. It keeps no
 * state of its own: the caller holds both open and value, and has to change them in answer to
 * onClose and onChange. A press on a row goes through choose, which reports the value first and
 * then, unless told otherwise, asks to be closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollGutter } from '@/platform/scrollGutter';
import { Button } from '@/ui/controls/Button';
import { Typography } from '@/ui/Typography';
import type { SelectOption } from './fieldTypes';
import { sizes, spaceM, spaceSteps, spaceY, useTokens } from '@/ui/theme/tokens';

export type { SelectOption } from './fieldTypes';

export type SelectMenuProps<V = unknown> = {
  open?: boolean;
  onClose?: () => void;
  /**
   * Labels double as the rows' React keys, so no two options in a list may share one.
   */
  options?: SelectOption<V>[];
  /** The chosen value; its row is marked. */
  value?: V;
  /**
   * Also called when the row pressed is the one already chosen, so a handler must put up with
   * receiving the same value again.
   */
  onChange?: (value: V) => void;
  /** Keeps the menu open after a choice. */
  disableAutoClose?: boolean;
  label?: string;
  /** The menu's name for screen readers; its label when not given. */
  accessibilityLabel?: string;
  helperText?: string;
};

/** A full-screen list of options that slides in from the bottom. */
export function SelectMenu<V = unknown>({
  open = false,
  onClose,
  options = [],
  value,
  onChange,
  disableAutoClose = false,
  label,
  accessibilityLabel = label,
  helperText,
}: SelectMenuProps<V>) {
  const t = useTokens();
  // The bottom inset becomes padding under the footer, which keeps the Close button above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  // The window the app lays out in: the whole screen on a phone, the screens'
  // column in a wide browser window, where the menu stays inside it.
  const window = useWindowDimensions();
  // One ink for the chosen row's label, secondary line and check mark, so that the three stay
  // alike.
  const marked = t.chosen.ink;

  // The value goes out before the request to close, so the caller's onChange runs while the menu
  // is still open. With disableAutoClose only the first call is made, and the menu stays until
  // Close or a system request ends it.
  const choose = (option: SelectOption<V>) => {
    onChange?.(option.value);
    if (!disableAutoClose) onClose?.();
  };

  // The Close button and the system's own request, such as Android's back button, both end in
  // onClose and report no value. Neither hides the menu by itself: it goes away once the caller
  // passes open as false.
  return (
    <Modal
      visible={open}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => onClose?.()}
      aria-label={accessibilityLabel}
    >
      <View style={[styles.window, { backgroundColor: t.surface.card }]}>
        <View
          testID="select-menu"
          style={[styles.menu, { maxWidth: window.width, paddingBottom: insets.bottom }]}
        >
          <ScrollView style={scrollGutter} contentContainerStyle={styles.list}>
            <Typography heading={Boolean(label)} variant="h6" fontWeight={700} gutterBottom={5}>
              {label}
            </Typography>
            {helperText ? (
              <Typography variant="body2" color={t.text.muted}>
                {helperText}
              </Typography>
            ) : null}
            {/* One choice among the options: a group of radios, the chosen one checked. */}
            <View role="radiogroup" accessibilityLabel={accessibilityLabel}>
              {options.map((option) => {
                // Strict equality: the number 1 does not mark an option whose value is '1', and an
                // object matches only if it is the same reference. Two options with equal values
                // would both be marked, and a value found in no option marks none.
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.label}
                    role="radio"
                    accessibilityLabel={option.label}
                    aria-checked={selected}
                    onPress={() => choose(option)}
                    style={[
                      styles.row,
                      { backgroundColor: selected ? t.chosen.fill : t.surface.sunken },
                    ]}
                  >
                    <View style={styles.rowText}>
                      <Typography color={selected ? marked : t.text.option}>
                        {option.label}
                      </Typography>
                      {option.secondary ? (
                        <Typography
                          variant="body2"
                          color={selected ? marked : t.text.faint}
                          style={styles.secondary}
                        >
                          {option.secondary}
                        </Typography>
                      ) : null}
                    </View>
                    {selected ? (
                      <MaterialIcons
                        testID="select-menu-check"
                        name="check"
                        size={24}
                        color={marked}
                      />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Button
              title="Close"
              color="error"
              fullWidth
              rounded
              gutterBottom={10}
              onPress={() => onClose?.()}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list scrolls while the footer sits outside it, so Close stays in view however many options
 * there are. In a row, rowText takes the free width and pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  menu: { flex: 1, width: '100%' },
  list: { paddingTop: sizes.menuListTop, paddingHorizontal: spaceM.gutter },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spaceY.lg,
    borderRadius: 8,
    paddingVertical: spaceM.xl,
    paddingHorizontal: spaceM.gutter,
  },
  rowText: { flex: 1 },
  secondary: { marginTop: spaceSteps.xxs },
  footer: { paddingHorizontal: spaceM.gutter, paddingTop: spaceSteps.lg },
});
