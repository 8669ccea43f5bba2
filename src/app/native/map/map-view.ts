import { LatLng } from '../../geo/geo';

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
  /**
   * Replaces the line's points, keeping its style and tap handler; a map may redraw only the part
   * that changed. False, with the line as it was, once it is removed or when the points make no line.
   */
  setPoints(points: readonly LatLng[]): boolean;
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
  /**
   * Draws at once the changes that wait for the map's next frame: for a caller already in a frame
   * of its own, so that what it changed shows in that frame and not one later.
   */
  drawNow(): void;
  destroy(): void;
}
