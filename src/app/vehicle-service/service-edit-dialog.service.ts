import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { VehicleServiceRecord } from '../services/api.models';
import { releaseViewsAfterOverlays } from '../shared/service/overlay-root';
import { VehicleServiceEditServicePage } from './vehicle-service-edit-service.page';

/** What the edit dialog hands back when it closes after a save. */
export interface EditServiceResult {
  dismissed: true;
}

/**
 * Opens the edit dialog of a saved service. Provided by the servicing module, so the dialog is
 * built with that module's services.
 */
@Injectable()
export class ServiceEditDialogService {
  private readonly modals = inject(ModalController);

  /**
   * Resolves once the dialog has closed: true after a successful save, false for a close without
   * a result (its "Close" or "CANCEL", or the back button).
   */
  async edit(record: VehicleServiceRecord): Promise<boolean> {
    const modal = await this.modals.create({
      component: VehicleServiceEditServicePage,
      componentProps: { array: record },
      // The dialog's name for assistive technology, as its title reads.
      htmlAttributes: { 'aria-label': 'Edit Service' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<EditServiceResult> | undefined>();
    releaseViewsAfterOverlays();
    return data?.dismissed === true;
  }
}
