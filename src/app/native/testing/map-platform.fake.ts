import { Injectable } from '@angular/core';
import { LatLng, copyLatLng, isUsableLatLng } from '../../shared/geo';
import { MapPlatform } from '../map-platform';
import {
  InfoWindowOptions,
  MapCreateOptions,
  MapInfoWindow,
  MapMarker,
  MapStyleRule,
  MapView,
  MarkerOptions,
  PolylineOptions,
} from '../map-view';
import { LineHandle, MarkerHandle, ReadyHandlers, usableLine } from '../map-handles';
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

export class FakeMapView implements MapView {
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
  destroyed = false;
  private readonly readiness = new ReadyHandlers();
  private pendingReady = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapCreateOptions,
  ) {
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

  onReady(handler: () => void): void {
    if (this.readiness.add(handler) && this.pendingReady++ === 0) {
      queueMicrotask(() => this.fireReady());
    }
  }

  cameraTarget(): LatLng {
    return copyLatLng(this.camera.target);
  }

  setCameraTarget(target: LatLng): void {
    if (isUsableLatLng(target)) {
      this.camera = { ...this.camera, target: copyLatLng(target) };
      this.cameraMoves.push(copyLatLng(target));
    }
  }

  fitBounds(points: readonly LatLng[]): void {
    const usable = points.filter(isUsableLatLng).map(copyLatLng);
    if (usable.length > 0) {
      this.fits.push(usable);
    }
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    this.styles = rules;
    this.styleChanges.push(rules);
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  createInfoWindow(options: InfoWindowOptions): FakeInfoWindow {
    const window = new FakeInfoWindow(options);
    this.infoWindows.push(window);
    return window;
  }

  addPolyline(points: readonly LatLng[], options: PolylineOptions = {}): FakeMapPolyline | null {
    const usable = usableLine(points);
    if (!usable) {
      return null;
    }
    const line = new FakeMapPolyline(usable, options);
    this.polylines.push(line);
    return line;
  }

  clear(): void {
    this.markers.forEach((m) => m.remove());
    this.polylines.forEach((l) => l.remove());
    this.infoWindows.forEach((w) => w.close());
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeMarker extends MarkerHandle {
  titleWindowShown = false;
  /** Positions refused by `setPosition`. */
  readonly refused: LatLng[] = [];

  constructor(readonly options: MarkerOptions) {
    super(options);
  }

  showTitleWindow(): void {
    this.titleWindowShown = true;
  }

  hideTitleWindow(): void {
    this.titleWindowShown = false;
  }

  protected changed(): void {
    return;
  }

  protected detach(): void {
    return;
  }

  protected override onRefused(position: LatLng): void {
    this.refused.push(position);
  }
}

export class FakeInfoWindow implements MapInfoWindow {
  content: HTMLElement | null = null;
  openAt: MapMarker | null = null;

  constructor(readonly options: InfoWindowOptions) {}

  setContent(node: HTMLElement): void {
    this.content = node;
  }

  open(marker: MapMarker): void {
    this.openAt = marker;
  }

  close(): void {
    this.openAt = null;
  }

  /** Clicks the first element of the content that matches the selector, as a rider would. */
  click(selector: string): void {
    const target = this.content?.querySelector<HTMLElement>(selector) ?? null;
    target?.click();
  }
}

export class FakeMapPolyline extends LineHandle {
  /** How many times the points were replaced. */
  redraws = 0;

  constructor(
    points: readonly LatLng[],
    readonly options: PolylineOptions,
  ) {
    super(points);
  }

  protected redraw(): void {
    this.redraws++;
  }

  protected detach(): void {
    return;
  }
}
