import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { bounded } from './bounded';

/** The share sheet waits for the rider, but not for ever. */
export const SHARE_SHEET_BOUND_MS = 120_000;

export const SHARE_UNAVAILABLE = 'Sharing is not available on this device.';

/** The phone's share sheet. */
// Bound on its token, not in the start's provider list: its code comes with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareService() })
export abstract class ShareService {
  abstract isAvailable(): Promise<boolean>;
  /** Opens the share sheet with the text as its only content; rejects where there is no sheet. */
  abstract shareText(text: string): Promise<void>;
}

@Injectable()
export class CapacitorShareService extends ShareService {
  async isAvailable(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async shareText(text: string): Promise<void> {
    // A browser without the Web Share API has no sheet: say so instead of failing somewhere inside.
    if (!(await this.isAvailable())) {
      throw new Error(SHARE_UNAVAILABLE);
    }
    await bounded(Share.share({ text }), SHARE_SHEET_BOUND_MS, () => new Error('The share sheet did not answer.'));
  }
}
