// Dates leave the server as texts in Lagos time (West Africa Time, UTC+1, no
// daylight saving). Orders and deposits carry the day only, so that the app can
// group them by equal texts.

const LAGOS_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function lagos(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString();
}

/** "2026-12-22" */
export function lagosDate(ms: number): string {
  return lagos(ms).slice(0, 10);
}

/** "2026-12-22 14:05:09" */
export function lagosTimestamp(ms: number): string {
  const iso = lagos(ms);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

export function daysBefore(ms: number, days: number): number {
  return ms - days * DAY_MS;
}

/** Accepts a day text "YYYY-MM-DD" naming a real calendar day. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}
