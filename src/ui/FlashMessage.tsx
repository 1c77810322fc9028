import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  installFlashHandler,
  installedFlashHandler,
  type FlashHandler,
  type FlashMessageRecord,
} from '@/app/flashMessages';
import { installFocusRing } from '@/platform/focusRing';
import { useFlashTop } from './flashPlacement';
import { shadeOf } from './theme/palette';
import { useColors } from './theme/useColors';
import { Typography } from './Typography';
import { radius, spaceM, spaceSteps, spaceY, useTokens } from './theme/tokens';

/** Delay from a call to the banner sliding in. */
const FLASH_SHOW_DELAY_MS = 50;
/** Time on show when a record has no duration (or 0). */
const FLASH_DEFAULT_DURATION_MS = 2000;
/** Time from the slide-out to the banner's content being dropped. */
const FLASH_CLEAR_DELAY_MS = 2000;

// The old architecture on Android animates layout only once enabled; the new one
// always does (and warns that the call is a no-op there).
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
if (Platform.OS === 'android' && !bridgeless && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

/**
 * When the banner slides away, counted from the call. A duration that is absent, 0,
 * negative or not a number means the default; a duration shorter than the show delay is
 * stretched to it, so the banner never hides before it has been shown (which would leave
 * it on screen for good).
 * @internal Read by the suites.
 */
export function flashHideDelay(duration: number | undefined): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) {
    return FLASH_DEFAULT_DURATION_MS;
  }
  return Math.max(duration, FLASH_SHOW_DELAY_MS);
}

/** What a screen reader says for a message: its title, then its text. */
function flashAnnouncement(record: FlashMessageRecord): string {
  return [record.title, record.message]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join('. ');
}

/**
 * The flash message host: placed once, above the navigator, so the banner covers every screen
 * (below the top bar of a screen that keeps its bar clear, see flashPlacement.ts).
 *
 * The banner is a live region, which TalkBack and browsers' screen readers read
 * out when its text changes; VoiceOver reads no live regions, so on iOS the
 * host announces each message as it slides in.
 */
export function FlashMessage() {
  const palette = useColors();
  const t = useTokens();
  const insets = useSafeAreaInsets();
  // Below a screen's top bar when it asked for that (the bar sits under the safe area).
  const clearance = useFlashTop();
  const [record, setRecord] = useState<FlashMessageRecord | null>(null);
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const handlerRef = useRef<FlashHandler | null>(null);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  const changeVisibility = useCallback((next: boolean) => {
    if (visibleRef.current === next) return;
    visibleRef.current = next;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setVisible(next);
  }, []);

  const handler: FlashHandler = (next) => {
    setRecord(next);
    later(FLASH_SHOW_DELAY_MS, () => {
      changeVisibility(true);
      if (Platform.OS === 'ios') {
        AccessibilityInfo.announceForAccessibility(flashAnnouncement(next));
      }
    });
    later(flashHideDelay(next.duration), () => {
      changeVisibility(false);
      later(FLASH_CLEAR_DELAY_MS, () => setRecord(null));
    });
  };

  // Each drawing installs a behaviour bound to this host's state.
  useLayoutEffect(() => {
    handlerRef.current = handler;
    installFlashHandler(handler);
  });

  useEffect(() => {
    // The host is drawn once at the root of every page, so the browser's focus
    // ring style is put in place from here.
    installFocusRing();
    const pending = timers.current;
    return () => {
      if (installedFlashHandler() === handlerRef.current) installFlashHandler(null);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const background = record ? shadeOf(palette, record.type, 'main') : undefined;
  const hasTitle = typeof record?.title === 'string' && record.title !== '';

  return (
    <View
      testID="flash-message"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        {
          top: visible ? clearance : -200,
          paddingTop: (clearance > 0 ? 0 : insets.top) + 10,
          backgroundColor: background,
          // An emptied banner never takes touches meant for the screen below.
          pointerEvents: record ? 'auto' : 'none',
        },
      ]}
    >
      {record ? (
        <View style={styles.row}>
          <View style={styles.column}>
            {/* Title and text are one thing to hear, so VoiceOver reads them together. */}
            <View accessible>
              {hasTitle ? (
                <Typography variant="h6" fontWeight={600} gutterBottom={3} color={t.text.onAccent}>
                  {record.title}
                </Typography>
              ) : null}
              <Typography variant="body1" color={t.text.onAccent}>
                {record.message}
              </Typography>
            </View>
            {(Array.isArray(record.actions) ? record.actions : []).map((action, index) => (
              <Pressable
                key={`${index}-${action.title}`}
                accessibilityRole="button"
                accessibilityLabel={action.title}
                onPress={() => action.onPress?.()}
                style={[styles.action, { backgroundColor: t.flashAction }]}
              >
                <Typography color={t.text.onAccent} fontWeight={700}>
                  {action.title}
                </Typography>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    width: '100%',
    zIndex: 1000,
    paddingHorizontal: spaceM.gutter,
    paddingBottom: spaceM.gutter,
    borderBottomLeftRadius: radius.sm,
    borderBottomRightRadius: radius.sm,
  },
  row: { flexDirection: 'row' },
  column: { flex: 1, marginRight: spaceSteps.lg },
  action: {
    alignSelf: 'flex-start',
    borderRadius: radius.xl,
    marginTop: spaceY.lg,
    paddingHorizontal: spaceM.xxxl,
    paddingVertical: spaceY.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
