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
