import { FormControl, Validators } from '@angular/forms';
import { ValidationMessage } from './validation-messages';

/**
 * The e-mail rule of the account forms, tested on the whole value. The dot after the domain's
 * first run is the any-character dot, so "a@bcd" passes.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

/** The e-mail field of every account form: required, and the pattern above. */
export function emailControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
  });
}

/** The messages under that field, in display order. */
export const EMAIL_MESSAGES: readonly ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'pattern', message: 'Enter a valid email.' },
];

/** Digits only, any length. */
export const DIGITS_PATTERN = '[0-9]*';
