import { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { environment } from '../../environments/environment';
import { LineHandle, MarkerHandle, ReadyHandlers, usableLine } from './map-handles';
import { LatLng, copyLatLng, greatCirclePath, isUsableLatLng } from '../shared/geo';
import {
  InfoWindowOptions,
  MapCreateOptions,
  MapInfoWindow,
  MapMarker,
  MapPolyline,
  MapStyleRule,
  MapView,
  MarkerOptions,
  PolylineOptions,
} from './map-view';

const MAX_ZOOM = 21;
const FIT_PADDING_PX = 32;
/** Marker updates of one frame stop after this long: thousands of markers fill in over a few frames, not one frozen one. */
const FLUSH_BUDGET_MS = 12;

/** The browser map. Built outside Angular: only the page's own handlers run inside its zone. */
export function createBrowserMap(element: HTMLElement, options: MapCreateOptions, zone: NgZone): MapView {
  return zone.runOutsideAngular(() => new LeafletMapView(element, options, zone));
}

/** The base colour a style list gives the whole map, if it names one. */
function baseColour(rules: readonly MapStyleRule[]): string | null {
  for (const rule of rules) {
    const whole = rule.featureType === undefined || rule.featureType === 'all';
    const geometry = rule.elementType === undefined || rule.elementType.startsWith('geometry');
    const colour = rule.stylers.find((s) => typeof s.color === 'string')?.color;
    if (whole && geometry && colour && /^#[0-9a-f]{6}$/i.test(colour)) {
      return colour;
    }
  }
  return null;
}

function isDark(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.4;
}

/** How far past each side of the view the map's lines are drawn, as a share of the view's size. */
const LINE_PADDING = 1;

/** What the line layer below reads of Leaflet's own renderer. */
interface RendererState {
  _map: L.Map;
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
}

/**
 * The map's line layer. Leaflet's own redraws every line after each move of the map; while the area
 * it drew (the view and its padding) still covers the view at the same zoom, that drawing moved with
 * the map and stands as it is, so only a move past it, a zoom or a reset redraws.
 */
const CoveringSvg = L.SVG.extend({
  getEvents(this: RendererState) {
    return { ...L.SVG.prototype.getEvents!.call(this), moveend: updateUnlessCovered };
  },
}) as typeof L.SVG;

function updateUnlessCovered(this: RendererState): void {
  const map = this._map;
  const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
  if (!this._bounds || this._zoom !== map.getZoom() || !this._bounds.contains(view)) {
    this._update();
  }
}

class LeafletMapView implements MapView {
  readonly map: L.Map;
  private readonly markers = new Set<LeafletMarker>();
  private readonly lines = new Set<LeafletPolyline>();
  private readonly windows = new Set<LeafletInfoWindow>();
  private readonly dirty = new Set<LeafletMarker>();
  private pendingCamera: LatLng | null = null;
  private frame = 0;
  private readonly readiness = new ReadyHandlers();
  private destroyed = false;
  private readonly resizeObserver?: ResizeObserver;
  private myLocation?: L.CircleMarker;

  constructor(
    private readonly element: HTMLElement,
    options: MapCreateOptions,
    readonly zone: NgZone,
  ) {
    L.Icon.Default.imagePath = 'assets/leaflet/';
    const gestures = options.gestures ?? {};
    const zoom = gestures.zoom ?? true;
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: environment.mapTileUrl !== '',
      dragging: gestures.scroll ?? true,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: zoom,
      keyboard: false,
      maxZoom: MAX_ZOOM,
      minZoom: 1,
      renderer: new CoveringSvg({ padding: LINE_PADDING }),
    });
    if (environment.mapTileUrl) {
      L.tileLayer(environment.mapTileUrl, {
        maxZoom: MAX_ZOOM,
        maxNativeZoom: 19,
        attribution: environment.mapTileAttribution,
      }).addTo(this.map);
    }
    this.map.setView(options.camera.target, options.camera.zoom, { animate: false });
    this.setStyles(options.styles ?? []);
    this.startMyLocation(options.controls ?? {});
    if (typeof ResizeObserver !== 'undefined') {
      // The page may still be entering when the map is built; the map follows its box.
      this.resizeObserver = new ResizeObserver(() => this.map.invalidateSize({ animate: false }));
      this.resizeObserver.observe(element);
    }
    this.map.whenReady(() => setTimeout(() => this.runReady()));
  }

  onReady(handler: () => void): void {
    if (this.readiness.add(handler)) {
      setTimeout(() => this.runReady());
    }
  }

  private runReady(): void {
    if (!this.destroyed) {
      this.zone.run(() => this.readiness.run());
    }
  }

  cameraTarget(): LatLng {
    if (this.pendingCamera) {
      return copyLatLng(this.pendingCamera);
    }
    const centre = this.map.getCenter();
    return { lat: centre.lat, lng: centre.lng };
  }

  setCameraTarget(target: LatLng): void {
    if (isUsableLatLng(target)) {
      this.pendingCamera = copyLatLng(target);
      this.schedule();
    }
  }

  fitBounds(points: readonly LatLng[]): void {
    const usable = points.filter(isUsableLatLng).map((p) => L.latLng(p.lat, p.lng));
    if (usable.length > 0) {
      this.flush();
      this.map.fitBounds(L.latLngBounds(usable), { animate: false, padding: [FIT_PADDING_PX, FIT_PADDING_PX] });
    }
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    const colour = baseColour(rules);
    const dark = colour !== null && isDark(colour);
    this.element.style.background = colour ?? '';
    this.element.dataset['mapTheme'] = dark ? 'dark' : 'light';
    // Raster tiles cannot take the style rules; a dark style darkens them as a whole.
    const tiles = this.map.getPane('tilePane');
    if (tiles) {
      tiles.style.filter = dark ? 'invert(1) hue-rotate(180deg) brightness(0.85)' : '';
    }
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new LeafletMarker(this, options);
    this.markers.add(marker);
    this.markDirty(marker);
    return marker;
  }

  createInfoWindow(options: InfoWindowOptions): MapInfoWindow {
    const window = new LeafletInfoWindow(this, options);
    this.windows.add(window);
    return window;
  }

  addPolyline(points: readonly LatLng[], options: PolylineOptions = {}): MapPolyline | null {
    const usable = usableLine(points);
    if (!usable) {
      return null;
    }
    const line = new LeafletPolyline(this, usable, options);
    this.lines.add(line);
    return line;
  }

  clear(): void {
    [...this.markers].forEach((m) => m.remove());
    [...this.lines].forEach((l) => l.remove());
    [...this.windows].forEach((w) => w.close());
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.resizeObserver?.disconnect();
    this.map.stopLocate();
    this.map.remove();
  }

  markDirty(marker: LeafletMarker): void {
    this.dirty.add(marker);
    this.schedule();
  }

  forget(marker: LeafletMarker | LeafletPolyline): void {
    if (marker instanceof LeafletMarker) {
      this.markers.delete(marker);
      this.windows.forEach((w) => w.markerRemoved(marker));
    } else {
      this.lines.delete(marker);
    }
  }

  /** Changes land once per frame: the latest position and title of each marker, the latest camera. */
  private schedule(): void {
    if (!this.frame && !this.destroyed) {
      this.frame = requestAnimationFrame(() => this.flush());
    }
  }

  private flush(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.destroyed) {
      return;
    }
    const until = performance.now() + FLUSH_BUDGET_MS;
    for (const marker of this.dirty) {
      marker.apply();
      this.dirty.delete(marker);
      if (performance.now() > until) {
        break;
      }
    }
    if (this.pendingCamera) {
      this.map.setView(this.pendingCamera, this.map.getZoom(), { animate: false });
      this.pendingCamera = null;
    }
    if (this.dirty.size > 0) {
      this.schedule();
    }
  }

  private startMyLocation(controls: NonNullable<MapCreateOptions['controls']>): void {
    if (controls.myLocation) {
      this.map.on('locationfound', (event: L.LocationEvent) => {
        if (!isUsableLatLng({ lat: event.latlng.lat, lng: event.latlng.lng })) {
          return;
        }
        this.myLocation ??= L.circleMarker(event.latlng, {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#4285f4',
          fillOpacity: 1,
          className: 'map-my-location',
        }).addTo(this.map);
        this.myLocation.setLatLng(event.latlng);
      });
      this.map.on('locationerror', () => undefined);
      this.map.locate({ watch: true, setView: false });
    }
    if (controls.myLocationButton) {
      const button = new L.Control({ position: 'topright' });
      button.onAdd = () => {
        const el = L.DomUtil.create('button', 'map-my-location-button');
        el.type = 'button';
        el.title = 'My location';
        el.setAttribute('aria-label', 'My location');
        Object.assign(el.style, {
          width: '36px',
          height: '36px',
          border: 'none',
          borderRadius: '2px',
          background: '#ffffff url("svg/navigate.svg") center / 22px no-repeat',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
        });
        L.DomEvent.disableClickPropagation(el);
        L.DomEvent.on(el, 'click', () => {
          const at = this.myLocation?.getLatLng();
          if (at) {
            this.map.setView(at, this.map.getZoom(), { animate: false });
          }
        });
        return el;
      };
      button.addTo(this.map);
    }
  }
}

