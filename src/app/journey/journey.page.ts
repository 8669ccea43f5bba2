/*
 * Shows a vehicle's recorded journey for one day and time window on a map and plays it back. A
 * change of vehicle, day or time that can be used goes through validation(), which either clears
 * the old journey or requests a new one; the answer reaches drawJourney(), which loads the
 * playback, adds up the distance and draws the route. The map opens asynchronously after the
 * platform is ready, so the route layer may be absent and calls to it are optional. Leaving the
 * page stops the playback, and destroying it also releases the subscriptions, the route layer and
 * the map.
 */
import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MapNightMode } from '../shared/map-night-mode';
import { MapMarker, MapPolyline, MapView } from '../native/map/map-view';
import { PlatformService } from '../native/platform.service';
import { VehicleRecord } from '../services/api.models';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { LatLng } from '../geo/geo';
import { MAP_GESTURES, MapAtFixService } from '../shared/map-at-fix.service';
import { createMarker2, plateBadgeIcon, processText } from '../shared/plate-badge';
import { ToastService } from '../shared/service/toast.service';
import { VehiclePickerService } from '../shared/vehicle-picker/vehicle-picker.service';
import { hasTracker } from '../services/wire/values';
import { GLIDE_STEP_MS, JourneyPlayback, NUM_DELTAS, delay, listenToSlider, playbackMode } from './journey-playback';
import { JourneyHistoryService } from './journey-history.service';
import { JourneyPoint, journeyDistanceKm } from './journey-route';
import { JourneyRouteLayer } from './journey-route-layer';
import { dayLabel, distanceLabel, historyRequest, readDay, readTime, todayText, windowError } from './journey-window';

export const NO_TRACKER_TOAST = 'This vehicle have no GPS Tracker!';
export const NO_JOURNEY_TOAST = 'No journey for the date selected!';

const JOURNEY_MAP = { controls: { myLocation: true, myLocationButton: false }, gestures: MAP_GESTURES };

