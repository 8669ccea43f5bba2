import { NgZone } from '@angular/core';
import { LatLngBounds } from '@capacitor/google-maps';
import type { GoogleMapConfig, Polyline } from '@capacitor/google-maps/dist/typings/definitions';
import { environment } from '../../../environments/environment';
import { LatLng, copyLatLng, isUsableLatLng } from '../../geo/geo';
import { boundingBox, distanceToLine, metresPerPixel } from '../../geo/geo-lines';
import { InfoWindowOptions, MapCreateOptions, MapStyleRule, MapView, MarkerOptions, PolylineOptions } from './map-view';
import { FIT_PADDING_PX, MapViewBase, lineStyle } from './map-view-base';
import { addStylesheet } from '../stylesheet';
import sheet from './map-platform.native.css';
import { NativeInfoWindow, TitleCard } from './native-map-card';
import { NativeMapHost, NativeMarker, NativePolyline } from './native-map-handles';
import { NativeMap, NativeMapPlugin, googleMaps } from './native-map-plugin';

/** How close to a line, in screen pixels, a tap on the map counts as a tap on the line. */
export const LINE_TAP_PX = 24;
const TITLE_CARD_WIDTH_PX = 160;
let nextMapId = 1;

/** The native map of the phone's shell, drawn under the transparent web view. */
export async function createNativeMap(
  element: HTMLElement,
  options: MapCreateOptions,
  zone: NgZone,
  plugin: NativeMapPlugin = googleMaps,
): Promise<MapView> {
  // The map's own sheet arrives with its lazy code, not at start-up.
  void addStylesheet(element.ownerDocument, { name: 'native-map', css: sheet });
  const view = new NativeMapView(element, options, zone, plugin);
  await view.build();
  return view;
}

