// Layout checks that run inside the page, in any engine: Playwright's
// `evaluate` and the engine walks (e2e/walk) pass these functions to the
// browser as they are, so each is whole in itself (no imports, no outer names).

/**
 * What of `root` is drawn outside it: each element and each run of text, as
 * far as the boxes that clip it let it show.
 */
export function escapes(root: Element): string[] {
  const frame = root.getBoundingClientRect();
  const found: string[] = [];
  const clipOf = (start: Element | null) => {
    let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let el = start; el && root.contains(el); el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = el.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    return clip;
  };
  const check = (what: string, drawn: DOMRect, clippedFrom: Element | null) => {
    if (drawn.width === 0 && drawn.height === 0) return;
    const clip = clipOf(clippedFrom);
    const left = Math.max(drawn.left, clip.left);
    const right = Math.min(drawn.right, clip.right);
    const top = Math.max(drawn.top, clip.top);
    const bottom = Math.min(drawn.bottom, clip.bottom);
    if (left >= right || top >= bottom) return; // wholly clipped away
    const out =
      left < frame.left - 1 ||
      right > frame.right + 1 ||
      top < frame.top - 1 ||
      bottom > frame.bottom + 1;
    if (out) {
      found.push(
        `${what}: ${Math.round(left)}..${Math.round(right)} × ${Math.round(top)}..${Math.round(bottom)}` +
          ` outside ${Math.round(frame.left)}..${Math.round(frame.right)} × ${Math.round(frame.top)}..${Math.round(frame.bottom)}`,
      );
    }
  };
  for (const el of root.querySelectorAll('*')) {
    check(`<${el.tagName.toLowerCase()}>`, el.getBoundingClientRect(), el.parentElement);
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    check(
      `text "${node.textContent!.slice(0, 24)}"`,
      range.getBoundingClientRect(),
      node.parentElement,
    );
  }
  return found;
}

/**
 * The texts in `root` (itself included) drawn in the font's "normal" line,
 * whose height differs from font to font, where the kit sets none. Icons
 * (glyphs of an icon font, private-use characters) don't count.
 */
export function linesWithoutHeight(root: Element): string[] {
  const found: string[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const own = [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (own.replace(/[\uE000-\uF8FF\s]/g, '') === '') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ visibilityProperty: true })
    )
      continue;
    if (getComputedStyle(el).lineHeight === 'normal') found.push(own.slice(0, 30));
  }
  return found;
}
