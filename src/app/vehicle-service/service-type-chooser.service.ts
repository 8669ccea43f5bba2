import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EMPTY, Observable, catchError, map } from 'rxjs';
import { ServiceTypeRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { readList } from '../services/wire/values';
import { releaseViewsAfterOverlays } from '../shared/service/overlay-root';
import { ToastService } from '../shared/service/toast.service';
import { ChooserResult, copyEntries } from './service-type-choice';
import { ServiceDetailEntry } from './service-upload';
import { VehicleServiceNewServicePage } from './vehicle-service-new-service.page';

/** The service types and the chooser over them, for the booking and edit screens. */
@Injectable({ providedIn: 'root' })
export class ServiceTypeChooserService {
  private readonly modals = inject(ModalController);
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);
  private open = false;

  /**
   * The types the backend offers, in reply order, with no overlay. A failure shows its message and
   * ends without a list, so the chooser keeps offering none.
   */
  types(): Observable<ServiceTypeRecord[]> {
    return this.rest.getServiceList().pipe(
      withTimeout(),
      map((reply) => readList<ServiceTypeRecord>(reply)),
      catchError((failure: unknown) => {
        void this.toast.presentErrorToast(failure);
        return EMPTY;
      }),
    );
  }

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
