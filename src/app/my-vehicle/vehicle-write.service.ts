import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { VehicleWriteRequest } from '../services/api.models';
import { SavedCheck, settleWrite } from '../services/lost-reply';
import { settle } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { hasTracker, readVehicleList, textOf } from '../services/wire/values';

export const VEHICLE_LIST_URL = '/members/my-vehicle';
/** How long a write page stays after its success toast before the list comes back. */
export const RETURN_DELAY_MS = 1000;

/** The one way the registry's write pages send: under the overlay, then back to the list. */
@Injectable({ providedIn: 'root' })
export class VehicleWriteService {
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private pendingReturn?: ReturnType<typeof setTimeout>;

  /**
   * Sends within the request time-out. Success shows its toast and returns to the list a moment
   * later; a failure shows the backend's message. Resolves whether the backend took the write.
   * With a `check`, a reply lost to the time-out is followed by one read that tells whether it did.
   */
  async write(call: Observable<unknown>, successText: string, check?: SavedCheck): Promise<boolean> {
    const result = await this.loading.during(() => (check ? settleWrite(call, check) : settle(call)));
    if (!result.ok) {
      void this.toast.presentErrorToast(result.failure);
      return false;
    }
    void this.toast.presentToast(successText);
    this.pageLeft();
    this.pendingReturn = setTimeout(() => void this.nav.navigateBack(VEHICLE_LIST_URL), RETURN_DELAY_MS);
    return true;
  }

  /** The write page is no longer the one shown: the rider went elsewhere, and the return to the list is dropped. */
  pageLeft(): void {
    clearTimeout(this.pendingReturn);
    this.pendingReturn = undefined;
  }
}

/**
 * Whether a vehicle-list reply holds the vehicle an insert sent: its tracker, which only one
 * vehicle may carry, on its plate.
 */
export function holdsVehicle(reply: unknown, sent: Pick<VehicleWriteRequest, 'imei' | 'plateNo'>): boolean {
  return readVehicleList(reply).some(
    (vehicle) => hasTracker(vehicle) && vehicle.imei === sent.imei && textOf(vehicle.plateNo) === sent.plateNo,
  );
}
