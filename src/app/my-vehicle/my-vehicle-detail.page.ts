/*
 * Edits or removes one vehicle that was handed over through local storage. The constructor builds
 * the form from the stored fields; saving and removing then both turn the whole form into the same
 * request body and differ in the hide mark and in the call used. Both share the submitting flag,
 * so one cannot start while the other is under way, and a success of either locks the page.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { VehicleUpdateRequest } from '../services/api.models';
import { LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { STORED_IMEI_LENGTH, editedImeiToWire } from '../services/wire/imei';
import { readHandOff } from './hand-off';
import { VehicleField, upperCaseField, vehicleControls, vehicleFields } from './vehicle-form';
import { VehicleWriteService } from './vehicle-write.service';

export const REMOVE_QUESTION = 'Confirm to remove this bike?';

/** One vehicle in the vehicle form: its changes saved, or the vehicle removed from the account. */
@Component({
  selector: 'app-my-vehicle-detail',
  templateUrl: 'my-vehicle-detail.page.html',
  styleUrls: ['my-vehicle-form.scss'],
  standalone: false,
})
export class MyVehicleDetailPage {
  private readonly rest = inject(RestApiService);
  private readonly writes = inject(VehicleWriteService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly local = inject(LocalStoreService);

  /**
   * The type is inferred from the constructor, which has to read the start values before it can
   * build the controls.
   */
  readonly form;
  /**
   * The limit is that of a stored IMEI, which has room for the leading "0" that the rider does not
   * type on the add page.
   */
  readonly fields = vehicleFields(STORED_IMEI_LENGTH);
  /** While a write is on its way, and for good once one succeeded: both buttons are off. */
  submitting = false;

  constructor() {
    // Storage is read once per page instance; a later change to the keys does not reach this form.
    const start = readHandOff((key) => this.local.readField(key));
    this.form = new FormGroup({
      vehicleId: new FormControl(start.id, { nonNullable: true }),
      ...vehicleControls({ ...start }, STORED_IMEI_LENGTH),
      hide: new FormControl(false, { nonNullable: true }),
    });
  }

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
    this.submitting = true;
    this.toUC('plateNo');
    const imei = this.form.controls.imei;
    // The converted IMEI is written back to the field, so a retry starts from it:
    // "358741051239999" becomes "0358741051239999" on the first try and stays so on the second.
    // This must come before body(), which reads the form.
    imei.setValue(editedImeiToWire(imei.value));
    // Whatever a failed removal left in the form, an update never hides.
    this.form.controls.hide.setValue(false);
    // The result is true after a success, which keeps both buttons off, and false after a failure,
    // which allows another try.
    this.submitting = await this.writes.write(this.rest.postUpdateBike(this.body()), 'Update vehicle successfully.');
  }

  /**
   * Validity is not checked here, so a vehicle whose data breaks the form's rules can still be
   * removed.
   */
  async delete(): Promise<void> {
    if (this.submitting) {
      return;
    }
    // Raised before the question, so neither a second tap nor an update gets through while the
    // dialog is open.
    this.submitting = true;
    if (!(await this.confirmation.confirm(REMOVE_QUESTION, 'Okay'))) {
      this.submitting = false;
      return;
    }
    // Set only after the rider agreed and before body() reads the form. It stays true if the
    // request fails, which is why onSubmit resets it.
    this.form.controls.hide.setValue(true);
    this.submitting = await this.writes.write(this.rest.hideBike(this.body()), 'Successfully deleted bike.');
  }

  /** The form as it stands, in wire order, with the plate in capitals. */
  private body(): VehicleUpdateRequest {
    // The plate is put in capitals here as well, because a removal does not go through toUC.
    const value = this.form.getRawValue();
    return {
      vehicleId: value.vehicleId,
      brandName: value.brandName,
      modelName: value.modelName,
      plateNo: value.plateNo.toUpperCase(),
      chassisNo: value.chassisNo,
      engineNo: value.engineNo,
      imei: value.imei,
      hide: value.hide,
      gpsDeviceContactNo: value.gpsDeviceContactNo,
    };
  }
}
