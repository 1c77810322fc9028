// An entrance animation for its children, played each time the screen that
// holds it gains focus: the children are hidden, then, after `delay` ms, shown
// through a layout transition that fades or slides them in.
import { useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  View,
  type LayoutAnimationType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenFocus } from './useScreenFocus';

type AnimatorType = 'fade' | 'slideInLeft' | 'slideInRight' | 'slideInUp' | 'slideInDown';

/** @public The props of one of the kit's named pieces. */
export interface AnimatorProps {
  type?: AnimatorType;
  /** Length of the transition, in milliseconds. */
  duration?: number;
  /** Wait before the children are shown, in milliseconds. */
  delay?: number;
  /** The layout-transition preset: "easeInEaseOut", "linear", "spring"... */
  animationType?: LayoutAnimationType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Where the box sits while its children are hidden. */
function hiddenShift(type: AnimatorType): { left?: number; top?: number } {
  switch (type) {
    case 'slideInLeft':
      return { left: -200 };
    case 'slideInRight':
      return { left: 200 };
    case 'slideInUp':
      return { top: 100 };
    case 'slideInDown':
      return { top: -100 };
    default:
      return {};
  }
}

function transition(duration: number, animationType: LayoutAnimationType) {
  const kind =
    animationType in LayoutAnimation.Types ? animationType : LayoutAnimation.Types.easeInEaseOut;
  return LayoutAnimation.create(duration, kind, LayoutAnimation.Properties.opacity);
}

/** @public One of the kit's named pieces; no screen uses it yet. */
export function Animator({
  type = 'fade',
  duration = 500,
  delay = 100,
  animationType = 'easeInEaseOut',
  style,
  children,
}: AnimatorProps) {
  const [shown, setShown] = useState(false);

  useScreenFocus(() => {
    setShown(false);
    const timer = setTimeout(() => {
      LayoutAnimation.configureNext(transition(duration, animationType));
      setShown(true);
    }, delay);
    return () => clearTimeout(timer);
  });

  return (
    <View
      style={[
        { position: 'relative', opacity: shown ? 1 : 0, left: 0, top: 0 },
        shown ? null : hiddenShift(type),
        style,
      ]}
    >
      {shown ? children : null}
    </View>
  );
}
