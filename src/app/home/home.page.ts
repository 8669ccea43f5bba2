/*
 * Runs the home map, from the location permission to live vehicles and nearby shops. Once the
 * platform is ready, the permission flow calls back into initMap, which opens the map and builds a
 * vehicle layer and a shop layer on it; the page then mostly forwards calls to those layers. Until
 * that has happened the layers are undefined, so forwarded calls do nothing and getters give empty
 * values. Entering or resuming renews the stream, leaving or pausing disconnects it. The destroyed
 * flag is checked after asynchronous waits, because their answers can arrive when the page is
 * gone.
 */
import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { MapNightMode } from '../shared/map-night-mode';
import { AppLifecycleService } from '../native/app-lifecycle.service';
import { ExternalLinkService } from '../native/external-link.service';
import { LiveStream } from '../native/live-stream-client';
import { MapInfoWindow, MapMarker, MapView } from '../native/map/map-view';
import { PlatformService } from '../native/platform.service';
import { ShoplotRecord } from '../services/api.models';
import { HomePageActions, HomePageRefService } from '../services/home-page-ref.service';
import { LocalKey, LocalStoreService } from '../services/local-store.service';
import { LatLng } from '../geo/geo';
import { MAP_GESTURES, MapAtFixService } from '../shared/map-at-fix.service';
import { NearbyShopsLayer, NearbyShopsService } from '../shared/nearby-shops/nearby-shops.service';
import { createMarker2, processText } from '../shared/plate-badge';
import { LocationPermissionService } from './location-permission.service';
import { supportChatUrl } from './support-chat';
import { VehicleMarkerEntry, VehicleMarkersLayer, VehicleMarkersService } from './vehicle-markers.service';

/**
 * Handed to mapAtFix.open for the page's map. The styles start empty because checkNightMode
 * applies the night mode once the map exists.
 */