class NativeMapView extends MapViewBase<NativeMarker, NativePolyline, NativeInfoWindow> implements NativeMapHost {
  private map?: NativeMap;
  private readonly host = document.createElement('capacitor-google-map');
  private readonly id = `velorin-map-${nextMapId++}`;
  private readonly byNativeId = new Map<string, NativeMarker>();
  private queue: Promise<unknown> = Promise.resolve();
  private styles: readonly MapStyleRule[];
  private camera: { target: LatLng; zoom: number };
  readonly titleCard = new TitleCard(() => this.createInfoWindow({ width: TITLE_CARD_WIDTH_PX }));

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapCreateOptions,
    zone: NgZone,
    private readonly plugin: NativeMapPlugin,
  ) {
    super(zone);
    this.styles = options.styles ?? [];
    this.camera = { target: copyLatLng(options.camera.target), zoom: options.camera.zoom };
    element.appendChild(this.host);
    element.closest('ion-content')?.classList.add('app-native-map-under');
  }

  /** (Re)creates the native map with the current styles and draws every live marker and line again. */
  async build(): Promise<void> {
    const map = await this.plugin.create(
      {
        id: this.id,
        element: this.host,
        apiKey: environment.mapsApiKey,
        forceCreate: true,
        // On a phone the plugin reads only its config's own fields: it has no setting for the gestures,
        // the rotation, the toolbar or the my-location button, which keep the native map's defaults.
        // The my-location dot is the one control it can switch (below).
        config: { center: this.camera.target, zoom: this.camera.zoom, styles: [...this.styles] } as GoogleMapConfig,
      },
      () => this.runReady(),
    );
    this.map = map;
    if (this.options.controls?.myLocation) {
      await map.enableCurrentLocation(true).catch(() => undefined);
    }
    await map.setOnMarkerClickListener((event) => this.inZone(() => this.byNativeId.get(event.markerId)?.tap()));
    await map.setOnCameraIdleListener((event) => {
      this.camera = { target: { lat: event.latitude, lng: event.longitude }, zoom: event.zoom };
    });
    await map.setOnMapClickListener((event) => this.inZone(() => this.mapTapped(event)));
    this.byNativeId.clear();
    this.markerSet.forEach((marker) => {
      marker.nativeId = null;
      this.markerChanged(marker);
    });
    this.lineSet.forEach((line) => {
      line.nativeId = null;
      this.lineAdded(line);
    });
  }

  cameraTarget(): LatLng {
    return copyLatLng(this.camera.target);
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    // The native map takes its styles only when it is created: a change means a new map.
    if (JSON.stringify(rules) !== JSON.stringify(this.styles)) {
      this.styles = rules;
      this.enqueue(() => this.build());
    }
  }

  protected newMarker(options: MarkerOptions): NativeMarker {
    return new NativeMarker(this, options);
  }

  protected newLine(points: readonly LatLng[], options: PolylineOptions): NativePolyline {
    return new NativePolyline(this, points, lineStyle(options));
  }

  protected newInfoWindow(options: InfoWindowOptions): NativeInfoWindow {
    return new NativeInfoWindow(this.element, options);
  }

  protected moveCamera(target: LatLng): void {
    this.camera = { ...this.camera, target };
    this.enqueue((map) => map.setCamera({ coordinate: target, animate: false }));
  }

  protected fit(points: LatLng[]): void {
    const box = boundingBox(points);
    this.camera = { ...this.camera, target: box.center };
    this.enqueue((map) => map.fitBounds(new LatLngBounds(box), FIT_PADDING_PX));
  }

  /** The plugin cannot move a marker or retitle it: the latest state is drawn anew. */
  protected drawMarker(marker: NativeMarker): void {
    this.enqueue(async (map) => {
      await this.dropNative(marker, map);
      if (marker.shown && marker.position) {
        const { icon } = marker;
        const id = await map.addMarker({
          coordinate: marker.position,
          title: marker.title,
          ...(icon ? { iconUrl: icon.url, iconSize: { width: icon.width, height: icon.height } } : {}),
        });
        marker.nativeId = id;
        this.byNativeId.set(id, marker);
      }
    });
  }

  protected override lineAdded(line: NativePolyline): void {
    this.enqueue(async (map) => {
      if (!line.removed) {
        [line.nativeId] = await map.addPolylines([line.drawing() as Polyline]);
      }
    });
  }

  protected override markerForgotten(marker: NativeMarker): void {
    if (marker.nativeId) {
      this.enqueue(async (map) => this.dropNative(marker, map));
    }
  }

  /** Replaces the drawn line with one of its latest points, in turn with the plugin's other calls. */
  redrawLine(line: NativePolyline, started: () => void): void {
    this.enqueue(async (map) => {
      started();
      const id = line.nativeId;
      line.nativeId = null;
      if (id) {
        await map.removePolylines([id]);
      }
      if (!line.removed) {
        [line.nativeId] = await map.addPolylines([line.drawing() as Polyline]);
      }
    });
  }

  protected override lineForgotten(line: NativePolyline): void {
    const id = line.nativeId;
    if (id) {
      line.nativeId = null;
      this.enqueue((map) => map.removePolylines([id]));
    }
  }

  protected teardown(): void {
    this.windowSet.forEach((w) => w.close());
    this.enqueue((map) => map.destroy());
    this.queue = this.queue.then(() => this.host.remove());
  }

  /** Plugin calls run one after another; a failed call is logged and the rest go on. */
  private enqueue(call: (map: NativeMap) => Promise<unknown>): void {
    if (this.destroyed && this.map === undefined) {
      return;
    }
    this.queue = this.queue
      .then(() => (this.map ? call(this.map) : undefined))
      .catch((error: unknown) => console.warn('Native map call failed', error));
  }

  private dropNative(marker: NativeMarker, map: NativeMap): Promise<void> | undefined {
    const id = marker.nativeId;
    if (!id) {
      return undefined;
    }
    marker.nativeId = null;
    this.byNativeId.delete(id);
    return map.removeMarker(id);
  }

  private mapTapped(event: { latitude: number; longitude: number }): void {
    const at = { lat: event.latitude, lng: event.longitude };
    if (!isUsableLatLng(at)) {
      return;
    }
    const reach = LINE_TAP_PX * metresPerPixel(at.lat, this.camera.zoom);
    let best: { line: NativePolyline; distance: number } | null = null;
    for (const line of this.lineSet) {
      const distance = line.style.tappable ? distanceToLine(at, line.points) : Infinity;
      if (distance <= reach && (!best || distance < best.distance)) {
        best = { line, distance };
      }
    }
    best?.line.tap(at);
  }
}
