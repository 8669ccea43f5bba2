import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { SERVER_URL, environment } from '../../environments/environment';
import { styleForNightMode } from '../map-styles';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { ExternalLinkService } from '../native/external-link.service';
import { GeolocationService } from '../native/geolocation.service';
import { LiveStream, LiveStreamClient } from '../native/live-stream-client';
import { LatLng } from '../shared/geo';
import { MapPlatform } from '../native/map-platform';
import { MapInfoWindow, MapMarker, MapView } from '../native/map-view';
import { NavigationHandoffService } from '../native/navigation-handoff.service';
import { PlatformService } from '../native/platform.service';
import { ShoplotRecord, VehicleTrackerRequest } from '../services/api.models';
import { AuthenticationService } from '../services/authentication.service';
import { HomePageActions, HomePageRefService } from '../services/home-page-ref.service';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { NearbyShopsLayer, NearbyShopsService } from '../shared/nearby-shops/nearby-shops';
import { BADGE_SHOWN_SIZE, createMarker2, processText } from '../shared/plate-badge';
import { readFix } from '../shared/position';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { hasTracker, readVehicleList } from '../shared/vehicle-picker/vehicle-picker.service';
import { isOverSpeedLimit, liveStreamUrl, parseLivePositionMessage } from './live-position';
import { supportChatUrl } from './support-chat';

export const GPS_TOAST = 'Please enable GPS in order to use the application.';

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

