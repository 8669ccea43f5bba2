import { Injectable } from '@angular/core';

/** Places a phone call. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new TelLinkPhoneCallService() })
export abstract class PhoneCallService {
  /** Calls the number at once; rejects, calling nothing, when it is not a dialable number. */
  abstract call(phoneNumber: string): Promise<void>;
}

/**
 * The number as the phone may dial it: an optional "+" and digits, with the blanks, dashes, dots
 * and parentheses people write dropped. Anything else is no number (null), so that no text of a
 * shop's can ever become another kind of link.
 */
export function dialableNumber(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const compact = text.replace(/[\s\-.()]/g, '');
  return /^\+?\d{1,20}$/.test(compact) ? compact : null;
}

/**
 * No dialler plugin is in the stack: a `tel:` link, which the shell hands to the phone app and a
 * browser to its own handler.
 */
@Injectable()
export class TelLinkPhoneCallService extends PhoneCallService {
  async call(phoneNumber: string): Promise<void> {
    const dialable = dialableNumber(phoneNumber);
    if (dialable === null) {
      throw new Error('This is not a phone number that can be called.');
    }
    const link = document.createElement('a');
    link.href = `tel:${dialable}`;
    link.click();
  }
}