class LeafletMarker extends MarkerHandle {
  private readonly picture?: L.Icon;
  private layer?: L.Marker;
  private titleWindow?: HTMLSpanElement;

  constructor(
    private readonly view: LeafletMapView,
    options: MarkerOptions,
  ) {
    super(options);
    if (options.icon) {
      const { url, width, height } = options.icon;
      // Like the native map, the picture stands on its point: bottom centre.
      this.picture = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
    }
  }

  showTitleWindow(): void {
    this.titleWindow ??= document.createElement('span');
    this.titleWindow.textContent = this.title;
    this.view.markDirty(this);
  }

  hideTitleWindow(): void {
    this.layer?.unbindTooltip();
    this.titleWindow = undefined;
  }

  protected changed(): void {
    this.view.markDirty(this);
  }

  protected detach(): void {
    this.layer?.remove();
    this.layer = undefined;
    this.view.forget(this);
  }

  /** Brings the DOM up to the handle's state; the map calls it once per frame at most. */
  apply(): void {
    if (this.removed) {
      return;
    }
    if (!this.shown || !this.position) {
      this.layer?.remove();
      return;
    }
    if (!this.layer) {
      this.layer = L.marker(this.position, {
        ...(this.picture ? { icon: this.picture } : {}),
        title: this.title,
        alt: this.title,
        keyboard: false,
      });
      this.layer.on('click', () => this.view.zone.run(() => this.tap()));
    }
    this.layer.options.title = this.title;
    // The marker's own DOM and its title text change before the move: the move places the title
    // window from its size, a read of the layout, which then already holds the new text.
    const drawn = this.layer.getElement();
    if (drawn) {
      this.decorate(drawn, this.position);
    }
    if (this.titleWindow) {
      this.titleWindow.textContent = this.title;
    }
    this.layer.setLatLng(this.position);
    if (!this.view.map.hasLayer(this.layer)) {
      this.layer.addTo(this.view.map);
      const added = this.layer.getElement();
      if (added) {
        this.decorate(added, this.position);
      }
    }
    if (this.titleWindow && !this.layer.getTooltip()) {
      this.layer.bindTooltip(this.titleWindow, { permanent: true, direction: 'top' });
    }
  }

