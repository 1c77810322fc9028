// Pull-to-refresh in the browser. react-native-web's RefreshControl draws
// nothing and never calls onRefresh. Its ScrollView wraps the scrolling area
// in the refreshControl element, so this one watches for a downward drag
// (mouse or touch) that starts while the area is scrolled to its top, and
// calls onRefresh when it is released after PULL_DISTANCE pixels or more.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps as NativeProps,
  type ViewStyle,
} from 'react-native';

export const PULL_DISTANCE = 60;

export type RefreshControlProps = NativeProps & { children?: ReactNode };

type Point = { clientY: number };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  children,
  style,
  testID,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || !enabled || typeof window === 'undefined') return undefined;
    let startY: number | null = null;
    let distance = 0;

    const atTop = () => {
      const scroller = node.lastElementChild as HTMLElement | null;
      return !scroller || scroller.scrollTop <= 0;
    };
    const start = (point: Point) => {
      if (!atTop()) return;
      startY = point.clientY;
      distance = 0;
    };
    const move = (point: Point) => {
      if (startY === null) return;
      distance = Math.max(0, point.clientY - startY);
      // A mouse pull would otherwise select the text it passes over.
      if (distance > 0) window.getSelection?.()?.removeAllRanges();
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      if (startY === null) return;
      const pulled = distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (pulled) latestOnRefresh.current?.();
    };

    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event);
    };
    const mouseMove = (event: MouseEvent) => move(event);
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]);
    };
    const touchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0]);
    };

    // A picture pressed with the mouse would start the browser's own drag,
    // which swallows the moves and the release and leaves the pull hanging.
    const dragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('dragstart', dragStart);
    node.addEventListener('touchstart', touchStart, { passive: true });
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('touchmove', touchMove, { passive: true });
    window.addEventListener('mouseup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('dragstart', dragStart);
      node.removeEventListener('touchstart', touchStart);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('touchmove', touchMove);
      window.removeEventListener('mouseup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  const spinnerColor = tintColor ?? colors?.[0];
  return (
    // The frame gets the scroll view's style too; only the scrolling area in it
    // keeps a scrollbar's gutter (see scrollGutter), or the two would add up.
    <View ref={frame} testID={testID} style={[style, styles.frame]}>
      {refreshing || pull > 0 ? (
        <View
          role="progressbar"
          aria-label="Refreshing"
          style={{
            height: Math.max(pull, refreshing ? 40 : 0),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator color={spinnerColor as string | undefined} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', scrollbarGutter: 'auto' } as ViewStyle,
});
