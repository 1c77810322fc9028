// In a wide browser window the app is drawn in a column (screenColumn.web.tsx),
// so the window size it reads must be the column's: every screen that sizes
// itself by useWindowDimensions (the banner's pages, the product grid) and the
// kit's scaling, which reads the window once when it loads
// (react-native-size-matters), would otherwise lay out for the whole desktop
// window and scale every size up by it. react-native-web's Dimensions is the
// one place both read, so its window is narrowed here, as this module loads:
// the entry imports it before anything else.
import { Dimensions, type ScaledSize } from 'react-native';

import { COLUMN_MAX_WIDTH } from './columnWidth';

/**
 * The kit's scaling never reads a window narrower than the phone its sizes
 * were drawn for (react-native-size-matters' base width). Browser zoom shrinks
 * the window in CSS pixels (200 % makes a 390 px phone window 195 px), and
 * scaling by that would shrink every size again, undoing half the zoom.
 */
const SCALING_MIN_WIDTH = 350;

type Handler = (sizes: { window: ScaledSize; screen: ScaledSize }) => void;

const toColumn = (window: ScaledSize): ScaledSize =>
  window.width > COLUMN_MAX_WIDTH ? { ...window, width: COLUMN_MAX_WIDTH } : window;

// True only while the kit's scaling loads and reads the window.
let readingForScaling = false;

function fitWindowToColumn(): void {
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (
    Dimensions as unknown as { removeEventListener: (type: 'change', h: Handler) => void }
  ).removeEventListener.bind(Dimensions);
  // The same narrowed object for the same window, so React sees no change
  // where the window did not change.
  let last: { raw: ScaledSize; column: ScaledSize } | null = null;
  const windowOf = (raw: ScaledSize): ScaledSize => {
    if (last?.raw !== raw) last = { raw, column: toColumn(raw) };
    return last.column;
  };
  const wrapped = new WeakMap<Handler, Handler>();

  Dimensions.get = (dim: 'window' | 'screen') => {
    if (dim !== 'window') return get(dim);
    const window = windowOf(get(dim));
    return readingForScaling && window.width < SCALING_MIN_WIDTH
      ? { ...window, width: SCALING_MIN_WIDTH }
      : window;
  };
  Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
    const inner: Handler = (sizes) => handler({ ...sizes, window: windowOf(sizes.window) });
    wrapped.set(handler, inner);
    return add(type, inner);
  }) as typeof Dimensions.addEventListener;
  (Dimensions as unknown as { removeEventListener: typeof remove }).removeEventListener = (
    type,
    handler,
  ) => remove(type, wrapped.get(handler) ?? handler);
}

fitWindowToColumn();
// Loaded here, in order, so its one reading of the window is the floored one.
readingForScaling = true;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would run before the flag is set
require('react-native-size-matters');
readingForScaling = false;
