/** A clock or calendar field as two digits. */
export const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes behind UTC in the phone's time zone at an instant, as `Date.getTimezoneOffset` gives them. */
export type OffsetAt = (ms: number) => number;

export const phoneOffsetAt: OffsetAt = (ms) => new Date(ms).getTimezoneOffset();

/**
 * The instant shifted by the offset in force at it, so that its UTC fields read as the phone's
 * local ones whatever zone the code runs in (a test can pass any zone's offsets).
 */
export function localFields(ms: number, offsetAt: OffsetAt = phoneOffsetAt): Date {
  return new Date(ms - offsetAt(ms) * 60_000);
}

const MAX_DATE_MS = 8.64e15;

/** The phone's calendar day of an instant, "YYYY-MM-DD". */
export function localDay(ms: number, offsetAt: OffsetAt = phoneOffsetAt): string {
  const local = localFields(ms, offsetAt);
  return `${String(local.getUTCFullYear()).padStart(4, '0')}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

// Fixed English short names: the locale's own differ ("Sept" in British English, others in other languages).
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The clock of fields from `localFields` on a 12-hour dial: "09:07:03 pm". */
export function twelveHourClock(local: Date): string {
  const hours = local.getUTCHours();
  return `${two(hours % 12 || 12)}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())} ${hours < 12 ? 'am' : 'pm'}`;
}

/**
 * Unix seconds as the alarm log shows them in the phone's time zone, "05 Mar 2020 09:07:03 pm";
 * the empty text for anything that is not a finite number of seconds.
 */
export function alarmLogTime(createdAt: unknown, offsetAt: OffsetAt = phoneOffsetAt): string {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) {
    return '';
  }
  const ms = createdAt * 1000;
  // Past the range of dates there is no calendar to read.
  if (Math.abs(ms) > MAX_DATE_MS) {
    return '';
  }
  const local = localFields(ms, offsetAt);
  if (Number.isNaN(local.getTime())) {
    return '';
  }
  const year = String(local.getUTCFullYear()).padStart(4, '0');
  return `${two(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]} ${year} ${twelveHourClock(local)}`;
}
