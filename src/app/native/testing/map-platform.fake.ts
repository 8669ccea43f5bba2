import { Injectable } from '@angular/core';
import {
  InfoWindowOptions,
  LatLng,
  MapCreateOptions,
  MapInfoWindow,
  MapMarker,
  MapPlatform,
  MapPolyline,
  MapStyleRule,
  MapView,
  MarkerIcon,
  MarkerOptions,
  PolylineOptions,
  copyLatLng,
  isUsableLatLng,
} from '../map-platform';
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
  private ready = false;
  private readyHandlers: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: MapCreateOptions,
  ) {
    this.camera = { target: copyLatLng(options.camera.target), zoom: options.camera.zoom };
    this.styles = options.styles ?? [];
  }

  /** Reports the map ready: handlers registered so far run now, later ones at once. */
  fireReady(): void {
    this.ready = true;
    const handlers = this.readyHandlers;
    this.readyHandlers = [];
    handlers.forEach((h) => h());
  }

  get readyHandlerCount(): number {
    return this.readyHandlers.length;
  }

  /** Markers still on the map. */
  get liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }

  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
    if (this.ready) {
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
    const usable = points.filter(isUsableLatLng).map(copyLatLng);
    if (usable.length < 2) {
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

export class FakeMarker implements MapMarker {
  position: LatLng | null = null;
  title: string;
  hidden: boolean;
  removed = false;
  titleWindowShown = false;
  readonly icon?: MarkerIcon;
  /** Positions refused by `setPosition`. */
  readonly refused: LatLng[] = [];
  private tapHandler?: () => void;

  constructor(readonly options: MarkerOptions) {
    this.title = options.title ?? '';
    this.hidden = options.hidden ?? false;
    this.icon = options.icon;
    if (options.position && isUsableLatLng(options.position)) {
      this.position = copyLatLng(options.position);
    }
  }

  /** On the map and visible. */
  get shown(): boolean {
    return !this.removed && !this.hidden && this.position !== null;
  }

  setPosition(position: LatLng): boolean {
    if (this.removed || !isUsableLatLng(position)) {
      this.refused.push(position);
      return false;
    }
    this.position = copyLatLng(position);
    return true;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  onTap(handler: () => void): void {
    this.tapHandler = handler;
  }

  /** What a rider's tap on the marker does. */
  tap(): void {
    if (!this.removed) {
      this.tapHandler?.();
    }
  }

  showTitleWindow(): void {
    this.titleWindowShown = true;
  }

  hideTitleWindow(): void {
    this.titleWindowShown = false;
  }

  remove(): void {
    this.removed = true;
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

export class FakeMapPolyline implements MapPolyline {
  removed = false;
  private tapHandler?: (at: LatLng) => void;

  constructor(
    readonly points: readonly LatLng[],
    readonly options: PolylineOptions,
  ) {}

  onTap(handler: (at: LatLng) => void): void {
    this.tapHandler = handler;
  }

  tap(at: LatLng): void {
    if (!this.removed) {
      this.tapHandler?.(at);
    }
  }

  remove(): void {
    this.removed = true;
  }
}
