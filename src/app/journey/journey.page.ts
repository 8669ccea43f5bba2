import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular';
import { Subscription, asyncScheduler, finalize, observeOn } from 'rxjs';
import { styleForNightMode } from '../map-styles';
import { GeolocationService } from '../native/geolocation.service';
import { LatLng } from '../shared/geo';
import { MapPlatform } from '../native/map-platform';
import { MapMarker, MapPolyline, MapView } from '../native/map-view';
import { PlatformService } from '../native/platform.service';
import { VehicleRecord } from '../services/api.models';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { RestApiService } from '../services/rest-api.service';
import { withTimeout } from '../services/rest-failure';
import { BADGE_SHOWN_SIZE, createMarker2, processText } from '../shared/plate-badge';
import { readDecimal } from '../shared/position';
import { LoadingService } from '../shared/service/loading.service';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService, hasTracker } from '../shared/vehicle-picker/vehicle-picker.service';
import { GLIDE_STEP_MS, Glide, playbackMode, sliderTicks, speedWarning } from './journey-playback';
import {
  JourneyPoint,
  drawnIndices,
  journeyDistanceKm,
  nearestPointIndex,
  pointTimeText,
  progressIndices,
  readJourney,
  timeDotIndices,
} from './journey-route';
import { dayLabel, distanceLabel, historyRequest, readDay, readTime, todayText, windowError } from './journey-window';

export const NO_TRACKER_TOAST = 'This vehicle have no GPS Tracker!';
export const NO_JOURNEY_TOAST = 'No journey for the date selected!';

export const START_FLAG = { url: './assets/sample-icons/image/start.png', width: 36, height: 36 } as const;
export const END_FLAG = { url: './assets/sample-icons/image/end.png', width: 36, height: 36 } as const;
export const TIME_DOT = { url: './assets/images/dot-point.png', width: 15, height: 15 } as const;
export const ROUTE_LINE = { color: '#AA00FF', width: 8, geodesic: true, tappable: true } as const;
export const PROGRESS_LINE = { color: '#cea3e3', width: 10, geodesic: true, tappable: false } as const;