const HOME_MAP = {
  controls: { myLocation: true, myLocationButton: true },
  gestures: MAP_GESTURES,
  styles: [],
};

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy, HomePageActions {
  private readonly platform = inject(PlatformService);
  private readonly mapAtFix = inject(MapAtFixService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly local = inject(LocalStoreService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly nearbyShops = inject(NearbyShopsService);
  private readonly vehicleLayers = inject(VehicleMarkersService);
  private readonly homePageRef = inject(HomePageRefService);
  /**
   * Both callbacks are only stored here and run later, so they may refer to the destroyed field,
   * which is initialised further down. The first is asked again after each answer, so destroying
   * the page stops the flow at its next step.
   */
  private readonly permission = inject(LocationPermissionService).flow(
    () => !this.destroyed,
    () => this.initMap(),
  );

  /**
   * A static query is resolved before the first change detection, so the element must not sit
   * inside a conditional block of the template.
   */
  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  map?: MapView;
  /** The shop search centre: the first fix, later the camera centre of the last search here. */
  userLatitude?: number;
  /**
   * Set together with the latitude, so either both are defined or neither is.
   */
  userLongitude?: number;
  toggle = false;
  readonly processText = processText;
  readonly createMarker2 = createMarker2;

  /** The vehicles and the shops on the map, once there is one. */
  vehicles?: VehicleMarkersLayer;
  private shops?: NearbyShopsLayer;
  /**
   * Field initialisers run in order, so this must stay below the local store it is given.
   */
  private readonly night = new MapNightMode(this.local);
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.homePageRef.set(this, inject(NgZone));
    void this.platform.ready().then(() => {
      // The page can be destroyed before the platform is ready; then neither the permission flow
      // nor the lifecycle subscriptions may start.
      if (this.destroyed) {
        return;
      }
      void this.checkGPSPermission();
      this.subscriptions.add(this.lifecycle.pause.subscribe(() => this.disconnect()));
      this.subscriptions.add(this.lifecycle.resume.subscribe(() => this.renew()));
    });
  }

  /** The stored night mode as read on the last entry or resume. */
  get nightMode(): string | null {
    return this.night.value;
  }

  // What the vehicle layer holds and does, under the page's own names.
  get total(): number {
    return this.vehicles?.total ?? 0;
  }
  get count(): number {
    return this.vehicles?.count ?? 0;
  }
  get imei(): string {
    return this.vehicles?.imei ?? '';
  }
  get vehicleMarkers(): VehicleMarkerEntry[] {
    // Without a layer each read returns a fresh array, so anything pushed into it is lost.
    return this.vehicles?.vehicleMarkers ?? [];
  }
  get bounds(): LatLng[] {
    return this.vehicles?.bounds ?? [];
  }
  get gotSpeed(): boolean {
    return this.vehicles?.gotSpeed ?? false;
  }
  get stream(): LiveStream | undefined {
    return this.vehicles?.stream;
  }
  getBikeLoc(): void {
    this.vehicles?.getBikeLoc();
  }
  displayBikeMarker(imei: string | null | undefined, plateNo: string | null | undefined): void {
    this.vehicles?.displayBikeMarker(imei, plateNo);
  }
  checking(): void {
    this.vehicles?.checking();
  }
  callSSE(): void {
    this.vehicles?.callSSE();
  }
  disconnect(): void {
    this.vehicles?.disconnect();
  }

  ionViewWillEnter(): void {
    // On the first entry there is usually no map yet, so this reads the night mode and enables the
    // menu; vehicle loading then starts from onMapReady.
    this.renew();
  }
  ionViewDidLeave(): void {
    this.disconnect();
  }

  ngOnDestroy(): void {
    // Set before the teardown, so that a permission or map answer still pending finds the page
    // gone. The layers are disposed before the map they were built on.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.vehicles?.dispose();
    this.shops?.dispose();
    this.map?.destroy();
    this.homePageRef.clear(this);
  }

  /** On every entry and resume: the stored night mode, the side menu, and with a map its stream and style. */
  private renew(): void {
    if (this.destroyed) {
      return;
    }
    this.night.read();
    // The empty catch keeps a failed menu call from surfacing as an unhandled rejection; the rest
    // of the renewal doesn't wait for it.
    void this.menu.enable(true).catch(() => undefined);
    if (this.map) {
      this.callSSE();
      this.checkNightMode();
    }
  }

  checkGPSPermission(): Promise<void> {
    return this.permission.check();
  }
  requestGPSPermission(): Promise<void> {
    return this.permission.request();
  }
  askToTurnOnGPS(): Promise<void> {
    return this.permission.turnOn();
  }

  async initMap(): Promise<void> {
    const { fix, map } = await this.mapAtFix.open(this.mapArea.nativeElement, HOME_MAP, () => !this.destroyed);
    // Fix and map are handled separately, since either may be absent: a fix without a map still
    // sets the search centre that goToShopLists needs.
    if (fix) {
      this.userLatitude = fix.lat;
      this.userLongitude = fix.lng;
    }
    if (map) {
      this.map = map;
      this.vehicles = this.vehicleLayers.layerFor(map);
      this.shops = this.nearbyShops.layerFor(map);
      // Registered after both layers are assigned, so that onMapReady finds them however soon it
      // is called.
      map.onReady(() => this.onMapReady());
      this.checkNightMode();
    }
  }

  private onMapReady(): void {
    if (this.destroyed) {
      return;
    }
    this.getBikeLoc();
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate: a fix
    // at latitude 0, longitude 101.5 still loads its shops.
    if (this.userLatitude !== undefined && this.userLongitude !== undefined) {
      this.loadNearbyShoplot(this.userLatitude, this.userLongitude);
    }
  }

  checkNightMode(): void {
    // Applies the value last read and does not read the store itself, which is why renew calls
    // read first.
    this.night.apply(this.map);
  }

  blur(value: boolean): void {
    this.toggle = value;
  }

  openSupportChat(): void {
    const url = supportChatUrl(environment.chatEndpointUrl, environment.supportChatNumber);
    // A failed open ends as a console warning; nothing is shown to the rider.
    void this.externalLinks.open(url).catch((error: unknown) => console.warn(error));
  }

  // What the shop layer holds and does; its window's Details comes back through `homePageRef`.
  loadNearbyShoplot(latitude: number, longitude: number): void {
    this.shops?.load(latitude, longitude);
  }
  deleteMarker(): void {
    this.shops?.deleteMarker();
  }
  close(): void {
    this.shops?.close();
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
    // Without a map there is no camera centre, and the previous search centre stays. Otherwise the
    // centre moves before the search, so a later goToShopLists uses the place searched last, not
    // the first fix.
    const centre = this.map?.cameraTarget();
    if (centre) {
      this.userLatitude = centre.lat;
      this.userLongitude = centre.lng;
      this.shops?.searchHere(centre.lat, centre.lng);
    }
  }

  /** Without a search centre (no position fix yet) there is nothing to list around. */
  goToShopLists(): void {
    if (this.userLatitude === undefined || this.userLongitude === undefined) {
      return;
    }
    // The route carries no coordinates, so they are handed over through the local store, written
    // before the navigation starts.
    this.local.set(LocalKey.userLatitude, this.userLatitude);
    this.local.set(LocalKey.userLongitude, this.userLongitude);
    void this.nav.navigateForward('/members/home/lists');
  }

  goToShopDetails(id: string): void {
    // As with the lists, the id travels through the local store and not in the route.
    this.local.set(LocalKey.shoplotId, id);
    void this.nav.navigateForward('/members/home/details');
  }
}
