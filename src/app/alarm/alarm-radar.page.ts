import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { MapMarker, MapView } from '../native/map/map-view';
import { PlatformService } from '../native/platform.service';
import { VehicleCommandRequest } from '../services/api.models';
import { EventBusService } from '../services/event-bus.service';
import { LocalStoreService } from '../services/local-store.service';
import { LatLng } from '../geo/geo';
import { MAP_GESTURES, MapAtFixService } from '../shared/map-at-fix.service';
import { BADGE_SIZE, plateBadgeIcon } from '../shared/plate-badge';
import { ConfirmationService } from '../shared/service/confirmation.service';
import { LoadingService } from '../shared/service/loading.service';
import {
  CUT_FUEL,
  CUT_FUEL_QUESTION,
  VehicleCommandService,
  commandRequest,
} from '../shared/vehicles/vehicle-command.service';
import { AlarmHandOff, readAlarmKeys } from './alarm-keys';

/** The radar's map: the home map's start without its style. */
const RADAR_MAP = {
  controls: { myLocation: true, myLocationButton: true },
  gestures: MAP_GESTURES,
};

/** Where the last opened alarm went off, with its vehicle's pin and a "Cut Fuel" for it. */
@Component({
  selector: 'app-alarm-radar',
  templateUrl: 'alarm-radar.page.html',
  styleUrls: ['alarm-radar.page.scss'],
  standalone: false,
})
export class AlarmRadarPage implements OnDestroy {
  private readonly local = inject(LocalStoreService);
  private readonly mapAtFix = inject(MapAtFixService);
  private readonly platform = inject(PlatformService);
  private readonly loading = inject(LoadingService);
  private readonly confirmation = inject(ConfirmationService);
  private readonly commands = inject(VehicleCommandService);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  alarmLongitude = '';
  alarmlatitude = '';
  alarmVehicleId = '';
  alarmImei = '';
  alarmPlateNo = '';
  vehicleTrue = false;
  map?: MapView;
  mapMarker?: MapMarker;

  private position: LatLng | null = null;
  /** Each entry and each leave moves it on: a map built for an earlier entry is dropped. */
  private entry = 0;
  private mapReady = false;
  private readonly endAlarmWatch: () => void;
  private busy = false;

  constructor() {
    this.readKeys();
    // A later alarm, opened while the radar shows or lies under another page, is the one it shows;
    // any other notification also writes the keys, and is not.
    this.endAlarmWatch = inject(EventBusService).subscribe('alarmOpened', () => this.showNewAlarm());
  }

  ionViewWillEnter(): void {
    void this.initMap();
  }

  ionViewDidLeave(): void {
    this.releaseMap();
  }

  ngOnDestroy(): void {
    this.endAlarmWatch();
    this.releaseMap();
  }

  async initMap(): Promise<void> {
    this.releaseMap();
    const entry = this.entry;
    const { map } = await this.mapAtFix.open(this.mapArea.nativeElement, RADAR_MAP, () => entry === this.entry);
    if (map) {
      this.map = map;
      map.onReady(() => {
        if (entry === this.entry) {
          this.mapReady = true;
          this.placeAlarm();
        }
      });
    }
  }

  /** Camera and pin at the alarm position. */
  loadFirstPoint(position: LatLng): void {
    this.map?.setCameraTarget(position);
    this.repositionMarker(position);
  }

  repositionMarker(position: LatLng): void {
    if (!this.map) {
      return;
    }
    // The radar shows the badge at the size it is drawn.
    this.mapMarker = this.map.addMarker({
      position,
      icon: plateBadgeIcon(this.alarmPlateNo, this.platform.isIOS(), BADGE_SIZE),
    });
  }

  async validation(): Promise<void> {
    if (this.busy || !this.vehicleTrue) {
      return;
    }
    this.busy = true;
    try {
      // The vehicle asked about, whatever alarm opens while the question is up.
      const request = this.cutFuelRequest();
      if (await this.confirmation.confirm(CUT_FUEL_QUESTION, 'Yes')) {
        await this.sendCommand(request);
      }
    } finally {
      this.busy = false;
    }
  }

  async sendCommand(request = this.cutFuelRequest()): Promise<void> {
    await this.loading.during(() => this.commands.send(request));
  }

  /** For the alarm shown: the notification's texts go out as they came. */
  private cutFuelRequest(): VehicleCommandRequest {
    return commandRequest(
      CUT_FUEL,
      { id: this.alarmVehicleId, imei: this.alarmImei, plateNo: this.alarmPlateNo },
      this.alarmlatitude,
      this.alarmLongitude,
    );
  }

  private readKeys(): void {
    const keys: AlarmHandOff = readAlarmKeys((key) => this.local.readField(key));
    this.alarmLongitude = keys.alarmLongitude;
    this.alarmlatitude = keys.alarmlatitude;
    this.alarmVehicleId = keys.alarmVehicleId;
    this.alarmImei = keys.alarmImei;
    this.alarmPlateNo = keys.alarmPlateNo;
    this.position = keys.position;
    this.vehicleTrue = keys.vehicleTrue;
  }

  private showNewAlarm(): void {
    this.readKeys();
    this.mapMarker?.remove();
    this.mapMarker = undefined;
    if (this.mapReady) {
      this.placeAlarm();
    }
  }

  private placeAlarm(): void {
    if (this.vehicleTrue && this.position) {
      this.loadFirstPoint(this.position);
    }
  }

  private releaseMap(): void {
    this.entry++;
    this.mapReady = false;
    this.mapMarker = undefined;
    this.map?.destroy();
    this.map = undefined;
  }
}
