import { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { environment } from '../../../environments/environment';
import { LatLng } from '../../geo/geo';
import { LeafletInfoWindow } from './leaflet-info-window';
import { LeafletMarker } from './leaflet-marker';
import { addMyLocation } from './leaflet-my-location';
import { LeafletPolyline } from './leaflet-polyline';
import { STANDING_PANE, drawStandingNearView } from './leaflet-standing-marker';
import { MapCreateOptions, MapStyleRule, MapView, MarkerOptions, PolylineOptions, InfoWindowOptions } from './map-view';
import { mapTheme } from './map-theme';
import { FIT_PADDING_PX, MapViewBase } from './map-view-base';
import { addStylesheet } from '../stylesheet';
import sheet from './map-platform.leaflet.css';

const MAX_ZOOM = 21;

/** What the camera moves below read and call of Leaflet's own map. */
interface PanState {
  _stop(): void;
  _rawPanBy(offset: L.Point): void;
}

/** The browser map. Built outside Angular: only the page's own handlers run inside its zone. */
export function createBrowserMap(element: HTMLElement, options: MapCreateOptions, zone: NgZone): MapView {
  // The map's own sheet arrives with its lazy code, not at start-up.
  void addStylesheet(element.ownerDocument, { name: 'leaflet-map', css: sheet });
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
    return new LeafletMarker(this, this.map, options);
  }

  protected newLine(points: readonly LatLng[], options: PolylineOptions): LeafletPolyline {
    return new LeafletPolyline(this, this.map, points, options);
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
