// The tracker IMEI between the form fields and the wire: the rider types 15 characters, and the
// backend keeps "0" followed by them. Only lengths count; nothing here tests for digits.

/** How many characters the rider types. */
export const TYPED_IMEI_LENGTH = 15;
/** How many characters the stored form has. */
export const STORED_IMEI_LENGTH = 16;

/** The add and tracker pages always send "0" before the typed characters. */
export function imeiToWire(typed: string): string {
  return '0' + typed;
}

/**
 * The edit page's field holds the stored 16 characters or 15 newly typed ones: only the 15 get
 * the "0", since a real IMEI may itself begin with "0".
 */
export function editedImeiToWire(field: string): string {
  return field.length === TYPED_IMEI_LENGTH ? imeiToWire(field) : field;
}

/** The tracker page's field for a stored IMEI: the stored form without its first character; none is empty. */
export function storedImeiToField(stored: unknown): string {
  if (typeof stored !== 'string') {
    return '';
  }
  return stored.length === STORED_IMEI_LENGTH ? stored.slice(1) : stored;
}
