import { FormControl, Validators } from '@angular/forms';

/** What the servicing write screens say and show alike. */

export const FILL_IN_ALL_TEXT = 'Please fill in all the details!';

export const SAVED_TEXT = 'Successful Saved!';

/** A card counts as filled when its value is neither missing nor empty; a price of 0 shows no check. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** A control the form needs: null and the empty text fail it, anything else (blanks too) fills it. */
export function requiredControl<T>(): FormControl<T | null> {
  return new FormControl<T | null>(null, Validators.required);
}

/** Decimal text, as a number field or a backend writes a number; no other notation. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number as a number field or a saved record gives it: a finite number, or decimal text read
 * as one ("85.50" is 85.5). Null for anything else, the empty text included.
 */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  const number = Number(text);
  return DECIMAL.test(text) && Number.isFinite(number) ? number : null;
}
