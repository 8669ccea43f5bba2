import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { VehicleRecord } from '../services/api.models';
import { VehiclePickerService } from '../shared/vehicle-picker/vehicle-picker.service';
import { textOf } from '../services/wire/values';

/** The last path segment the tiles pass when no vehicle is chosen. */
export const NO_VEHICLE_SEGMENT = 'undefined';

/** The route segment of the chosen vehicle: its id, or the literal "undefined" when none is chosen. */
export function vehicleSegment(vehicle: string | undefined): string {
  return vehicle === undefined || vehicle === '' ? NO_VEHICLE_SEGMENT : vehicle;
}

/** The service menu: a vehicle, then a new booking or the history of that vehicle. */
@Component({
  selector: 'app-vehicle-service',
  templateUrl: 'vehicle-service.page.html',
  styleUrls: ['vehicle-service.page.scss'],
  standalone: false,
})
export class VehicleServicePage implements OnDestroy {
  private readonly picker = inject(VehiclePickerService);
  private readonly nav = inject(NavController);
  private readonly subscriptions = new Subscription();

  bikeList: VehicleRecord[] = [];
  /** The chosen vehicle's id. */
  vehicle?: string;
  _hide = false;

  readonly upperPlate = (vehicle: VehicleRecord) => textOf(vehicle.plateNo).toUpperCase();

  constructor() {
    this.getBikeList();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getBikeList(): void {
    this.subscriptions.add(
      this.picker.load().subscribe((list) => {
        this.bikeList = list;
        if (list.length > 0) {
          this.vehicle = textOf(list[0].id);
        }
      }),
    );
  }

  vehicleChanged(id: string): void {
    this.vehicle = id;
  }

  hide(): void {
    this._hide = !this._hide;
  }

  newService(): void {
    this.open('new');
  }

  serviceHistory(): void {
    this.open('history');
  }

  /** The id goes as one path segment, so no id can reach another route. */
  private open(screen: 'new' | 'history'): void {
    void this.nav.navigateForward(['/members/vehicle-service', screen, vehicleSegment(this.vehicle)]);
  }
}
