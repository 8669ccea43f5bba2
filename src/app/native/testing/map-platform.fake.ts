import { Injectable } from '@angular/core';
import { LatLng, copyLatLng } from '../../geo/geo';
import { MapPlatform } from '../map/map-platform';
import {
  InfoWindowOptions,
  MapCreateOptions,
  MapStyleRule,
  MapView,
  MarkerOptions,
  PolylineOptions,
} from '../map/map-view';
import { InfoWindowBase, LineHandle, MarkerHandle } from '../map/map-handles';
import { MapViewBase } from '../map/map-view-base';
import { ScriptedCall } from './scripted';

/** Builds fake maps; a test reads their live state and fires their events. */
@Injectable()
export class FakeMapPlatform extends MapPlatform {
  readonly creates = new ScriptedCall<void, [HTMLElement, MapCreateOptions]>({ value: undefined });
  readonly maps: FakeMapView[] = [];

  async create(element: HTMLElement, options: MapCreateOptions): Promise<MapView> {
    await this.creates.invoke(element, options);
    const map = new FakeMapView(element, options);
    this.maps.push(map);
    return map;
  }

  /** The map built last. */
  get map(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
}

/** A map that draws nothing: it keeps the same books as the real ones, and records what it was asked. */
export class FakeMapView extends MapViewBase<FakeMarker, FakeMapPolyline, FakeInfoWindow> {
  camera: { target: LatLng; zoom: number };
  styles: readonly MapStyleRule[];
  readonly markers: FakeMarker[] = [];
  readonly polylines: FakeMapPolyline[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  /** Every camera target set, in order. */
  readonly cameraMoves: LatLng[] = [];
  /** Every box fitted, in order, as the usable points given. */
  readonly fits: LatLng[][] = [];
  readonly styleChanges: (readonly MapStyleRule[])[] = [];
  private pendingReady = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapCreateOptions,
  ) {
    super(null);
    this.camera = { target: copyLatLng(options.camera.target), zoom: options.camera.zoom };
    this.styles = options.styles ?? [];
  }

  /** Reports the map ready: handlers registered so far run now, later ones at once. */
  fireReady(): void {
    this.pendingReady = 0;
    this.readiness.run();
  }

  /** Markers still on the map. */
  get liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  cameraTarget(): LatLng {
    return copyLatLng(this.camera.target);
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    this.styles = rules;
    this.styleChanges.push(rules);
  }

  /** Nothing to draw. */
  override markerChanged(): void {
    return;
  }

  protected override readySoon(): void {
    if (this.pendingReady++ === 0) {
      queueMicrotask(() => this.fireReady());
    }
  }

  protected newMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(this, options);
    this.markers.push(marker);
    return marker;
  }

  protected newLine(points: readonly LatLng[], options: PolylineOptions): FakeMapPolyline {
    const line = new FakeMapPolyline(this, points, options);
    this.polylines.push(line);
    return line;
  }

  protected newInfoWindow(options: InfoWindowOptions): FakeInfoWindow {
    const window = new FakeInfoWindow(options);
    this.infoWindows.push(window);
    return window;
  }

  protected moveCamera(target: LatLng): void {
    this.camera = { ...this.camera, target };
    this.cameraMoves.push(copyLatLng(target));
  }

  protected fit(points: LatLng[]): void {
    this.fits.push(points);
  }

  protected drawMarker(): void {
    return;
  }

  protected teardown(): void {
    return;
  }
}

export class FakeMarker extends MarkerHandle {
  titleWindowShown = false;
  /** Positions refused by `setPosition`. */
  readonly refused: LatLng[] = [];

  constructor(
    view: FakeMapView,
    readonly options: MarkerOptions,
  ) {
    super(view, options);
  }

  showTitleWindow(): void {
    this.titleWindowShown = true;
  }

  hideTitleWindow(): void {
    this.titleWindowShown = false;
  }

  protected override onRefused(position: LatLng): void {
    this.refused.push(position);
  }
}

export class FakeInfoWindow extends InfoWindowBase {
  constructor(readonly options: InfoWindowOptions) {
    super();
  }

  /** Clicks the first element of the content that matches the selector, as a rider would. */
  click(selector: string): void {
    const target = this.content?.querySelector<HTMLElement>(selector) ?? null;
    target?.click();
  }

  protected showContent(): void {
    return;
  }

  protected place(): void {
    return;
  }

  protected hide(): void {
    return;
  }
}

export class FakeMapPolyline extends LineHandle {
  /** How many times the points were replaced. */
  redraws = 0;

  constructor(
    view: FakeMapView,
    points: readonly LatLng[],
    readonly options: PolylineOptions,
  ) {
    super(view, points);
  }

  protected redraw(): void {
    this.redraws++;
  }
}
