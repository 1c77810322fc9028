// The cart as the walk built it: what the device's `cartData` entry must hold.
export interface ModelLine {
  id: number | string;
  qunatityRequested: number;
}

/** A stored line, as far as the walk compares it. */
export interface StoredLine {
  id: unknown;
  qunatityRequested: unknown;
  quantity?: unknown;
}

export class CartModel {
  lines: ModelLine[] = [];

  /** "Add to Cart": a new line at the end, or the quantity added to the line of that product. */
  add(id: number | string, quantity: number): void {
    const same = this.lines.filter((line) => line.id === id);
    if (same.length === 0) this.lines.push({ id, qunatityRequested: quantity });
    for (const line of same) line.qunatityRequested += quantity;
  }

  setQuantity(id: number | string, quantity: number): void {
    for (const line of this.lines) if (line.id === id) line.qunatityRequested = quantity;
  }

  remove(id: number | string): void {
    const at = this.lines.findIndex((line) => line.id === id);
    if (at >= 0) this.lines.splice(at, 1);
  }

  clear(): void {
    this.lines = [];
  }

  has(id: number | string): boolean {
    return this.lines.some((line) => line.id === id);
  }

  /** The difference from the stored lines, in words; null when they agree. */
  differenceFrom(stored: StoredLine[] | null): string | null {
    const want = this.lines.map((line) => `${String(line.id)}×${line.qunatityRequested}`);
    const have = (stored ?? []).map(
      (line) => `${String(line.id)}×${String(line.qunatityRequested)}`,
    );
    if (want.join(',') === have.join(',')) return null;
    return `device holds [${have.join(', ')}], the walk put [${want.join(', ')}]`;
  }
}

/** Reads and parses the `cartData` entry of the page's local storage (the device storage on the web). */
export function parseStoredCart(text: string | null): StoredLine[] | null | 'unreadable' {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return null;
    return Array.isArray(value) ? (value as StoredLine[]) : 'unreadable';
  } catch {
    return 'unreadable';
  }
}
