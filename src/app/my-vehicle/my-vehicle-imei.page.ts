/*
 * Lets the rider choose one of the account's vehicles and sets the IMEI and SIM number of its
 * tracker. The list is loaded on creation; choosing a vehicle copies its stored tracker data into
 * the form, with the IMEI cut to the form a rider types. Submitting adds the leading character
 * again in the request body and hands the request to the write service, whose result decides
 * whether the page stays locked.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { ImeiUpdateRequest, VehicleRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { VehiclePickerService, findVehicle } from '../shared/vehicle-picker/vehicle-picker.service';
import { hasTracker, textOf } from '../services/wire/values';
import { TYPED_IMEI_LENGTH, imeiToWire, storedImeiToField } from '../services/wire/imei';
import { ValidationMessages, visibleMessages } from '../validators/validation-messages';
import { IMEI_REQUIRED, IMEI_TOO_SHORT, SIM_MESSAGES, SIM_RULES, imeiRules } from './vehicle-form';
import { VehicleWriteService } from './vehicle-write.service';

type ImeiField = 'vehicleId' | 'imei' | 'gpsDeviceContactNo';

/** Binds a tracker, its IMEI and SIM number, to one of the rider's vehicles. */
@Component({
  selector: 'app-my-vehicle-imei',
  templateUrl: 'my-vehicle-imei.page.html',
  styleUrls: ['my-vehicle-form.scss'],
  standalone: false,
})
export class MyVehicleImeiPage implements OnDestroy {
  private readonly picker = inject(VehiclePickerService);
  private readonly rest = inject(RestApiService);
  private readonly writes = inject(VehicleWriteService);
  /**
   * Holds the list request so that destroying the page ends it and a late reply no longer reaches
   * the page.
   */
  private readonly subscriptions = new Subscription();

  /** Absent until the list has come, and for good when it failed. */
  vehicleList?: VehicleRecord[];
  readonly form = new FormGroup({
    vehicleId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    imei: new FormControl('', { nonNullable: true, validators: imeiRules(TYPED_IMEI_LENGTH) }),
    gpsDeviceContactNo: new FormControl('', { nonNullable: true, validators: SIM_RULES }),
  });
  /**
   * The upper limit needs a message of its own, because a stored IMEI is put in from code and can
   * be longer than the field lets a rider type: one of 17 characters arrives whole.
   */
  readonly validation_messages: ValidationMessages<ImeiField> = {
    vehicleId: [{ type: 'required', message: 'Vehicle is required.' }],
    imei: [IMEI_REQUIRED, IMEI_TOO_SHORT, { type: 'maxlength', message: 'IMEI contains not more than 15 digits.' }],
    gpsDeviceContactNo: SIM_MESSAGES,
  };
  readonly idOf = (vehicle: VehicleRecord) => textOf(vehicle.id);
  readonly plateOf = (vehicle: VehicleRecord) => textOf(vehicle.plateNo);
  /** While the update is on its way, and for good once it succeeded. */
  submitting = false;

  constructor() {
    // The list is loaded once per page instance, not each time the page is shown.
    this.getVehicleList();
  }

  ionViewWillLeave(): void {
    this.writes.pageLeft();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getVehicleList(): void {
    this.subscriptions.add(this.picker.load().subscribe((list) => (this.vehicleList = list)));
  }

  messages(field: ImeiField) {
    return visibleMessages(this.form.controls[field], this.validation_messages[field]);
  }

  /**
   * The id is passed through textOf first, so the lookup compares text whatever the select hands
   * over.
   */
  vehicleChanged(id: unknown): void {
    const chosen = findVehicle(this.vehicleList, textOf(id));
    // Without a matching vehicle the fields keep what they hold.
    if (!chosen) {
      return;
    }
    const { imei, gpsDeviceContactNo } = this.form.controls;
    // Both fields are emptied, or the tracker of the vehicle chosen before would stay in the form
    // and could be sent for this one.
    if (!hasTracker(chosen)) {
      imei.setValue('');
      gpsDeviceContactNo.setValue('');
      return;
    }
    // A stored "0358741051234561" shows as "358741051234561", which meets the 15-character rule.
    imei.setValue(storedImeiToField(chosen.imei));
    gpsDeviceContactNo.setValue(textOf(chosen.gpsDeviceContactNo));
  }

  async addImei(): Promise<void> {
    // The form is checked here too, not only by the button, so a direct call cannot send an
    // incomplete form or a second request.
    if (this.form.invalid || this.submitting) {
      return;
    }
    this.submitting = true;
    const value = this.form.getRawValue();
    // The "0" goes into the body only. The field keeps its 15 characters, so it stays valid and a
    // retry builds the same body.
    const body: ImeiUpdateRequest = {
      gpsDeviceContactNo: value.gpsDeviceContactNo,
      imei: imeiToWire(value.imei),
      vehicleId: value.vehicleId,
    };
    // The flag stays up after a success and drops after a failure, which leaves the typed values
    // ready for another try.
    this.submitting = await this.writes.write(this.rest.postUpdateImei(body), 'Update IMEI successfully.');
  }
}
