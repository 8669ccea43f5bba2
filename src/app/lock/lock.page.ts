/*
 * Sends a command that cuts or restores the fuel of the chosen vehicle. A tap enters validation(),
 * which looks the vehicle up, requires a tracker, asks for confirmation, compares the typed plate
 * and only then calls sendCommand(), which adds the phone's position. Each step can end the tap,
 * and nothing is sent before all have passed. One busy flag covers both commands, so a second tap
 * during the first has no effect.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { GeolocationService } from '../native/geolocation.service';
import { VehicleRecord } from '../services/api.models';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService, findVehicle, plateModelLabel } from '../shared/vehicle-picker/vehicle-picker.service';
import { hasTracker, textOf } from '../services/wire/values';
import {
  CUT_FUEL,
  CUT_FUEL_QUESTION,
  CommandTarget,
  RESTORE_FUEL,
  VehicleCommandService,
  commandRequest,
} from '../shared/vehicles/vehicle-command.service';
import { platesMatch } from './plate-check';

export type FuelCommandType = 'cutFuel' | 'restoreFuel';

export const LOCK_NO_TRACKER_TOAST = 'This vehicle do not have any GPS Tracker Installed.';
export const PLATE_MISMATCH_TOAST = "Vehicle plate no doesn't match what have been key in.";
export const LOCATION_ERROR_PREFIX = 'Error getting location: ';
export const RESTORE_FUEL_QUESTION = 'Are you sure you want to restore fuel to this vehicle?';
export const PLATE_PROMPT = 'Please key in the plate no of the vehicle to proceed.';

/** Cuts and restores a vehicle's fuel, each after a confirmation and the vehicle's plate typed in. */
@Component({
  selector: 'app-lock',
  templateUrl: 'lock.page.html',
  styleUrls: ['lock.page.scss'],
  standalone: false,
})
export class LockPage implements OnDestroy {
  private readonly picker = inject(VehiclePickerService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly geolocation = inject(GeolocationService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly commands = inject(VehicleCommandService);
  private readonly subscriptions = new Subscription();

  vehicleList: VehicleRecord[] = [];
  /** The chosen vehicle's `id`; empty while none is chosen. */
  vehicle = '';
  /** False while "Please select a vehicle" shows. */
  vehicleTrue = true;
  /**
   * These three mirror the vehicle of the latest accepted tap and are emptied at the start of the
   * next. The command itself is built from the target passed to sendCommand().
   */
  vehicleId = '';
  imei = '';
  vehiclePlateNo = '';
  /** From the first tap to the command's answer: further taps send nothing. */
  private busy = false;

  readonly label = plateModelLabel;

  constructor() {
    this.getVehicleList();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getVehicleList(): void {
    this.subscriptions.add(this.picker.load().subscribe((list) => (this.vehicleList = list)));
  }

  vehicleChanged(value: unknown): void {
    this.vehicle = textOf(value);
  }

  async validation(type: FuelCommandType): Promise<void> {
    if (this.busy) {
      return;
    }
    this.vehicleId = '';
    this.imei = '';
    this.vehiclePlateNo = '';
    this.vehicleTrue = true;
    const chosen = findVehicle(this.vehicleList, this.vehicle);
    if (!chosen) {
      // The returns up to here and in the tracker check come before busy is set, so they have
      // nothing to release.
      this.vehicleTrue = false;
      return;
    }
    if (!hasTracker(chosen)) {
      void this.toast.presentErrorToast(LOCK_NO_TRACKER_TOAST);
      return;
    }
    // Fixed before the first await, so choosing another vehicle while an alert is open changes
    // neither the plate compared nor the vehicle commanded.
    const target: CommandTarget = { id: textOf(chosen.id), imei: chosen.imei, plateNo: textOf(chosen.plateNo) };
    this.vehicleId = target.id;
    this.imei = chosen.imei;
    this.vehiclePlateNo = target.plateNo;
    this.busy = true;
    // The finally block frees the buttons after a cancel, a wrong plate, a failure or a sent
    // command; without it one early return would block every later tap.
    try {
      const confirmed = type === 'cutFuel' ? await this.cutFuel() : await this.restoreFuel();
      if (!confirmed) {
        return;
      }
      const typed = await this.doubleConfirmation();
      // Null means closed and ends quietly. An empty text is not null, so it goes on to the
      // comparison and its error toast.
      if (typed === null) {
        return;
      }
      if (!platesMatch(typed, target.plateNo)) {
        void this.toast.presentErrorToast(PLATE_MISMATCH_TOAST);
        return;
      }
      await this.sendCommand(type, target);
    } finally {
      this.busy = false;
    }
  }

  cutFuel(): Promise<boolean> {
    return this.confirmation.confirm(CUT_FUEL_QUESTION, 'Yes');
  }

  restoreFuel(): Promise<boolean> {
    return this.confirmation.confirm(RESTORE_FUEL_QUESTION, 'Yes');
  }

  /** The plate the rider typed, or null when the prompt was closed without "Send Command". */
  doubleConfirmation(): Promise<string | null> {
    return this.confirmation.prompt(PLATE_PROMPT, { name: 'plateNo', placeholder: 'Plate No' }, 'Send Command');
  }

  async sendCommand(type: FuelCommandType, target: CommandTarget): Promise<void> {
    const command = type === 'cutFuel' ? CUT_FUEL : RESTORE_FUEL;
    await this.loading.during(async () => {
      let fix;
      // Catches position failures only, and returns before a command is built. An error thrown by
      // send() passes through to the caller.
      try {
        fix = await this.geolocation.currentPosition();
      } catch (error) {
        void this.toast.presentErrorToast(locationErrorText(error));
        return;
      }
      await this.commands.send(commandRequest(command, target, fix.lat, fix.lng));
    });
  }
}

/** "Error getting location: " with the position service's reason and one full stop. */
export function locationErrorText(error: unknown): string {
  // Anything can be thrown, so the cast claims only a possible message, and the optional access
  // copes with null and undefined.
  const message = (error as { message?: unknown } | null)?.message;
  const reason = typeof message === 'string' ? message : typeof error === 'string' ? error : '';
  // Trailing full stops are removed before one is added: "Timeout expired." and "Timeout expired"
  // both end in a single one.
  return `${LOCATION_ERROR_PREFIX}${reason.replace(/\.+$/, '')}.`;
}
