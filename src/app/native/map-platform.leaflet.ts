import { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { environment } from '../../environments/environment';
import { LatLng } from '../shared/geo';
import { greatCirclePath } from '../shared/geo-lines';
import { addMyLocation } from './leaflet-my-location';
import { MarkerHandle, LineHandle } from './map-handles';
import { MapCreateOptions, MapStyleRule, MapView, MarkerOptions, PolylineOptions, InfoWindowOptions } from './map-view';
import { mapTheme } from './map-theme';
import { FIT_PADDING_PX, InfoWindowBase, LineStyle, MapViewBase, addMapStyleSheet, lineStyle } from './map-view-base';
import sheet from './map-platform.leaflet.css';

const MAX_ZOOM = 21;

/** The browser map. Built outside Angular: only the page's own handlers run inside its zone. */
export function createBrowserMap(element: HTMLElement, options: MapCreateOptions, zone: NgZone): MapView {
  addMapStyleSheet('leaflet', sheet);
  return zone.runOutsideAngular(() => new LeafletMapView(element, options, zone));
}

class LeafletMapView extends MapViewBase<LeafletMarker, LeafletPolyline, LeafletInfoWindow> {
  readonly map: L.Map;
  private pendingCamera: LatLng | null = null;
  private readonly resizeObserver?: ResizeObserver;

  constructor(
    private readonly element: HTMLElement,
    options: MapCreateOptions,
    zone: NgZone,
  ) {
    super(zone);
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
    });
    if (environment.mapTileUrl) {
      L.tileLayer(environment.mapTileUrl, {
        maxZoom: MAX_ZOOM,
        maxNativeZoom: 19,
        attribution: environment.mapTileAttribution,
      }).addTo(this.map);
    }
    // Below Leaflet's marker pane, so that a moving marker shows over the standing ones.
    this.map.createPane(STANDING_PANE).style.zIndex = '599';
    this.map.setView(options.camera.target, options.camera.zoom, { animate: false });
    this.setStyles(options.styles ?? []);
    addMyLocation(this.map, options.controls ?? {});
    if (typeof ResizeObserver !== 'undefined') {
      // The page may still be entering when the map is built; the map follows its box.
      this.resizeObserver = new ResizeObserver(() => this.map.invalidateSize({ animate: false }));
      this.resizeObserver.observe(element);
    }
    this.map.whenReady(() => this.readySoon());
  }

  cameraTarget(): LatLng {
    const centre = this.pendingCamera ?? this.map.getCenter();
    return { lat: centre.lat, lng: centre.lng };
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    const theme = mapTheme(rules);
    this.element.style.background = theme.background;
    this.element.dataset['mapTheme'] = theme.dark ? 'dark' : 'light';
  }

  protected newMarker(options: MarkerOptions): LeafletMarker {
    return new LeafletMarker(this, options);
  }

  protected newLine(points: readonly LatLng[], options: PolylineOptions): LeafletPolyline {
    return new LeafletPolyline(this, points, options);
  }

  protected newInfoWindow(options: InfoWindowOptions): LeafletInfoWindow {
    return new LeafletInfoWindow(this.map, options);
  }

  protected moveCamera(target: LatLng): void {
    this.pendingCamera = target;
    this.schedule();
  }

  protected fit(points: LatLng[]): void {
    // A camera move still waiting for its frame would undo the fit.
    this.flush();
    const box = L.latLngBounds(points.map((p) => L.latLng(p.lat, p.lng)));
    this.map.fitBounds(box, { animate: false, padding: [FIT_PADDING_PX, FIT_PADDING_PX] });
  }

  protected drawMarker(marker: LeafletMarker): void {
    marker.apply();
  }

  protected override flushed(): void {
    if (this.pendingCamera) {
      this.map.setView(this.pendingCamera, this.map.getZoom(), { animate: false });
      this.pendingCamera = null;
    }
  }

  protected teardown(): void {
    this.resizeObserver?.disconnect();
    this.map.stopLocate();
    this.map.remove();
  }
}

/** The pane of the markers that stand where they were put; the moving ones stay in Leaflet's own. */
const STANDING_PANE = 'standingMarkerPane';