/** A platform failure's own text for the rider. */
function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy, HomePageActions {
  private readonly platform = inject(PlatformService);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapPlatform = inject(MapPlatform);
  private readonly streams = inject(LiveStreamClient);
  private readonly navigation = inject(NavigationHandoffService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly rest = inject(RestApiService);
  private readonly auth = inject(AuthenticationService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly local = inject(LocalStoreService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly nearbyShops = inject(NearbyShopsService);
  private readonly homePageRef = inject(HomePageRefService);
  private readonly zone = inject(NgZone);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  map?: MapView;
  nightMode: string | null = null;
  /** The shop search centre: the first fix, later the camera centre of the last search here. */
  userLatitude?: number;
  userLongitude?: number;
  total = 0;
  count = 0;
  /** Each vehicle's IMEI in list order; a vehicle without a tracker holds the empty text. */
  imeiList: string[] = [];
  vehicleMarkers: VehicleMarkerEntry[] = [];
  bounds: LatLng[] = [];
  gotSpeed = false;
  toggle = false;
  stream?: LiveStream;
  speedText = '';
  warning = false;

  private shops?: NearbyShopsLayer;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.homePageRef.set(this, this.zone);
    void this.platform.ready().then(() => {
      if (this.destroyed) {
        return;
      }
      void this.checkGPSPermission();
      this.subscriptions.add(this.lifecycle.pause.subscribe(() => this.disconnect()));
      this.subscriptions.add(this.lifecycle.resume.subscribe(() => this.renew()));
    });
  }

  /** The IMEI list as the stream query names it. */
  get imei(): string {
    return this.imeiList.join(',');
  }

  ionViewWillEnter(): void {
    this.renew();
  }

  ionViewDidLeave(): void {
    this.disconnect();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.disconnect();
    this.subscriptions.unsubscribe();
    this.shops?.dispose();
    this.map?.destroy();
    this.homePageRef.clear(this);
  }

  /** On every entry and resume: the stored night mode, the side menu, and with a map its stream and style. */
  private renew(): void {
    if (this.destroyed) {
      return;
    }
    this.nightMode = this.local.get(LocalKey.nightMode);
    void this.menu.enable(true).catch(() => undefined);
    if (this.map) {
      this.callSSE();
      this.checkNightMode();
    }
  }

  async checkGPSPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.geolocation.checkCoarsePermission();
    } catch (failure) {
      void this.toast.presentErrorToast(failureMessage(failure));
      return;
    }
    if (this.destroyed) {
      return;
    }
    await (granted ? this.askToTurnOnGPS() : this.requestGPSPermission());
  }

  async requestGPSPermission(): Promise<void> {
    try {
      if (!(await this.geolocation.canRequestHighAccuracy())) {
        // Whatever the rider chooses, the high-accuracy request comes next.
        await this.geolocation.requestCoarsePermission();
      }
    } catch {
      // A failure no rider answered: asking again would only fail again.
      void this.toast.presentErrorToast(GPS_TOAST);
      return;
    }
    if (!this.destroyed) {
      await this.askToTurnOnGPS();
    }
  }

  async askToTurnOnGPS(): Promise<void> {
    let answer;
    try {
      answer = await this.geolocation.requestHighAccuracy();
    } catch {
      void this.toast.presentErrorToast(GPS_TOAST);
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (answer === 'success') {
      await this.initMap();
    } else {
      // The rider said no: ask again from the start.
      void this.toast.presentErrorToast(GPS_TOAST);
      await this.checkGPSPermission();
    }
  }

  async initMap(): Promise<void> {
    const dismiss = this.loading.show();
    try {
      let fix: LatLng;
      try {
        fix = await this.geolocation.currentPosition();
      } catch {
        return;
      }
      if (this.destroyed) {
        return;
      }
      this.userLatitude = fix.lat;
      this.userLongitude = fix.lng;
      let map: MapView;
      try {
        map = await this.mapPlatform.create(this.mapArea.nativeElement, {
          camera: { target: fix, zoom: 15 },
          controls: { myLocation: true, myLocationButton: true },
          gestures: { scroll: true, tilt: true, zoom: true, rotate: false },
          styles: [],
        });
      } catch (failure) {
        console.warn('The map could not be built', failure);
        return;
      }
      if (this.destroyed) {
        map.destroy();
        return;
      }
      this.map = map;
      map.onReady(() => this.onMapReady());
      this.checkNightMode();
    } finally {
      void dismiss();
    }
  }

  private onMapReady(): void {
    if (this.destroyed) {
      return;
    }
    this.getBikeLoc();
    if (this.userLatitude !== undefined && this.userLongitude !== undefined) {
      this.loadNearbyShoplot(this.userLatitude, this.userLongitude);
    }
  }

  getBikeLoc(): void {
    this.vehicleMarkers = [];
    this.count = 0;
    this.total = 0;
    this.imeiList = [];
    const dismiss = this.loading.show();
    this.subscriptions.add(
      this.rest
        .getBikeList()
        .pipe(withTimeout())
        .subscribe({
          next: (reply) => {
            void dismiss();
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
            void this.toast.presentErrorToast(failure);
            void dismiss();
            void this.auth.logout().catch((error: unknown) => console.warn('Sign-out failed', error));
          },
        }),
    );
  }

  displayBikeMarker(imei: string | null | undefined, plateNo: string | null | undefined): void {
    const plate = typeof plateNo === 'string' ? plateNo : '';
    const runs = processText(plate.toUpperCase());
    this.subscriptions.add(
      this.rest
        .postGetLatestLocation({ imei, plateNo } as VehicleTrackerRequest)
        .pipe(withTimeout())
        .subscribe({
          next: (reply) => {
            const map = this.map;
            if (this.destroyed || !map) {
              return;
            }
            const position = readFix(reply?.latitudeDd, reply?.longitudeDd);
            // Without a usable position the marker waits, unplaced and out of the box, for the stream.
            const bike = map.addMarker({
              position,
              title: plate.toUpperCase(),
              icon: { url: createMarker2(runs, { ios: this.platform.isIOS() }), ...BADGE_SHOWN_SIZE },
            });
            const entry: VehicleMarkerEntry = { imei, carPlateNo: plate, bike, destination: position };
            bike.onTap(() => {
              if (entry.destination) {
                void this.navigation.navigate(entry.destination).catch((error: unknown) => console.warn(error));
              }
            });
            if (position) {
              this.bounds.push(position);
            }
            this.vehicleMarkers.push(entry);
            this.count++;
            this.checking();
          },
          error: () => {
            if (!this.destroyed) {
              this.count++;
              this.checking();
            }
          },
        }),
    );
  }

  checking(): void {
    if (this.count !== this.total) {
      return;
    }
    this.callSSE();
    if (this.bounds.length > 0) {
      this.map?.fitBounds(this.bounds);
    }
  }

  callSSE(): void {
    this.disconnect();
    if (this.destroyed) {
      return;
    }
    this.stream = this.streams.open(liveStreamUrl(SERVER_URL, this.imeiList), {
      message: (data) => this.onStreamMessage(data),
      opened: () => console.info('Live position stream open'),
    });
  }

  disconnect(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  /** Runs outside change detection: only the speed panel re-enters the zone. */
  private onStreamMessage(data: string): void {
    const message = parseLivePositionMessage(data);
    const markers = this.vehicleMarkers;
    if (!message || markers.length === 0 || this.destroyed) {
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
        this.map?.setCameraTarget(message.position);
        if (this.gotSpeed) {
          this.zone.run(() => {
            this.speedText = message.speedText;
            this.warning = isOverSpeedLimit(message.speed);
          });
        }
      } else {
        entry.bike.setTitle(`${entry.carPlateNo} / ${message.speedText}km/h`);
      }
    }
  }

  checkNightMode(): void {
    this.map?.setStyles(styleForNightMode(this.nightMode));
  }

  blur(value: boolean): void {
    this.toggle = value;
  }

  openSupportChat(): void {
    const url = supportChatUrl(environment.chatEndpointUrl, environment.supportChatNumber);
    void this.externalLinks.open(url).catch((error: unknown) => console.warn(error));
  }

  /** The shops around the centre on this page's map; their window's Details comes back through `homePageRef`. */
  loadNearbyShoplot(latitude: number, longitude: number): void {
    if (!this.map || this.destroyed) {
      return;
    }
    this.shops ??= this.nearbyShops.layerFor(this.map);
    this.shops.load(latitude, longitude);
  }

  get shoplotList(): ShoplotRecord[] {
    return this.shops?.shoplotList ?? [];
  }

  get shoplotMarkers(): MapMarker[] {
    return this.shops?.shoplotMarkers ?? [];
  }

  get htmlInfoWindow(): MapInfoWindow | null {
    return this.shops?.htmlInfoWindow ?? null;
  }

  searchHere(): void {
    const map = this.map;
    if (!map) {
      return;
    }
    this.deleteMarker();
    if (this.shops) {
      this.shops.shoplotList = [];
    }
    const centre = map.cameraTarget();
    this.userLatitude = centre.lat;
    this.userLongitude = centre.lng;
    this.loadNearbyShoplot(centre.lat, centre.lng);
  }

  deleteMarker(): void {
    this.shops?.deleteMarker();
  }

  /** Without a search centre (no position fix yet) there is nothing to list around. */
  goToShopLists(): void {
    if (this.userLatitude === undefined || this.userLongitude === undefined) {
      return;
    }
    this.local.set(LocalKey.userLatitude, this.userLatitude);
    this.local.set(LocalKey.userLongitude, this.userLongitude);
    void this.nav.navigateForward('/members/home/lists');
  }

  goToShopDetails(id: string): void {
    this.local.set(LocalKey.shoplotId, id);
    void this.nav.navigateForward('/members/home/details');
  }

  close(): void {
    this.shops?.close();
  }
}
