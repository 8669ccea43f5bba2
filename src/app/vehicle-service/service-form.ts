/** What the servicing write screens say and show alike. */

export const FILL_IN_ALL_TEXT = 'Please fill in all the details!';

export const SAVED_TEXT = 'Successful Saved!';

/** A card counts as filled when its value is neither missing nor empty; a price of 0 shows no check. */
export function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
