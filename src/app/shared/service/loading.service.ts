import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** Dismisses one overlay; safe to call before the overlay has finished showing, and more than once. */
export type DismissOverlay = () => Promise<void>;

/** The loading overlay "Please wait..." that the rider sees while a request is out. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);

  show(message = 'Please wait...'): DismissOverlay {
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
    };
  }
}
