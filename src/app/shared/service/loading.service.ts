import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

export const PLEASE_WAIT_TEXT = 'Please wait...';

/** Dismisses one overlay; safe to call before the overlay has finished showing, and more than once. */
export type DismissOverlay = () => Promise<void>;

/** Overlays that hide the page behind them from assistive technology while they show. */
const BLOCKING_OVERLAYS = [
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-popover',
  'ion-action-sheet',
  'ion-picker-legacy',
]
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Overlays that close during each other's leave animation each see another still showing, so the
 * toolkit leaves the page hidden from screen readers for good; the last one to go gives it back.
 */
export function revealPageWhenNoOverlay(): void {
  if (document.querySelector(BLOCKING_OVERLAYS) === null) {
    document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  }
}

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
      revealPageWhenNoOverlay();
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
      revealPageWhenNoOverlay();
    }
  }
}