  private decorate(element: HTMLElement, position: LatLng): void {
    element.title = this.title;
    element.classList.add('app-map-marker');
    element.dataset['lat'] = String(position.lat);
    element.dataset['lng'] = String(position.lng);
  }
}

class LeafletInfoWindow implements MapInfoWindow {
  content: HTMLElement | null = null;
  openAt: MapMarker | null = null;
  private readonly popup: L.Popup;

  constructor(
    private readonly view: LeafletMapView,
    options: InfoWindowOptions,
  ) {
    this.popup = L.popup({
      maxWidth: options.width,
      minWidth: options.width,
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
    });
    this.popup.on('remove', () => (this.openAt = null));
  }

  setContent(node: HTMLElement): void {
    this.content = node;
    this.popup.setContent(node);
  }

  open(marker: MapMarker): void {
    if (!(marker instanceof LeafletMarker) || !marker.shown || !marker.position) {
      return;
    }
    this.openAt = marker;
    this.popup.setLatLng(marker.position);
    if (!this.view.map.hasLayer(this.popup)) {
      this.popup.openOn(this.view.map);
    }
  }

  close(): void {
    this.popup.remove();
    this.openAt = null;
  }

  markerRemoved(marker: LeafletMarker): void {
    if (this.openAt === marker) {
      this.close();
    }
  }
}

/**
 * A line of more points than this is drawn in pieces of this many, so that a change of its points
 * redraws only the pieces it touches.
 */
export const LINE_PIECE_POINTS = 2048;

interface LinePiece {
  points: readonly LatLng[];
  layer: L.Polyline;
}

function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    if (a[i].lat !== b[i].lat || a[i].lng !== b[i].lng) {
      return false;
    }
  }
  return true;
}

class LeafletPolyline extends LineHandle {
  private pieces: LinePiece[] = [];
  /**
   * Each line has a drawing layer of its own, which the browser keeps as a picture of its own: a
   * change of one line then repaints that line alone, not every line beneath it.
   */
  private readonly renderer = new CoveringSvg({ padding: LINE_PADDING });

  constructor(
    private readonly view: LeafletMapView,
    points: readonly LatLng[],
    private readonly options: PolylineOptions,
  ) {
    super(points);
    this.redraw();
  }

  /** Neighbouring pieces share their end point; a piece whose points stay as they were is kept as drawn. */
  protected redraw(): void {
    const points = this.points;
    const next: LinePiece[] = [];
    for (let start = 0; start < points.length - 1; start += LINE_PIECE_POINTS) {
      const piece = points.slice(start, Math.min(start + LINE_PIECE_POINTS, points.length - 1) + 1);
      const old = this.pieces[next.length];
      if (old && samePoints(old.points, piece)) {
        next.push(old);
      } else {
        old?.layer.remove();
        next.push({ points: piece, layer: this.draw(piece) });
      }
    }
    this.pieces.slice(next.length).forEach((piece) => piece.layer.remove());
    this.pieces = next;
  }

  private draw(points: readonly LatLng[]): L.Polyline {
    const drawn = this.options.geodesic ? greatCirclePath(points) : points;
    const layer = L.polyline(
      drawn.map((p) => L.latLng(p.lat, p.lng)),
      {
        color: this.options.color ?? '#393a5a',
        weight: this.options.width ?? 4,
        className: 'app-map-polyline',
        interactive: this.options.tappable ?? true,
        renderer: this.renderer,
      },
    ).addTo(this.view.map);
    layer.on('click', (event: L.LeafletMouseEvent) =>
      this.view.zone.run(() => this.tap({ lat: event.latlng.lat, lng: event.latlng.lng })),
    );
    return layer;
  }

  protected detach(): void {
    this.pieces.forEach((piece) => piece.layer.remove());
    this.pieces = [];
    this.renderer.remove();
    this.view.forget(this);
  }
}
