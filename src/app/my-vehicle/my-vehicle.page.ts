import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { VehicleRecord } from '../services/api.models';
import { LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { VehiclePickerService } from '../shared/vehicle-picker/vehicle-picker.service';
import { hasTracker, textOf } from '../services/wire/values';
import { LatestLocationQueue } from '../shared/vehicles/latest-locations';
import { handOffWrites } from './hand-off';
import { hasKnownPosition } from './vehicle-status';

export const VEHICLE_DETAIL_URL = '/members/my-vehicle/detail';
export const VEHICLE_ADD_URL = '/members/my-vehicle/add';

/** The account's vehicles as cards, each Online or Offline by whether the backend knows where it is. */
@Component({
  selector: 'app-my-vehicle',
  templateUrl: 'my-vehicle.page.html',
  styleUrls: ['my-vehicle.page.scss'],
  standalone: false,
})
export class MyVehiclePage implements OnDestroy {
  private readonly picker = inject(VehiclePickerService);
  private readonly rest = inject(RestApiService);
  private readonly local = inject(LocalStoreService);
  private readonly nav = inject(NavController);

  /** The last list that came; none before the first. */
  bikes?: VehicleRecord[];
  /** One flag per shown entry, unset until its status reply is in; true shows "Online". */
  status: (boolean | undefined)[] = [];
  /** The cards are blurred while the floating list is open. */
  toggle = false;

  readonly hasTracker = hasTracker;
  readonly textOf = textOf;

  private listLoad?: Subscription;
  private statusRequests = new LatestLocationQueue(this.rest);

  ionViewWillEnter(): void {
    this.getBikeList();
  }

  ngOnDestroy(): void {
    this.listLoad?.unsubscribe();
    this.statusRequests.close();
  }

  getBikeList(): void {
    this.listLoad?.unsubscribe();
    this.listLoad = this.picker.load().subscribe((list) => {
      this.bikes = list;
      this.getBikeLoc();
    });
  }

  /** The latest position of each shown vehicle with a tracker, a few at a time; a reply marks its own entry only. */
  getBikeLoc(): void {
    this.statusRequests.close();
    this.statusRequests = new LatestLocationQueue(this.rest);
    // The flags of this list: a reply for an earlier list lands in that list's flags, which no card shows.
    const status: (boolean | undefined)[] = [];
    this.status = status;
    (this.bikes ?? []).forEach((bike, index) => {
      this.statusRequests.ask(
        { imei: typeof bike.imei === 'string' ? bike.imei : null, plateNo: textOf(bike.plateNo) },
        (result) => (status[index] = result.ok && hasKnownPosition(result.value)),
      );
    });
  }

  goToBikeDetails(vehicle: VehicleRecord): void {
    for (const { key, value } of handOffWrites(vehicle)) {
      this.local.set(key, value);
    }
    void this.nav.navigateForward(VEHICLE_DETAIL_URL);
  }

  /** The list's button or its words: the list closes, and the blur with it. */
  addVehicle(): void {
    this.blur(false);
    void this.nav.navigateForward(VEHICLE_ADD_URL);
  }

  blur(value: boolean): void {
    this.toggle = value;
  }
}
