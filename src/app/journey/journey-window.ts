import { LocationHistoryRequest } from '../services/api.models';
import { MONTHS, localDay } from '../shared/local-time';

export const WINDOW_ERROR = 'End time cannot smaller or equal to start time.';

/**
 * Today's calendar day in the phone's time zone, as "YYYY-MM-DD". The offset is that of
 * `Date.getTimezoneOffset` (minutes behind UTC), taken at `nowMs`.
 */
export function todayText(nowMs = Date.now(), offsetMinutes = new Date(nowMs).getTimezoneOffset()): string {
  return localDay(nowMs, () => offsetMinutes);
}

/**
 * The calendar day a picker value names, "YYYY-MM-DD", read from its text alone: the day is
 * never turned into an instant, so no time zone can move it. Null for no real day.
 */
export function readDay(value: unknown): string | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value) : null;
  if (!m) {
    return null;
  }
  const [year, month, day] = m.slice(1).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth ? m[0].slice(0, 10) : null;
}

/** The day a picker value names as the date picker shows it: "09 Sep 2027"; empty for no real day. */
export function dayLabel(value: unknown): string {
  const day = readDay(value);
  if (!day) {
    return '';
  }
  const [year, month, date] = day.split('-');
  return `${date} ${MONTHS[Number(month) - 1]} ${year}`;
}

/** A distance in kilometres with exactly two decimals and no grouping: 1234.5 is "1234.50". */
export function distanceLabel(km: number): string {
  return km.toFixed(2);
}

/** The "HH:mm" a time picker value names, alone or after a day; null for no real time. */
export function readTime(value: unknown): string | null {
  const m =
    typeof value === 'string' ? /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) {
    return null;
  }
  return `${m[1]}:${m[2]}`;
}

/** The refusal of a window whose start is not before its end; zero-padded times compare as text. */
export function windowError(start: string, end: string): string | null {
  return start < end ? null : WINDOW_ERROR;
}

/** The history request of a window on one day, or null while any part of the filter is empty. */
export function historyRequest(
  day: string,
  start: string,
  end: string,
  imei: string,
  plateNo: string,
): LocationHistoryRequest | null {
  const date = readDay(day);
  if (!date || !start || !end || !imei || !plateNo) {
    return null;
  }
  return { dateTimeFrom: `${date} ${start}`, dateTimeTo: `${date} ${end}`, imei, plateNo };
}
