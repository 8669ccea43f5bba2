/**
 * The e-mail rule of the account forms, tested on the whole value. The dot after the domain's
 * first run is the any-character dot, so "a@bcd" passes.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

/** Digits only, any length. */
export const DIGITS_PATTERN = '[0-9]*';
