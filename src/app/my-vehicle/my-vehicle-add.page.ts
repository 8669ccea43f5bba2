/*
 * Collects a new vehicle in a form and sends it as a single insert. On submit the plate is put in
 * capitals, the form is copied into a request body with the IMEI in its wire form, and the write
 * service carries out the request and reports whether it succeeded. That answer becomes the
 * submitting flag, which guards against a second insert.
 */
import { Component, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { VehicleWriteRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { TYPED_IMEI_LENGTH, imeiToWire } from '../services/wire/imei';
import { EMPTY_VEHICLE, VehicleField, upperCaseField, vehicleControls, vehicleFields } from './vehicle-form';
import { VehicleWriteService, holdsVehicle } from './vehicle-write.service';

/** Registers a new vehicle of the account with its tracker. */
@Component({
  selector: 'app-my-vehicle-add',
  templateUrl: 'my-vehicle-add.page.html',
  styleUrls: ['my-vehicle-form.scss'],
  standalone: false,
})
export class MyVehicleAddPage {
  private readonly rest = inject(RestApiService);
  private readonly writes = inject(VehicleWriteService);

  readonly form = new FormGroup(vehicleControls(EMPTY_VEHICLE, TYPED_IMEI_LENGTH));
  readonly fields = vehicleFields(TYPED_IMEI_LENGTH);
  /** While the insert is on its way, and for good once it succeeded: one tap adds one vehicle. */
  submitting = false;

  ionViewWillLeave(): void {
    this.writes.pageLeft();
  }

  toUC(name: VehicleField): void {
    upperCaseField(this.form.controls[name]);
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid || this.submitting) {
      return;
    }
    // Set before the first await, so a second tap finds the flag already up.
    this.submitting = true;
    // This runs before the form is read, so the field and the body hold the same plate.
    this.toUC('plateNo');
    const value = this.form.getRawValue();
    const body: VehicleWriteRequest = {
      brandName: value.brandName,
      modelName: value.modelName,
      plateNo: value.plateNo,
      chassisNo: value.chassisNo,
      engineNo: value.engineNo,
      imei: imeiToWire(value.imei),
      gpsDeviceContactNo: value.gpsDeviceContactNo,
    };
    // True after a success keeps the page locked; false after a failure opens it for another try.
    // The list request is handed over for the case that the insert times out.
    this.submitting = await this.writes.write(this.rest.postAddBike(body), 'Add vehicle successfully.', {
      read: this.rest.getBikeList(),
      // The list is compared with the body, not the form, because the body holds the IMEI as it
      // was sent, with its leading "0".
      holdsSent: (reply) => holdsVehicle(reply, body),
    });
  }
}
