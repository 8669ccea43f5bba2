import { Injectable, inject } from '@angular/core';
import { from, takeUntil } from 'rxjs';
import { EventBusService } from './event-bus.service';
import { REQUEST_TIMEOUT_MS } from './rest-failure';
import { RiderSessionService } from './rider-session.service';

/** What the signed-in rider's photo is held as when the profile has none. */
export const EMPTY_PROFILE_PHOTO = '../../assets/images/emptyProfile.jpg';

/** Whether a profile's `imagePath` names a photo: "NA", the empty text, null and missing do not. */
export function hasProfilePhoto(imagePath: unknown): imagePath is string {
  return typeof imagePath === 'string' && imagePath !== '' && imagePath !== 'NA';
}

/**
 * Loads a remote picture anonymously (no cookies, no token: the request interceptor never sees it)
 * and delivers it as a data URL of `outputFormat` at its natural size. A picture that cannot be
 * loaded, is not served for cross-origin use, or does not arrive within the request bound fails.
 */
export function convertToDataURLviaCanvas(url: string, outputFormat: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => {
      image.src = '';
      reject(new Error('The picture did not arrive in time.'));
    }, REQUEST_TIMEOUT_MS);
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      clearTimeout(timer);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) {
          throw new Error('No 2-D drawing surface.');
        }
        context.drawImage(image, 0, 0);
        resolve(canvas.toDataURL(outputFormat));
      } catch (error) {
        reject(error);
      }
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('The picture could not be loaded.'));
    };
    image.src = url;
  });
}

/** The profile-photo rule, the same wherever the signed-in rider's own photo is loaded. */
@Injectable({ providedIn: 'root' })
export class ProfilePhotoService {
  private readonly bus = inject(EventBusService);
  private readonly session = inject(RiderSessionService);

  /**
   * Without a photo, `hold` gets the empty-profile path at once and nothing is published.
   * With one, the photo is loaded; its data URL goes to `hold` and on the topic `kv_userprofilephoto`
   * unless `stillWanted` says by then that the caller no longer wants it, or the rider has signed out
   * meanwhile. A failed load changes nothing.
   */
  applyProfilePhotoRule(
    imagePath: string | null | undefined,
    hold: (photo: string) => void,
    stillWanted: () => boolean = () => true,
  ): void {
    if (!hasProfilePhoto(imagePath)) {
      hold(EMPTY_PROFILE_PHOTO);
      return;
    }
    // A photo that arrives after a sign-out is the last rider's: it goes nowhere.
    from(convertToDataURLviaCanvas(imagePath, 'image/jpeg'))
      .pipe(takeUntil(this.session.ended))
      .subscribe({
        next: (photo) => {
          if (stillWanted()) {
            hold(photo);
            this.bus.publish('kv_userprofilephoto', photo);
          }
        },
        error: (error: unknown) => console.warn('The profile photo could not be loaded', error),
      });
  }
}
