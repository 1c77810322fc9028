// Money is kept in kobo (whole numbers) in the database, so sums never drift,
// and leaves the server in naira.

/** Naira as a JSON number: 150050 kobo gives 1500.5. */
export function naira(kobo: number): number {
  return kobo / 100;
}

/** Naira as a decimal text with two places, the way decimal columns arrive: "1500.00". */
export function nairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Kobo from an amount in naira given as a number or a decimal text; undefined when it is not one. */
export function koboFrom(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = value.toFixed(2);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const match = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const kobo = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' ? -kobo : kobo;
}
