import { Injectable, NgZone, inject } from '@angular/core';
import { Subscription, finalize } from 'rxjs';
import { SERVER_URL } from '../../environments/environment';
import { LiveStream, LiveStreamClient } from '../native/live-stream-client';
import { MapMarker, MapView } from '../native/map/map-view';
import { NavigationHandoffService } from '../native/navigation-handoff.service';
import { PlatformService } from '../native/platform.service';
import { VehicleTrackerRequest } from '../services/api.models';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { SignOutService } from '../services/sign-out.service';
import { LatLng } from '../geo/geo';
import { plateBadgeIcon } from '../shared/plate-badge';
import { readFix } from '../services/wire/position';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { hasTracker, readVehicleList } from '../services/wire/values';
import { isOverSpeedLimit } from '../shared/speed-panel/speed-limit';
import { LatestLocationQueue } from '../shared/vehicles/latest-locations';
import { liveStreamUrl, parseLivePositionMessage } from './live-position';

/** One vehicle marker of the home map. */
export interface VehicleMarkerEntry {
  /** As the vehicle list gives it; the stream matches on it. */
  imei: string | null | undefined;
  /** As received, not upper-cased. */
  carPlateNo: string;
  bike: MapMarker;
  /** Where a tap sends the navigation app: the latest-location reply's position, or the first the stream gave. */
  destination: LatLng | null;
}

/** Builds the vehicle layer of the home map. */
@Injectable({ providedIn: 'root' })
export class VehicleMarkersService {
  private readonly services: VehicleLayerServices = {
    rest: inject(RestApiService),
    loading: inject(LoadingService),
    toast: inject(ToastService),
    signOut: inject(SignOutService),
    navigation: inject(NavigationHandoffService),
    streams: inject(LiveStreamClient),
    platform: inject(PlatformService),
    zone: inject(NgZone),
  };

  layerFor(map: MapView): VehicleMarkersLayer {
    return new VehicleMarkersLayer(map, this.services);
  }
}

interface VehicleLayerServices {
  rest: RestApiService;
  loading: LoadingService;
  toast: ToastService;
  signOut: SignOutService;
  navigation: NavigationHandoffService;
  streams: LiveStreamClient;
  platform: PlatformService;
  zone: NgZone;
}

/**
 * The account's vehicles on one map: the list, one latest-location request and marker each, and
 * the one live stream that moves them. Every stream message is handled here.
 */
export class VehicleMarkersLayer {
  total = 0;
  /** Latest-location replies in so far, successes and failures alike. */
  count = 0;
  /** Each vehicle's IMEI in list order; a vehicle without a tracker holds the empty text. */
  imeiList: string[] = [];
  vehicleMarkers: VehicleMarkerEntry[] = [];
  bounds: LatLng[] = [];
  /** Exactly one vehicle: the speed panel is shown. */
  gotSpeed = false;
  speedText = '';
  warning = false;
  stream?: LiveStream;
  private readonly requests = new Subscription();
  private readonly locations: LatestLocationQueue;
  private disposed = false;

  constructor(
    private readonly map: MapView,
    private readonly services: VehicleLayerServices,
  ) {
    this.locations = new LatestLocationQueue(services.rest);
    this.requests.add(() => this.locations.close());
  }

  /** The IMEI list as the stream query names it. */
  get imei(): string {
    return this.imeiList.join(',');
  }

  /** The vehicle list, then every vehicle's latest position; a failed list signs the rider out. */
  getBikeLoc(): void {
    const { rest, loading, toast, signOut } = this.services;
    this.vehicleMarkers = [];
    this.count = 0;
    this.total = 0;
    this.imeiList = [];
    const dismiss = loading.show();
    this.requests.add(
      rest
        .getBikeList()
        .pipe(
          withTimeout(),
          // However the request ends, a page left before the reply included.
          finalize(() => void dismiss()),
        )
        .subscribe({
          next: (reply) => {
            const vehicles = readVehicleList(reply);
            this.total = vehicles.length;
            if (this.total === 1) {
              this.gotSpeed = true;
            }
            for (const vehicle of vehicles) {
              this.imeiList.push(hasTracker(vehicle) ? vehicle.imei : '');
              this.displayBikeMarker(vehicle.imei, vehicle.plateNo);
            }
          },
          error: (failure: unknown) => {
            void toast.presentErrorToast(failure);
            void signOut.signOut();
          },
        }),
    );
  }

  /** One vehicle's latest position and marker; a vehicle without a tracker is not asked and gets none. */
  displayBikeMarker(imei: string | null | undefined, plateNo: string | null | undefined): void {
    const plate = typeof plateNo === 'string' ? plateNo : '';
    this.locations.ask({ imei, plateNo } as VehicleTrackerRequest, (result) => {
      if (!result.ok) {
        this.replied();
        return;
      }
      const position = readFix(result.value?.latitudeDd, result.value?.longitudeDd);
      this.place({ imei, carPlateNo: plate, bike: this.badge(plate, position), destination: position });
    });
  }

  /** Once every reply is in: the stream opens and the camera shows every placed vehicle. */
  checking(): void {
    if (this.count !== this.total) {
      return;
    }
    this.callSSE();
    if (this.bounds.length > 0) {
      this.map.fitBounds(this.bounds);
    }
  }

  /** One stream at a time: an open one is closed first. */
  callSSE(): void {
    this.disconnect();
    if (this.disposed) {
      return;
    }
    this.stream = this.services.streams.open(liveStreamUrl(SERVER_URL, this.imeiList), {
      message: (data) => this.onStreamMessage(data),
      opened: () => console.info('Live position stream open'),
    });
  }

  disconnect(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  /** The page is gone: its stream closes and replies still out are dropped. */
  dispose(): void {
    this.disposed = true;
    this.disconnect();
    this.requests.unsubscribe();
  }

  /** Without a usable position the marker waits, unplaced and out of the box, for the stream. */
  private badge(plate: string, position: LatLng | null): MapMarker {
    return this.map.addMarker({
      position,
      title: plate.toUpperCase(),
      icon: plateBadgeIcon(plate, this.services.platform.isIOS()),
    });
  }

  private place(entry: VehicleMarkerEntry): void {
    entry.bike.onTap(() => {
      if (entry.destination) {
        void this.services.navigation.navigate(entry.destination).catch((error: unknown) => console.warn(error));
      }
    });
    if (entry.destination) {
      this.bounds.push(entry.destination);
    }
    this.vehicleMarkers.push(entry);
    this.replied();
  }

  private replied(): void {
    this.count++;
    this.checking();
  }

  /** Runs outside change detection: only the speed panel re-enters the zone. */
  private onStreamMessage(data: string): void {
    const message = parseLivePositionMessage(data);
    const markers = this.vehicleMarkers;
    if (!message || markers.length === 0 || this.disposed) {
      return;
    }
    const single = markers.length === 1;
    for (const entry of markers) {
      if (entry.imei !== message.imei) {
        continue;
      }
      entry.bike.setPosition(message.position);
      entry.destination ??= message.position;
      if (single) {
        this.map.setCameraTarget(message.position);
        if (this.gotSpeed) {
          this.services.zone.run(() => {
            this.speedText = message.speedText;
            this.warning = isOverSpeedLimit(message.speed);
          });
        }
      } else {
        entry.bike.setTitle(`${entry.carPlateNo} / ${message.speedText}km/h`);
      }
    }
  }
}
