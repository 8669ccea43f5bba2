import { Injectable, NgZone, inject } from '@angular/core';
import { bounded } from './bounded';
import { PlatformService } from './platform.service';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One rule of the map provider's JSON styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: { color?: string; visibility?: string }[];
}

export interface MapCreateOptions {
  camera: { target: LatLng; zoom: number };
  controls?: { myLocation?: boolean; myLocationButton?: boolean };
  gestures?: { scroll?: boolean; tilt?: boolean; zoom?: boolean; rotate?: boolean };
  styles?: readonly MapStyleRule[];
}

export interface MarkerIcon {
  /** An image address or a data URL. */
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  /** No position (or a refused one) adds the marker unplaced: nothing shows until it gets one. */
  position?: LatLng | null;
  icon?: MarkerIcon;
  title?: string;
  hidden?: boolean;
}

/** A live handle on one marker; its fields always tell what the map shows. */
export interface MapMarker {
  readonly position: LatLng | null;
  readonly title: string;
  readonly hidden: boolean;
  readonly removed: boolean;
  /** Moves the marker; answers false, and changes nothing, for a position that is not usable. */
  setPosition(position: LatLng): boolean;
  /** The title is shown as text, never read as markup. */
  setTitle(title: string): void;
  setHidden(hidden: boolean): void;
  /** One handler; a later call replaces it. */
  onTap(handler: () => void): void;
  showTitleWindow(): void;
  hideTitleWindow(): void;
  remove(): void;
}

export interface InfoWindowOptions {
  width: number;
}

/** A window shown at a marker whose content is a DOM node of the caller's (never an HTML string). */
export interface MapInfoWindow {
  readonly content: HTMLElement | null;
  readonly openAt: MapMarker | null;
  setContent(node: HTMLElement): void;
  open(marker: MapMarker): void;
  close(): void;
}

export interface PolylineOptions {
  color?: string;
  width?: number;
  /** Follows the great circle between points rather than the straight line on the map. */
  geodesic?: boolean;
  /** Whether a tap on the line reaches its tap handler; a line that is not passes taps to what lies under it. */
  tappable?: boolean;
}

export interface MapPolyline {
  readonly points: readonly LatLng[];
  readonly removed: boolean;
  /** The handler receives the tapped position on the line. */
  onTap(handler: (at: LatLng) => void): void;
  remove(): void;
}

/** One map on the screen. Operations apply without animation and never throw for bad positions. */
export interface MapView {
  /** Runs the handler once when the map is ready, at once (asynchronously) if it already is. */
  onReady(handler: () => void): void;
  cameraTarget(): LatLng;
  setCameraTarget(target: LatLng): void;
  /** Shows the box around the usable positions at the zoom the map chooses; none usable changes nothing. */
  fitBounds(points: readonly LatLng[]): void;
  /** Replaces the whole list of style rules. */
  setStyles(rules: readonly MapStyleRule[]): void;
  addMarker(options: MarkerOptions): MapMarker;
  createInfoWindow(options: InfoWindowOptions): MapInfoWindow;
  /** Refused (null) unless at least two positions are usable. */
  addPolyline(points: readonly LatLng[], options?: PolylineOptions): MapPolyline | null;
  /** Removes every marker, line and window drawn on the map. */
  clear(): void;
  destroy(): void;
}

/** Builds maps; the implementation depends on where the app runs. */
export abstract class MapPlatform {
  abstract create(element: HTMLElement, options: MapCreateOptions): Promise<MapView>;

  /** Great-circle distance in metres. */
  distanceBetween(a: LatLng, b: LatLng): number {
    return distanceBetween(a, b);
  }
}

/** A finite latitude within ±90 and longitude within ±180. */
export function isUsableLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { lat, lng } = value as Partial<LatLng>;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A copy that cannot be changed behind the map's back. */
export function copyLatLng(value: LatLng): LatLng {
  return { lat: value.lat, lng: value.lng };
}

const EARTH_RADIUS_M = 6378137;

/** The haversine distance on a sphere of the given radius (the map's own, in metres, by default). */
export function distanceBetween(a: LatLng, b: LatLng, radius = EARTH_RADIUS_M): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Longest wait for a map to open: the native map answers from the phone's own map service. */
export const MAP_BUILD_BOUND_MS = 30_000;

/**
 * The native map inside the phone's shell, the browser map elsewhere. Each implementation is
 * loaded only when the first map is built, so neither lands in the start-up bundle.
 */
@Injectable()
export class RuntimeMapPlatform extends MapPlatform {
  private readonly platform = inject(PlatformService);
  private readonly zone = inject(NgZone);

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    if (!isUsableLatLng(options.camera.target)) {
      throw new Error('The map needs a camera target inside the valid range.');
    }
    const building = this.build(element, options);
    return bounded(building, MAP_BUILD_BOUND_MS, () => {
      // A map that opens after its caller gave up would stay on screen with nobody to remove it.
      building.then(
        (late) => late.destroy(),
        () => undefined,
      );
      return new Error('The map did not open in time.');
    });
  }

  protected async build(element: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    if (this.platform.isNativeShell()) {
      const { createNativeMap } = await import('./map-platform.native');
      return createNativeMap(element, options, this.zone);
    }
    const { createBrowserMap } = await import('./map-platform.leaflet');
    return createBrowserMap(element, options, this.zone);
  }
}