@Component({
  selector: 'app-journey',
  templateUrl: 'journey.page.html',
  styleUrls: ['journey.page.scss'],
  standalone: false,
})
export class JourneyPage implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly mapAtFix = inject(MapAtFixService);
  private readonly journeys = inject(JourneyHistoryService);
  private readonly toast = inject(ToastService);
  private readonly local = inject(LocalStoreService);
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
  coordinates: JourneyPoint[] = [];
  cumulative = 0;
  gotSpeed = false;
  currentSpeed: unknown = 0;
  warning = false;
  /** The glide position. */
  position?: LatLng;
  min = 0;
  max = 0;
  value = 0;
  ticks = true;
  isPlaying = false;
  /**
   * Read once, when the page is created, and used by play() to pick the playback mode.
   * repositionMarker() asks the platform service instead.
   */
  readonly isIOS = this.local.get(LocalKey.isIOS);
  _hide = false;
  map?: MapView;
  /** Height of the map area in px, set on every entry. */
  mapHeight: number | null = null;
  readonly numDeltas = NUM_DELTAS;
  readonly delays = GLIDE_STEP_MS;
  readonly processText = processText;
  readonly createMarker2 = createMarker2;
  readonly delay = delay;

  private readonly zone = inject(NgZone);
  /**
   * Field initialisers run from top to bottom, so zone has to stand above this line, as local has
   * to stand above isIOS and night. moveMarkerIOS is declared further down, which works because
   * the callback looks it up only when it is called.
   */
  private readonly playback = new JourneyPlayback(this, (at) => this.moveMarkerIOS(at.lat, at.lng), this.zone);
  private readonly night = new MapNightMode(this.local);
  /**
   * Undefined until initMap() has a map; until then the getters below return undefined and the pin
   * and range calls do nothing.
   */
  private route?: JourneyRouteLayer;
  /**
   * Kept apart from the other subscriptions because each new request replaces it.
   */
  private history?: Subscription;
  private readonly subscriptions = new Subscription();
  /**
   * Neither the platform's promise nor the opening of the map can be cancelled here, so their
   * continuations look at this flag instead.
   */
  private destroyed = false;

  constructor() {
    // inject() works only while the page is being constructed, so the host element is fetched here
    // and not in a later hook.
    this.subscriptions.add(listenToSlider(inject(ElementRef).nativeElement, this.zone, (v) => this.onRangeInput(v)));
    this.getVehicleList();
    void this.platform.ready().then(() => {
      if (!this.destroyed) {
        void this.initMap();
      }
    });
  }

  // What the route layer holds, under the page's own names.
  get mapMarker(): MapMarker | undefined {
    return this.route?.mapMarker;
  }
  get line(): MapPolyline | null | undefined {
    return this.route?.line;
  }
  /** The stored night mode as read on the last entry. */
  get nightMode(): string | null {
    return this.night.value;
  }
  get playIcon(): 'play' | 'square' {
    return this.isPlaying ? 'square' : 'play';
  }

  // What the playback and the route layer do, under the page's own names.
  readonly moveMarker = (lat: number, lng: number) => this.playback.glideTo({ lat, lng });
  readonly moveMarker2 = () => this.playback.glideStep();
  readonly moveMarkerIOS = (lat: number, lng: number) => this.route?.moveTo({ lat, lng });
  readonly range = (k: number) => this.route?.showProgressSoon(k);

  /**
   * Ionic runs this on every entry, also when it shows a page it kept, whereas the constructor
   * runs once. The stored mode is read before it is applied. The map gets what the header leaves:
   * a window of 800 px and a header of 56 px give 744, and a header taller than the window gives
   * 0, not a negative height.
   */
  ionViewWillEnter(): void {
    this.night.read();
    this.checkNightMode();
    const headerHeight = this.header?.nativeElement.offsetHeight ?? 0;
    this.mapHeight = Math.max(0, window.innerHeight - headerHeight);
  }

  /** A run goes no further on a page the rider has left: coming back shows the pin where it stopped. */
  ionViewWillLeave(): void {
    this.playback.stop();
  }

  ngOnDestroy(): void {
    // Set first, so that a map still opening finds the page gone. The playback stops before the
    // layer it moves is disposed of, and the layer goes before the map it was built on.
    this.destroyed = true;
    this.playback.stop();
    this.history?.unsubscribe();
    this.subscriptions.unsubscribe();
    this.route?.dispose();
    this.map?.destroy();
  }

  getVehicleList(): void {
    this.subscriptions.add(this.vehiclePicker.load().subscribe((list) => (this.vehicleList = list)));
  }

  async initMap(): Promise<void> {
    // The last argument is a function, not a value, so the flag is read when the service asks and
    // not when the opening starts.
    const { map } = await this.mapAtFix.open(this.mapArea.nativeElement, JOURNEY_MAP, () => !this.destroyed);
    if (map) {
      this.map = map;
      this.route = new JourneyRouteLayer(map);
      // The entry hook may have run before there was a map to style, so the mode is applied again
      // now.
      this.checkNightMode();
    }
  }

  checkNightMode(): void {
    this.night.apply(this.map);
  }

  /** The label of a vehicle in the select. */
  plateLabel(vehicle: VehicleRecord): string {
    return typeof vehicle.plateNo === 'string' ? vehicle.plateNo.toUpperCase() : '';
  }

  dateChanged(value: unknown): void {
    // A value that cannot be read as a day keeps the previous one; the time handlers do the same.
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
    if (vehicle && !hasTracker(vehicle)) {
      void this.toast.presentErrorToast(NO_TRACKER_TOAST);
      // Emptied so that a later change of day or time does not build a request with the previous
      // vehicle's imei.
      [this.imei, this.plateNo, this.gotSpeed] = ['', '', false];
      this.clearJourney();
    } else if (vehicle) {
      this.imei = vehicle.imei;
      this.plateNo = typeof vehicle.plateNo === 'string' ? vehicle.plateNo : '';
      this.validation();
    }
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
    // calcDistance() adds to this total, so without the reset a 5 km journey loaded after a 3 km
    // one would show 8 km.
    this.cumulative = 0;
    // Comes before the check below, so the old journey disappears even when no new request can be
    // made.
    this.clearJourney();
    const { selectedDate, selectedStartTime, selectedEndTime, imei, plateNo } = this;
    const body = historyRequest(selectedDate, selectedStartTime, selectedEndTime, imei, plateNo);
    if (!body || !this.map) {
      return;
    }
    this.history = this.journeys.load(body).subscribe((points) => this.drawJourney(points));
  }

  /** Stops playback and its glide, clears the map and forgets the journey. */
  private clearJourney(): void {
    // Dropping the pending request first keeps a late answer for an earlier choice from being
    // drawn over the current one.
    this.history?.unsubscribe();
    this.playback.clear();
    this.route?.clear();
  }

  private drawJourney(points: JourneyPoint[]): void {
    if (this.destroyed || !this.route) {
      return;
    }
    // Runs for an empty answer too, so the playback is handed the new list whatever its length.
    // Only the pin and the line need a first point.
    this.playback.load(points);
    this.calcDistance(points.map((p) => p.at));
    if (points.length > 0) {
      this.loadFirstPoint(points[0].at.lat, points[0].at.lng);
      this.route.draw(points);
    }
  }

  loadFirstPoint(latitude: number, longitude: number): void {
    this.map?.setCameraTarget({ lat: latitude, lng: longitude });
    this.repositionMarker({ lat: latitude, lng: longitude });
  }
  repositionMarker(at: LatLng): void {
    this.route?.placePin(at, plateBadgeIcon(this.plateNo, this.platform.isIOS()));
  }
  /**
   * Adds to the running total instead of setting it, so it relies on getLocationHistory() having
   * zeroed it.
   */
  calcDistance(path: readonly LatLng[]): void {
    this.cumulative += journeyDistanceKm(path);
  }

  hide(): void {
    this._hide = !this._hide;
  }

  play(): void {
    this.mapMarker?.hideTitleWindow();
    // A false result means that the playback did not start, and the rider is told that there is no
    // journey.
    if (!this.playback.play(playbackMode(this.isIOS))) {
      void this.toast.presentErrorToast(NO_JOURNEY_TOAST);
    }
  }

  /** The rider moved the slider; the page's own resets of its value do not count. */
  onRangeInput(value: unknown): void {
    // The playback decides whether the value counts and calls back with an index, which range()
    // hands to the route layer.
    this.playback.slideTo(value, (k) => this.range(k));
  }
}
