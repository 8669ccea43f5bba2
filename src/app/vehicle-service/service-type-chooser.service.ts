import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ServiceTypeRecord } from '../services/api.models';
import { releaseViewsAfterOverlays } from '../shared/service/overlay-root';
import { ChooserResult, copyEntries } from './service-type-choice';
import { ServiceDetailEntry } from './service-upload';
import { VehicleServiceNewServicePage } from './vehicle-service-new-service.page';

/** Opens the service-type chooser for the booking and edit screens. */
@Injectable({ providedIn: 'root' })
export class ServiceTypeChooserService {
  private readonly modals = inject(ModalController);
  private open = false;

  /**
   * The entries to keep once the chooser has closed, or null when it closed without a result
   * (the back button) or could not open: the caller then keeps its own list. The chooser gets a
   * copy, so nothing it does reaches the caller's list before this answers. One chooser at a time.
   */
  async choose(
    entries: readonly ServiceDetailEntry[],
    services: readonly ServiceTypeRecord[],
  ): Promise<ServiceDetailEntry[] | null> {
    if (this.open) {
      return null;
    }
    this.open = true;
    try {
      const modal = await this.modals.create({
        component: VehicleServiceNewServicePage,
        htmlAttributes: { 'aria-label': 'Choose Your Service' },
        componentProps: { array: copyEntries(entries), services: Array.isArray(services) ? services : [] },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ChooserResult>();
      releaseViewsAfterOverlays();
      return data && Array.isArray(data.data) ? copyEntries(data.data) : null;
    } catch (failure) {
      console.warn('The service chooser could not be shown', failure);
      return null;
    } finally {
      this.open = false;
    }
  }
}
