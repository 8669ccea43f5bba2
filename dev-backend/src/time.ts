import { badRequest } from './http/validate';

/**
 * "YYYY-MM-DD HH:mm" (the journey screen's form), optionally with ":ss", read in the backend's
 * local time zone like the riders' phones. Without seconds the text names its whole minute, so
 * `end` reaches to its 59th second and a window ending "23:59" covers the end of the day.
 */
export function parseDateTime(value: string, field: string, edge: 'start' | 'end'): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!m) throw badRequest(`${field} must be a date and time written as YYYY-MM-DD HH:mm.`);
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = m[6] === undefined ? (edge === 'end' ? 59 : 0) : Number(m[6]);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) throw badRequest(`${field} is not a real date and time.`);
  return Math.floor(date.getTime() / 1000);
}
