/** Longest code text taken as a rider id; anything longer is no id of ours. */
export const MAX_SCANNED_TEXT = 256;

/** Whether a decoded text is worth a lookup: not empty, and not longer than an id can be. */
export function isScannableText(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && text.length <= MAX_SCANNED_TEXT;
}

/** A failure as the text a message box can show: its message, never "[object Object]". */
export function errorText(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}
