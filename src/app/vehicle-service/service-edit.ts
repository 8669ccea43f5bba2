import { OffsetAt, localDay, phoneOffsetAt } from '../shared/local-time';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A saved next-service date as the dialog edits it, "YYYY-MM-DD". A date-only text is already a
 * calendar day and is kept as it came, so a save without changes never moves it; only a real
 * instant (a timestamp text or milliseconds) is turned into the phone's calendar day. Null for
 * anything else.
 */
export function savedServiceDate(value: unknown, offsetAt: OffsetAt = phoneOffsetAt): string | null {
  if (typeof value === 'string') {
    if (DATE_ONLY.test(value)) {
      return value;
    }
    // A bare number text is no timestamp the backend writes.
    const ms = /[T ]\d{2}:\d{2}/.test(value) ? Date.parse(value) : Number.NaN;
    return Number.isFinite(ms) ? localDay(ms, offsetAt) : null;
  }
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 8.64e15) {
    return localDay(value, offsetAt);
  }
  return null;
}
