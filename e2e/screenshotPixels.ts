// The pixels of part of the screen, as a screenshot draws them, for tests that
// judge what a person would see (a line's darkness, a glyph's contrast).
import type { Page } from '@playwright/test';

interface Pixels {
  width: number;
  height: number;
  /** The red, green and blue of the pixel at x, y. */
  at(x: number, y: number): [number, number, number];
}

/**
 * Takes a screenshot of `clip` and decodes it in a blank page of its own (the
 * app's page policy need not admit the picture's data: address).
 */
export async function screenshotPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Pixels> {
  const png = (await page.screenshot({ clip })).toString('base64');
  const scratch = await page.context().newPage();
  try {
    const { width, height, data } = await scratch.evaluate(async (encoded) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${encoded}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const image = context.getImageData(0, 0, picture.width, picture.height);
      return { width: image.width, height: image.height, data: [...image.data] };
    }, png);
    const at = (x: number, y: number): [number, number, number] => {
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    };
    return { width, height, at };
  } finally {
    await scratch.close();
  }
}
