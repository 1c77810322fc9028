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

/**
 * `hours` earlier than `ms`, but never before the start of that Lagos day, so
 * that spreading the sample orders over a day cannot move one into the day
 * before when the data is loaded shortly after midnight.
 */
export function earlierSameDay(ms: number, hours: number): number {
  const dayStart = Math.floor((ms + LAGOS_OFFSET_MS) / DAY_MS) * DAY_MS - LAGOS_OFFSET_MS;
  return Math.max(ms - hours * 60 * 60 * 1000, dayStart);
}

/** Accepts a day text "YYYY-MM-DD" naming a real calendar day. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

/** The first millisecond of the Lagos day after the one holding `ms`. */
export function nextLagosDay(ms: number): number {
  return Math.floor((ms + LAGOS_OFFSET_MS) / DAY_MS + 1) * DAY_MS - LAGOS_OFFSET_MS;
}
