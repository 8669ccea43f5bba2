import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, finalize, map } from 'rxjs';
import { VehicleRecord } from '../../services/api.models';
import { RestApiService } from '../../services/rest-api.service';
import { withTimeout } from '../../services/rest-failure';
import { readVehicleList, textOf } from '../../services/wire/values';
import { LoadingService } from '../service/loading.service';
import { ToastService } from '../service/toast.service';

/** The vehicle whose `id` reads as this text; none for the empty text. */
export function findVehicle(list: readonly VehicleRecord[] | undefined, id: string): VehicleRecord | undefined {
  return id === '' ? undefined : list?.find((vehicle) => textOf(vehicle.id) === id);
}

/** The option label of the lock and alarm selects: the plate, a spaced hyphen and the model. */
export function plateModelLabel(vehicle: Pick<VehicleRecord, 'plateNo' | 'modelName'>): string {
  return `${textOf(vehicle.plateNo)} - ${textOf(vehicle.modelName)}`;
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
