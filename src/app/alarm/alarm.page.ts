import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { GeolocationService } from '../native/geolocation.service';
import { PlatformService } from '../native/platform.service';
import { VehicleCommand, VehicleRecord } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService, findVehicle, plateModelLabel } from '../shared/vehicle-picker/vehicle-picker.service';
import { hasTracker, readVehicleList, textOf } from '../services/wire/values';
import { VehicleCommandService, alarmCommand, commandRequest } from '../shared/vehicles/vehicle-command.service';
import { ShownAlarmLog, readAlarmLogPage } from './alarm-log';
import { ALARM_ROWS, AlarmRow, alarmStates } from './alarm-rows';
import { AlarmRefreshHookService } from './alarm-refresh-hook.service';

export const ALARM_NO_TRACKER_TOAST = 'This vehicle have no GPS Tracker!';
export const ALARM_COMMAND_TOAST = 'Command send successfully. Please wait notification for the alarm status.';

/** The infinite scroll as the page ends its loading state. */
interface LoadingScroll {
  complete(): Promise<void> | void;
}

/** A vehicle's four alarms with their switches, and its alarm log paged in as the rider scrolls. */
@Component({
  selector: 'app-alarm',
  templateUrl: 'alarm.page.html',
  styleUrls: ['alarm.page.scss'],
  standalone: false,
})
export class AlarmPage implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly picker = inject(VehiclePickerService);
  private readonly rest = inject(RestApiService);
  private readonly geolocation = inject(GeolocationService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly commands = inject(VehicleCommandService);
  private readonly hook = inject(AlarmRefreshHookService);

  readonly rows = ALARM_ROWS;
  readonly label = plateModelLabel;

  vehicleList: VehicleRecord[] = [];
  vehicle = '';
  vehicleTrue = false;
  imei = '';
  vehiclePlateNo = '';
  vehicleId = '';
  vibrationAlarm = false;
  displacementAlarm = false;
  overspeedAlarm = false;
  powerOffAlarm = false;
  logsLists: ShownAlarmLog[] = [];
  page = 0;
  pagingEnabled = false;
  currentLatitude = 0;
  currentLongitude = 0;

  private infiniteScroll?: LoadingScroll;
  private logRequest?: Subscription;
  private listLoad?: Subscription;
  private sending = false;

  constructor() {
    void this.platform.ready().then(() => this.hook.attach(() => this.refreshAlarmStatus()));
  }

  ionViewWillEnter(): void {
    this.vehicle = '';
    this.vehicleTrue = false;
    this.vehicleList = [];
    this.imei = '';
    this.setStates(null);
    this.resetPaging();
    this.getVehicleList();
    this.getCurrentLocation();
  }

  ngOnDestroy(): void {
    this.listLoad?.unsubscribe();
    this.resetPaging();
  }

  getVehicleList(): void {
    this.listLoad?.unsubscribe();
    this.listLoad = this.picker.load().subscribe((list) => (this.vehicleList = list));
  }

  getCurrentLocation(): void {
    this.geolocation.currentPosition().then(
      (fix) => {
        this.currentLatitude = fix.lat;
        this.currentLongitude = fix.lng;
      },
      () => {
        this.currentLatitude = 0;
        this.currentLongitude = 0;
      },
    );
  }

  vehicleChanged(value: unknown): void {
    const id = textOf(value);
    const chosen = findVehicle(this.vehicleList, id);
    if (!chosen) {
      return;
    }
    this.vehicle = id;
    this.resetPaging();
    this.logsLists = [];
    if (!hasTracker(chosen)) {
      void this.toast.presentErrorToast(ALARM_NO_TRACKER_TOAST);
      this.imei = '';
      this.vehiclePlateNo = '';
      this.vehicleId = '';
      this.vehicleTrue = false;
      return;
    }
    this.imei = chosen.imei;
    this.vehiclePlateNo = textOf(chosen.plateNo);
    this.vehicleId = id;
    this.setStates(chosen);
    this.vehicleTrue = true;
    this.getAlarmLog(0);
  }

  isArmed(row: AlarmRow): boolean {
    return this[row.state];
  }

  /** The command a row's button sends now: "Off" while armed, "On" while not. */
  rowCommand(row: AlarmRow): VehicleCommand {
    return alarmCommand(row.kind, !this.isArmed(row));
  }

  async sendCommand(command: VehicleCommand): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    const request = commandRequest(
      command,
      { id: this.vehicleId, imei: this.imei, plateNo: this.vehiclePlateNo },
      this.currentLatitude,
      this.currentLongitude,
    );
    try {
      await this.loading.during(() => this.commands.send(request, ALARM_COMMAND_TOAST));
    } finally {
      this.sending = false;
    }
  }

  getAlarmLog(paging: number): void {
    this.logRequest?.unsubscribe();
    this.logRequest = this.rest
      .postGetAlarmHistory({ imei: this.imei, plateNo: this.vehiclePlateNo }, paging)
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => {
          this.endScrollLoading();
          const page = readAlarmLogPage(reply);
          this.pagingEnabled = page.pagedFrom !== null;
          this.page = page.pagedFrom ?? this.page;
          this.logsLists.push(...page.entries);
        },
        error: (failure: unknown) => {
          // The log stays as it was and the scroll may ask again, but the rider is told it did not load.
          this.endScrollLoading();
          void this.toast.presentErrorToast(failure);
        },
      });
  }

  doInfinite(event: Event): void {
    this.infiniteScroll = event.target as unknown as LoadingScroll;
    const asking = this.logRequest !== undefined && !this.logRequest.closed;
    if (this.vehicleTrue && hasTracker({ imei: this.imei }) && this.pagingEnabled && !asking) {
      this.getAlarmLog(this.page + 1);
    } else if (!asking) {
      this.endScrollLoading();
    }
  }

  refreshAlarmStatus(): void {
    this.rest
      .getBikeList()
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => {
          for (const vehicle of readVehicleList(reply)) {
            if (this.imei !== '' && vehicle.imei === this.imei) {
              this.setStates(vehicle);
            }
          }
        },
        error: () => undefined,
      });
  }

  private setStates(vehicle: VehicleRecord | null): void {
    Object.assign(this, alarmStates(vehicle));
  }

  /**
   * A new choice or entry: earlier pages are dropped and the paging starts afresh. Unsubscribing is
   * what drops a page still on its way, so only pages of the current choice reach the log.
   */
  private resetPaging(): void {
    this.logRequest?.unsubscribe();
    this.logRequest = undefined;
    this.page = 0;
    this.pagingEnabled = false;
    this.endScrollLoading();
  }

  private endScrollLoading(): void {
    void this.infiniteScroll?.complete();
  }
}
