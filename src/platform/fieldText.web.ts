// iOS Safari zooms the page in when a text entry whose text is smaller than
// 16 px takes the focus, and leaves it zoomed after. In the browser a field's
// typed text is drawn at 16 px at least, so nothing zooms on its own while the
// customer can still zoom the page as they like.
const LEAST_UNZOOMED = 16;

/** The size a field draws its typed text at, for the kit's own size. */
export function fieldTextSize(size: number): number {
  return Math.max(size, LEAST_UNZOOMED);
}
