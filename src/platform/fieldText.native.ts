// Phones never zoom into a focused field: the typed text keeps the kit's size.

/** The size a field draws its typed text at, for the kit's own size. */
export function fieldTextSize(size: number): number {
  return size;
}
