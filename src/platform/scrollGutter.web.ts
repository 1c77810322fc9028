// A desktop browser may draw its scrollbar beside the content, taking its width
// from a scrolling screen, which then sits left of the column's centre. Where
// it does, the screens' scrolling areas keep the bar's width on both sides (an
// empty gutter on the left), so their content stays in the middle. Where the
// bar is drawn over the content (phones, macOS by default) there is nothing
// to keep, and a gutter would only narrow the screen.
import type { ViewStyle } from 'react-native';

/** How wide a scrollbar drawn beside the content is here: 0 when it overlays it. */
function scrollbarWidth(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;top:-200px;width:100px;height:100px;overflow:scroll;visibility:hidden';
  document.body.appendChild(probe);
  const width = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return width;
}

/** Laid over a screen's vertical ScrollView or FlatList. */
export const scrollGutter: ViewStyle | null =
  scrollbarWidth() > 0 ? ({ scrollbarGutter: 'stable both-edges' } as ViewStyle) : null;