@Component({
  selector: 'app-journey',
  templateUrl: 'journey.page.html',
  styleUrls: ['journey.page.scss'],
  standalone: false,
})
export class JourneyPage implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapPlatform = inject(MapPlatform);
  private readonly rest = inject(RestApiService);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly local = inject(LocalStoreService);
  private readonly zone = inject(NgZone);
  private readonly vehiclePicker = inject(VehiclePickerService);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;
  @ViewChild(IonHeader, { read: ElementRef, static: true }) header?: ElementRef<HTMLElement>;

  readonly dayLabel = dayLabel;
  readonly distanceLabel = distanceLabel;
  selectedDate = todayText();
  selectedStartTime = '00:00';
  selectedEndTime = '23:59';
  vehicle = '';
  vehicleList: VehicleRecord[] = [];
  imei = '';
  plateNo = '';
  /** The loaded journey, its usable points in the order received. */
  coordinates: JourneyPoint[] = [];
  cumulative = 0;
  gotSpeed = false;
  currentSpeed: unknown = 0;
  warning = false;
  mapMarker?: MapMarker;
  position?: LatLng;
  min = 0;
  max = 0;
  value = 0;
  ticks = true;
  line?: MapPolyline | null;
  isPlaying = false;
  playIcon: 'play' | 'square' = 'play';
  readonly isIOS: string | null;
  nightMode: string | null = null;
  _hide = false;
  map?: MapView;
  /** Height of the map area in px, set on every entry. */
  mapHeight: number | null = null;

  /** The points' positions and the indices of them that the route line draws. */
  private path: LatLng[] = [];
  private drawn: number[] = [];
  /** Each run and each glide holds the token it started with; a newer token ends it. */
  private runToken = 0;
  private glideToken = 0;
  private history?: Subscription;
  private rangeFrame = 0;
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  constructor() {
    this.getVehicleList();
    this.isIOS = this.local.get(LocalKey.isIOS);
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.initMap();
      }
    });
  }

  ionViewWillEnter(): void {
    this.nightMode = this.local.get(LocalKey.nightMode);
    if (this.map) {
      this.checkNightMode();
    }
    const headerHeight = this.header?.nativeElement.offsetHeight ?? 0;
    this.mapHeight = Math.max(0, window.innerHeight - headerHeight);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.runToken++;
    this.glideToken++;
    cancelAnimationFrame(this.rangeFrame);
    this.history?.unsubscribe();
    this.subscriptions.unsubscribe();
    this.map?.destroy();
  }

  getVehicleList(): void {
    this.subscriptions.add(this.vehiclePicker.load().subscribe((list) => (this.vehicleList = list)));
  }

  async initMap(): Promise<void> {
    const dismiss = this.loading.show();
    try {
      const fix = await this.geolocation.currentPosition();
      if (this.destroyed) {
        return;
      }
      const map = await this.mapPlatform.create(this.mapArea.nativeElement, {
        camera: { target: fix, zoom: 15 },
        controls: { myLocation: true, myLocationButton: false },
        gestures: { scroll: true, tilt: true, zoom: true, rotate: false },
      });
      if (this.destroyed) {
        map.destroy();
        return;
      }
      this.map = map;
      this.checkNightMode();
    } catch (failure) {
      // No fix or no map: the page stays without one, silently.
      console.warn('The journey map could not be built', failure);
    } finally {
      void dismiss();
    }
  }

  checkNightMode(): void {
    this.map?.setStyles(styleForNightMode(this.nightMode));
  }

  /** The label of a vehicle in the select. */
  plateLabel(vehicle: VehicleRecord): string {
    return typeof vehicle.plateNo === 'string' ? vehicle.plateNo.toUpperCase() : '';
  }

  dateChanged(value: unknown): void {
    this.selectedDate = readDay(value) ?? this.selectedDate;
    this.validation();
  }

  startTimeChanged(value: unknown): void {
    this.selectedStartTime = readTime(value) ?? this.selectedStartTime;
    this.validation();
  }

  endTimeChanged(value: unknown): void {
    this.selectedEndTime = readTime(value) ?? this.selectedEndTime;
    this.validation();
  }

  vehicleChanged(id: unknown): void {
    this.vehicle = typeof id === 'string' ? id : '';
    const vehicle = this.vehicleList.find((v) => v.id === id);
    if (!vehicle) {
      return;
    }
    if (!hasTracker(vehicle)) {
      void this.toast.presentErrorToast(NO_TRACKER_TOAST);
      this.imei = '';
      this.plateNo = '';
      this.clearJourney();
      this.gotSpeed = false;
      return;
    }
    this.imei = vehicle.imei;
    this.plateNo = typeof vehicle.plateNo === 'string' ? vehicle.plateNo : '';
    this.validation();
  }

  validation(): void {
    const error = windowError(this.selectedStartTime, this.selectedEndTime);
    if (error) {
      void this.toast.presentErrorToast(error);
      this.clearJourney();
      this.gotSpeed = false;
      return;
    }
    this.getLocationHistory();
  }

  getLocationHistory(): void {
    this.cumulative = 0;
    this.clearJourney();
    const body = historyRequest(
      this.selectedDate,
      this.selectedStartTime,
      this.selectedEndTime,
      this.imei,
      this.plateNo,
    );
    if (!body || !this.map) {
      return;
    }
    const dismiss = this.loading.show();
    this.history = this.rest
      .postGetLocationHistoryByTime(body)
      .pipe(
        withTimeout(),
        // A long journey's reply takes a while to read: the drawing gets a task of its own.
        observeOn(asyncScheduler),
        finalize(() => void dismiss()),
      )
      .subscribe({
        next: (reply) => this.drawJourney(readJourney(reply)),
        error: (failure: unknown) => void this.toast.presentErrorToast(failure),
      });
  }

  /** Stops playback, clears the map and forgets the journey, its pin and its lines. */
  private clearJourney(): void {
    this.history?.unsubscribe();
    cancelAnimationFrame(this.rangeFrame);
    this.rangeFrame = 0;
    this.stopPlayback();
    this.glideToken++;
    this.map?.clear();
    this.coordinates = [];
    this.path = [];
    this.drawn = [];
    this.mapMarker = undefined;
    this.line = undefined;
  }

  private drawJourney(points: JourneyPoint[]): void {
    const map = this.map;
    if (this.destroyed || !map) {
      return;
    }
    const path = points.map((p) => p.at);
    this.coordinates = points;
    this.path = path;
    this.calcDistance(path);
    if (points.length === 0) {
      this.gotSpeed = false;
      return;
    }
    const n = points.length;
    this.value = 0;
    this.line = undefined;
    this.min = 0;
    this.max = n - 1;
    this.ticks = sliderTicks(this.max);
    this.gotSpeed = true;
    this.currentSpeed = readDecimal(points[0].speed) ?? 0;
    this.loadFirstPoint(path[0].lat, path[0].lng);
    this.position = { lat: path[0].lat, lng: path[0].lng };
    map.addMarker({ position: path[0], icon: { ...START_FLAG }, title: pointTimeText(points[0].createdAt) });
    map.addMarker({ position: path[n - 1], icon: { ...END_FLAG }, title: pointTimeText(points[n - 1].createdAt) });
    for (const i of timeDotIndices(n)) {
      map.addMarker({ position: path[i], icon: { ...TIME_DOT }, title: pointTimeText(points[i].createdAt) });
    }
    // The route's simplification and then its line get tasks of their own: with the reading above,
    // a day-long journey would otherwise hold the page in one long task.
    const still = () => !this.destroyed && this.coordinates === points;
    setTimeout(() => {
      if (!still()) {
        return;
      }
      this.drawn = drawnIndices(path);
      setTimeout(() => {
        if (still()) {
          const route = map.addPolyline(
            this.drawn.map((i) => path[i]),
            ROUTE_LINE,
          );
          route?.onTap((at) => this.routeTapped(at, points));
        }
      });
    });
  }

  /** A tap on the route marks the tapped spot with the time of the nearest point of that route's journey. */
  private routeTapped(at: LatLng, points: readonly JourneyPoint[]): void {
    const i = nearestPointIndex(
      at,
      points.map((p) => p.at),
      (a, b) => this.mapPlatform.distanceBetween(a, b),
    );
    if (i < 0 || !this.map) {
      return;
    }
    const marker = this.map.addMarker({
      position: at,
      icon: { ...TIME_DOT },
      title: pointTimeText(points[i].createdAt),
    });
    marker.showTitleWindow();
  }

  loadFirstPoint(latitude: number, longitude: number): void {
    this.map?.setCameraTarget({ lat: latitude, lng: longitude });
    this.repositionMarker({ lat: latitude, lng: longitude });
  }

  repositionMarker(at: LatLng): void {
    const runs = processText(this.plateNo.toUpperCase());
    this.mapMarker = this.map?.addMarker({
      position: at,
      icon: { url: createMarker2(runs, { ios: this.platform.isIOS() }), ...BADGE_SHOWN_SIZE },
    });
  }

  calcDistance(path: readonly LatLng[]): void {
    this.cumulative += journeyDistanceKm(path);
  }

  hide(): void {
    this._hide = !this._hide;
  }

  play(): void {
    this.mapMarker?.hideTitleWindow();
    if (this.coordinates.length === 0) {
      void this.toast.presentErrorToast(NO_JOURNEY_TOAST);
      return;
    }
    if (this.isPlaying) {
      this.stopPlayback();
      return;
    }
    void this.run();
  }

  private async run(): Promise<void> {
    const token = ++this.runToken;
    this.value = 0;
    this.isPlaying = true;
    this.playIcon = 'square';
    const mode = playbackMode(this.isIOS);
    const points = this.coordinates;
    for (let i = 0; i < points.length; i++) {
      if (token !== this.runToken) {
        return;
      }
      const point = points[i];
      this.currentSpeed = point.speed;
      this.warning = speedWarning(point.speed);
      if (mode.kind === 'jump') {
        this.moveMarkerIOS(point.at.lat, point.at.lng);
      } else {
        this.moveMarker(point.at.lat, point.at.lng);
      }
      await this.delay(mode.waitMs);
    }
    if (token === this.runToken) {
      this.stopPlayback();
    }
  }

  private stopPlayback(): void {
    this.runToken++;
    this.isPlaying = false;
    this.playIcon = 'play';
  }

  /** Starts the glide of the pin from the glide position to the point; a glide under way is replaced. */
  moveMarker(latitude: number, longitude: number): void {
    if (!this.position) {
      return;
    }
    const token = ++this.glideToken;
    this.moveMarker2(new Glide(this.position, { lat: latitude, lng: longitude }), token);
  }

  /** One glide step; the glide's own timers run outside change detection, as nothing on screen but the map moves. */
  moveMarker2(glide: Glide, token: number): void {
    if (token !== this.glideToken) {
      return;
    }
    const at = glide.next();
    this.position = at;
    this.mapMarker?.setPosition(at);
    this.map?.setCameraTarget(at);
    if (!glide.done) {
      this.zone.runOutsideAngular(() => setTimeout(() => this.moveMarker2(glide, token), GLIDE_STEP_MS));
    }
  }

  moveMarkerIOS(latitude: number, longitude: number): void {
    const at = { lat: latitude, lng: longitude };
    this.map?.setCameraTarget(at);
    this.mapMarker?.setPosition(at);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * The rider moved the slider; the page's own resets of its value do not count. A drag reports
   * faster than the map draws, so the map follows the latest value once a frame.
   */
  onRangeInput(value: unknown): void {
    const k = typeof value === 'number' ? value : Number.NaN;
    if (!Number.isInteger(k) || k === this.value) {
      return;
    }
    this.value = k;
    this.rangeFrame ||= requestAnimationFrame(() => {
      this.rangeFrame = 0;
      this.range(this.value);
    });
  }

  range(k: number): void {
    const map = this.map;
    if (this.coordinates.length === 0 || !map || !Number.isInteger(k) || k < 0 || k >= this.path.length) {
      return;
    }
    // The line keeps what it has drawn of the travelled part and redraws only the part that changed.
    const travelled = progressIndices(this.path, this.drawn, k).map((i) => this.path[i]);
    if (!this.line?.setPoints(travelled)) {
      this.line?.remove();
      this.line = map.addPolyline(travelled, PROGRESS_LINE);
    }
    const at = this.path[k];
    map.setCameraTarget(at);
    this.mapMarker?.setPosition(at);
    this.mapMarker?.setTitle(pointTimeText(this.coordinates[k].createdAt));
    this.mapMarker?.showTitleWindow();
  }
}
