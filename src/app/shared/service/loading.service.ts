import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { releaseViewsAfterOverlays } from './overlay-root';

export const PLEASE_WAIT_TEXT = 'Please wait...';

/** Dismisses one overlay; safe to call before the overlay has finished showing, and more than once. */
export type DismissOverlay = () => Promise<void>;

/** The "Please wait..." overlay: it takes every tap while the rider waits. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);

  /** Shows the overlay at once and hands back its dismissal, for callers that end on events. */
  show(message = PLEASE_WAIT_TEXT): DismissOverlay {
    let dismissed = false;
    const overlay = this.loadings
      .create({ message })
      .then(async (loading) => {
        if (!dismissed) {
          await loading.present();
        }
        return loading;
      })
      .catch(() => null);
    return async () => {
      dismissed = true;
      const loading = await overlay;
      await loading?.dismiss().catch(() => undefined);
      releaseViewsAfterOverlays();
    };
  }

  /** Runs the work once the overlay shows, and closes the overlay however the work ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const overlay = await this.loadings.create({ message: PLEASE_WAIT_TEXT });
    await overlay.present();
    try {
      return await work();
    } finally {
      await overlay.dismiss().catch(() => undefined);
      releaseViewsAfterOverlays();
    }
  }
}