/**
 * Standing markers are kept in bands this many pixels high: a marker added or placed anew lays out
 * the markers of its band again, not all of them.
 */
const BAND_PX = 32;

/** What the marker below reads and writes of Leaflet's own marker. */
interface MarkerState {
  moving?: boolean;
  _icon?: PlacedElement | null;
  _zIndex: number;
  options: L.MarkerOptions;
  getPane(): HTMLElement;
  _setPos(pos: L.Point): void;
  _updateZIndex(offset: number): void;
  _removeIcon(): void;
}

type PlacedElement = HTMLElement & { _leaflet_pos?: L.Point };

const leafletMarker = L.Marker.prototype as unknown as MarkerState;

/** Where Leaflet puts an icon's anchor, from its top left corner. */
function iconAnchor(icon: L.Icon | L.DivIcon | undefined): L.Point {
  const { iconAnchor: anchor, iconSize: size } = icon?.options ?? {};
  if (anchor) {
    return L.point(anchor);
  }
  if (size) {
    return (typeof size === 'number' ? L.point(size, size) : L.point(size)).divideBy(2);
  }
  return L.point(0, 0);
}

const bandsOfPane = new WeakMap<HTMLElement, Map<number, HTMLElement>>();

/** The band of the pane that holds markers placed at layer row y; bands stack in the order of their rows. */
function bandAt(pane: HTMLElement, y: number): HTMLElement {
  const row = Math.floor(y / BAND_PX);
  let bands = bandsOfPane.get(pane);
  if (!bands) {
    bands = new Map();
    bandsOfPane.set(pane, bands);
  }
  let band = bands.get(row);
  if (!band) {
    band = L.DomUtil.create('div', 'app-map-standing-band', pane);
    band.style.order = String(row);
    band.dataset['row'] = String(row);
    bands.set(row, band);
  }
  return band;
}

/** A band left without markers goes. */
function leaveBand(band: HTMLElement | null): void {
  const pane = band?.parentElement;
  if (band && pane && !band.firstChild && band.classList.contains('app-map-standing-band')) {
    bandsOfPane.get(pane)?.delete(Number(band.dataset['row']));
    band.remove();
  }
}

/**
 * Leaflet places each marker with a transform, which makes every marker a layer of its own for the
 * browser: with the thousands of time dots of a day-long journey, each frame then spends more on
 * sorting those layers than on all it draws. A marker that stands where it was put is laid out in
 * a pane of its own instead, one grid cell holding them all, each placed by its margins, so that
 * they draw as one; the z order Leaflet gives by row is kept by the order of the bands and of the
 * markers in each. A marker that moves goes to Leaflet's pane and placing, where a move only
 * shifts its layer.
 */
