import { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { environment } from '../../../environments/environment';
import { LatLng } from '../../shared/geo';
import { greatCirclePath } from '../../shared/geo-lines';
import { CoveringSvg, LINE_PADDING, LINE_PIECE_POINTS, LinePiece, samePoints } from './leaflet-lines';
import { addMyLocation } from './leaflet-my-location';
import { STANDING_PANE, StandingMarker, drawStandingNearView, startMoving } from './leaflet-standing-marker';
import { MarkerHandle, LineHandle } from './map-handles';
import { MapCreateOptions, MapStyleRule, MapView, MarkerOptions, PolylineOptions, InfoWindowOptions } from './map-view';
import { mapTheme } from './map-theme';
import { FIT_PADDING_PX, InfoWindowBase, LineStyle, MapViewBase, addMapStyleSheet, lineStyle } from './map-view-base';
import sheet from './map-platform.leaflet.css';

const MAX_ZOOM = 21;

/** What the camera moves below read and call of Leaflet's own map. */
interface PanState {
  _stop(): void;
  _rawPanBy(offset: L.Point): void;
}

/** The browser map. Built outside Angular: only the page's own handlers run inside its zone. */
export function createBrowserMap(element: HTMLElement, options: MapCreateOptions, zone: NgZone): MapView {
  addMapStyleSheet('leaflet', sheet);
  return zone.runOutsideAngular(() => new LeafletMapView(element, options, zone));
}

class LeafletMapView extends MapViewBase<LeafletMarker, LeafletPolyline, LeafletInfoWindow> {
  readonly map: L.Map;
  private pendingCamera: LatLng | null = null;
  /** The last camera target and the view it gave, while the view stays there. */
  private placedCamera: { target: LatLng; origin: L.Point; zoom: number } | null = null;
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
    this.map.on('move', () => drawStandingNearView(this.map));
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
    const centre = this.pendingCamera ?? this.placedTarget() ?? this.map.getCenter();
    return { lat: centre.lat, lng: centre.lng };
  }

  /** The view's centre is a whole pixel: while the view stays where a camera move put it, its target is the centre. */
  private placedTarget(): LatLng | null {
    const placed = this.placedCamera;
    const map = this.map;
    return placed && placed.zoom === map.getZoom() && placed.origin.equals(map.containerPointToLayerPoint([0, 0]))
      ? placed.target
      : null;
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
    const target = this.pendingCamera;
    if (target) {
      this.pendingCamera = null;
      this.pan(target);
    }
  }

  /**
   * Centres the view on the target at the zoom it has. Leaflet's own setView lays out every marker
   * and line anew for a move longer than the view, which with a day-long journey's thousands of
   * markers costs a frame many times over; a pan shifts what is drawn as it stands, and the lines
   * redraw only when the view passes the area they cover.
   */
  private pan(target: LatLng): void {
    const map = this.map;
    const offset = map.latLngToContainerPoint(target).subtract(map.getSize().divideBy(2)).round();
    if (offset.x !== 0 || offset.y !== 0) {
      const state = map as unknown as PanState;
      state._stop();
      state._rawPanBy(offset);
      map.fire('move').fire('moveend');
    }
    this.placedCamera = { target, origin: map.containerPointToLayerPoint([0, 0]), zoom: map.getZoom() };
  }

  protected teardown(): void {
    this.resizeObserver?.disconnect();
    this.map.stopLocate();
    this.map.remove();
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
      startMoving(this.layer);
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

  /**
   * Neighbouring pieces share their end point; a piece whose points stay as they were is kept as
   * drawn, and one within the points kept from before is known to without a look.
   */
  protected redraw(kept = 0): void {
    const points = this.points;
    const next: LinePiece[] = [];
    for (let start = 0; start < points.length - 1; start += LINE_PIECE_POINTS) {
      const end = Math.min(start + LINE_PIECE_POINTS, points.length - 1);
      const old = this.pieces[next.length];
      if (old && old.points.length === end - start + 1 && end < kept) {
        next.push(old);
        continue;
      }
      const piece = points.slice(start, end + 1);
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
