import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, finalize, map } from 'rxjs';
import { VehicleRecord } from '../../services/api.models';
import { RestApiService } from '../../services/rest-api.service';
import { readList, withTimeout } from '../../services/rest-failure';
import { LoadingService } from '../service/loading.service';
import { ToastService } from '../service/toast.service';

/** A vehicle has a tracker when its `imei` holds some text: null, missing and "" all mean none. */
export function hasTracker(vehicle: Pick<VehicleRecord, 'imei'> | null | undefined): vehicle is VehicleRecord & {
  imei: string;
} {
  return typeof vehicle?.imei === 'string' && vehicle.imei !== '';
}

/** The vehicle-list reply as the pages keep it: in reply order; a reply that is not a list is empty. */
export function readVehicleList(reply: unknown): VehicleRecord[] {
  return readList<VehicleRecord>(reply).filter((v) => typeof v === 'object' && v !== null);
}

/** The account's vehicles for the pages that offer them in a select. */
@Injectable({ providedIn: 'root' })
export class VehiclePickerService {
  private readonly rest = inject(RestApiService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /**
   * Loads the list under the "Please wait..." overlay, bounded by the request time-out. Emits the
   * list once; a failure shows the error toast and completes without a value, so the page keeps
   * what it held. Unsubscribing cancels the request and closes the overlay.
   */
  load(): Observable<VehicleRecord[]> {
    return defer(() => {
      const dismiss = this.loading.show();
      return this.rest.getBikeList().pipe(
        withTimeout(),
        map(readVehicleList),
        catchError((failure: unknown) => {
          void this.toast.presentErrorToast(failure);
          return EMPTY;
        }),
        finalize(() => void dismiss()),
      );
    });
  }
}
