import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

export const PLEASE_WAIT_TEXT = 'Please wait...';

/** The "Please wait..." overlay: it takes every tap while the rider waits. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);

  /** Runs the work under the overlay and closes the overlay however the work ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const overlay = await this.loadings.create({ message: PLEASE_WAIT_TEXT });
    await overlay.present();
    try {
      return await work();
    } finally {
      await overlay.dismiss();
    }
  }
}