const StandingMarker = L.Marker.extend({
  _setPos(this: MarkerState, pos: L.Point): void {
    const icon = this._icon;
    if (this.moving || !icon) {
      leafletMarker._setPos.call(this, pos);
      return;
    }
    const anchor = iconAnchor(this.options.icon);
    icon._leaflet_pos = pos;
    icon.style.marginLeft = `${pos.x - anchor.x}px`;
    icon.style.marginTop = `${pos.y - anchor.y}px`;
    const band = bandAt(this.getPane(), pos.y);
    if (icon.parentElement !== band) {
      const left = icon.parentElement;
      band.appendChild(icon);
      leaveBand(left);
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._updateZIndex(0);
  },

  _updateZIndex(this: MarkerState, offset: number): void {
    if (this.moving || !this._icon) {
      leafletMarker._updateZIndex.call(this, offset);
    } else {
      this._icon.style.order = String(this._zIndex + offset);
    }
  },

  _removeIcon(this: MarkerState): void {
    const band = this._icon?.parentElement ?? null;
    leafletMarker._removeIcon.call(this);
    leaveBand(band);
  },
}) as typeof L.Marker;

class LeafletMarker extends MarkerHandle {
  private readonly picture?: L.Icon;
  private layer?: L.Marker;
  private titleWindow?: HTMLSpanElement;

  constructor(
    private readonly view: LeafletMapView,
    options: MarkerOptions,
  ) {
    super(view, options);
    if (options.icon) {
      const { url, width, height } = options.icon;
      // Like the native map, the picture stands on its point: bottom centre.
      this.picture = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
    }
  }

  showTitleWindow(): void {
    this.titleWindow ??= document.createElement('span');
    this.titleWindow.textContent = this.title;
    this.changed();
  }

  hideTitleWindow(): void {
    this.layer?.unbindTooltip();
    this.titleWindow = undefined;
  }

  protected override detach(): void {
    this.layer?.remove();
    this.layer = undefined;
    super.detach();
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
    const map = this.view.map;
    if (!this.layer) {
      this.layer = new StandingMarker(this.position, {
        pane: STANDING_PANE,
        ...(this.picture ? { icon: this.picture } : {}),
        title: this.title,
        alt: this.title,
        keyboard: false,
      });
      this.layer.on('click', () => this.view.inZone(() => this.tap()));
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
    if (map.hasLayer(this.layer) && !this.layer.getLatLng().equals(this.position, 0)) {
      this.startMoving(this.layer);
    }
    this.layer.setLatLng(this.position);
    if (!map.hasLayer(this.layer)) {
      this.layer.addTo(map);
      const added = this.layer.getElement();
      if (added) {
        this.decorate(added, this.position);
      }
    }
    if (this.titleWindow && !this.layer.getTooltip()) {
      this.layer.bindTooltip(this.titleWindow, { permanent: true, direction: 'top' });
    }
  }

  /** A first move takes the marker's picture out of the standing pane into Leaflet's own. */
  private startMoving(layer: L.Marker): void {
    const state = layer as unknown as MarkerState;
    if (state.moving) {
      return;
    }
    state.moving = true;
    layer.options.pane = 'markerPane';
    const icon = state._icon;
    if (icon) {
      const band = icon.parentElement;
      const anchor = iconAnchor(layer.options.icon);
      icon.style.marginLeft = `${-anchor.x}px`;
      icon.style.marginTop = `${-anchor.y}px`;
      icon.style.removeProperty('order');
      layer.getPane()?.appendChild(icon);
      leaveBand(band);
    }
  }

  private decorate(element: HTMLElement, position: LatLng): void {
    element.title = this.title;
    element.classList.add('app-map-marker');
    element.dataset['lat'] = String(position.lat);
    element.dataset['lng'] = String(position.lng);
  }
}

class LeafletInfoWindow extends InfoWindowBase {
  private readonly popup: L.Popup;

  constructor(
    private readonly map: L.Map,
    options: InfoWindowOptions,
  ) {
    super();
    this.popup = L.popup({
      maxWidth: options.width,
      minWidth: options.width,
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
    });
    this.popup.on('remove', () => (this.openAt = null));
  }

  protected showContent(node: HTMLElement): void {
    this.popup.setContent(node);
  }

  protected place(at: LatLng): void {
    this.popup.setLatLng(at);
    if (!this.map.hasLayer(this.popup)) {
      this.popup.openOn(this.map);
    }
  }

  protected hide(): void {
    this.popup.remove();
  }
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
 * A line's drawing layer. Leaflet's own redraws its lines after each move of the map; while the area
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
  private readonly style: LineStyle;

  constructor(
    private readonly view: LeafletMapView,
    points: readonly LatLng[],
    options: PolylineOptions,
  ) {
    super(view, points);
    this.style = lineStyle(options);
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
    const { color, width, geodesic, tappable } = this.style;
    const drawn = geodesic ? greatCirclePath(points) : points;
    const layer = L.polyline(
      drawn.map((p) => L.latLng(p.lat, p.lng)),
      { color, weight: width, className: 'app-map-polyline', interactive: tappable, renderer: this.renderer },
    ).addTo(this.view.map);
    layer.on('click', (event: L.LeafletMouseEvent) =>
      this.view.inZone(() => this.tap({ lat: event.latlng.lat, lng: event.latlng.lng })),
    );
    return layer;
  }

  protected override detach(): void {
    this.pieces.forEach((piece) => piece.layer.remove());
    this.pieces = [];
    this.renderer.remove();
    super.detach();
  }
}
