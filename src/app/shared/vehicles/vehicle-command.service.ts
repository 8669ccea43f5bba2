import { Injectable, inject } from '@angular/core';
import { AlarmKind, VehicleCommand, VehicleCommandRequest } from '../../services/api.models';
import { RestApiService } from '../../services/rest-api.service';
import { COMMAND_TIMEOUT_TEXT, RequestTimeoutError, settle } from '../../services/rest-failure';
import { ToastService } from '../service/toast.service';

export const COMMAND_SENT_TOAST = 'Command send successfully.';
export const CUT_FUEL_QUESTION = 'Are you sure you want to cut fuel to this vehicle?';

export const CUT_FUEL: VehicleCommand = 'CUT_FUEL';
export const RESTORE_FUEL: VehicleCommand = 'RESTORE_FUEL';

/** The command that arms (`on`) or disarms an alarm. */
export function alarmCommand(kind: AlarmKind, on: boolean): VehicleCommand {
  return on ? `ON_${kind}` : `OFF_${kind}`;
}

/** The vehicle a command names, as its record holds it. */
export interface CommandTarget {
  id: string;
  imei: string | null;
  plateNo: string;
}

/** The command body, its fields in wire order. */
export function commandRequest(
  command: VehicleCommand,
  target: CommandTarget,
  latitudeDd: number | string,
  longitudeDd: number | string,
): VehicleCommandRequest {
  return { command, imei: target.imei, latitudeDd, longitudeDd, plateNo: target.plateNo, vehicleId: target.id };
}

/** Sends one command to a vehicle's tracker through the backend. */
@Injectable({ providedIn: 'root' })
export class VehicleCommandService {
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);

  /**
   * Sends within the request time-out and tells the rider the outcome: the success text, the
   * backend's message, or after a time-out that the command may have gone through. Resolves
   * whether the backend took the command; never rejects.
   */
  async send(request: VehicleCommandRequest, successText = COMMAND_SENT_TOAST): Promise<boolean> {
    const result = await settle(this.rest.postCommandVehicle(request));
    if (result.ok) {
      void this.toast.presentToast(successText);
    } else {
      void this.toast.presentErrorToast(
        result.failure instanceof RequestTimeoutError ? COMMAND_TIMEOUT_TEXT : result.failure,
      );
    }
    return result.ok;
  }
}
