import { NgZone } from '@angular/core';
import { LatLng, copyLatLng, isUsableLatLng } from '../../geo/geo';
import { HandleOwner, InfoWindowBase, LineHandle, MarkerHandle, usableLine } from './map-handles';
import { InfoWindowOptions, MapStyleRule, MapView, MarkerOptions, PolylineOptions } from './map-view';

/**
 * Room, in pixels, left around a fitted box. The browser and iOS read it in CSS pixels and points;
 * the native map on Android reads device pixels, so there the margin is smaller on screen.
 */
export const FIT_PADDING_PX = 48;

/** A line as drawn: what its caller did not say takes these values. */
export type LineStyle = Required<PolylineOptions>;
export const DEFAULT_LINE_STYLE: LineStyle = { color: '#393a5a', width: 4, geodesic: false, tappable: true };

export function lineStyle(options: PolylineOptions): LineStyle {
  return {
    color: options.color ?? DEFAULT_LINE_STYLE.color,
    width: options.width ?? DEFAULT_LINE_STYLE.width,
    geodesic: options.geodesic ?? DEFAULT_LINE_STYLE.geodesic,
    tappable: options.tappable ?? DEFAULT_LINE_STYLE.tappable,
  };
}

/** Marker updates of one frame stop after this long: thousands of markers fill in over a few frames, not one frozen one. */
const FLUSH_BUDGET_MS = 12;

/** The handlers waiting for a map's ready event. */
export class ReadyHandlers {
  private ready = false;
  private waiting: (() => void)[] = [];

  /** Queues the handler; answers true when the map is ready already, so the caller runs it soon. */
  add(handler: () => void): boolean {
    this.waiting.push(handler);
    return this.ready;
  }

  /** The map is ready: every waiting handler runs, once. */
  run(): void {
    this.ready = true;
    const handlers = this.waiting;
    this.waiting = [];
    handlers.forEach((handler) => handler());
  }
}

/**
 * What every map does alike: its ready handlers, the markers, lines and windows it holds, the
 * marker changes drawn once per frame, clear and the first steps of destroy. An implementation
 * keeps only its drawing.
 */
export abstract class MapViewBase<M extends MarkerHandle, L extends LineHandle, W extends InfoWindowBase>
  implements MapView, HandleOwner
{
  destroyed = false;
  protected readonly markerSet = new Set<M>();
  protected readonly lineSet = new Set<L>();
  protected readonly windowSet = new Set<W>();
  protected readonly readiness = new ReadyHandlers();
  private readonly dirty = new Set<M>();
  private frame = 0;

  /** Without a zone (a test's map) handlers run where they are called. */
  constructor(protected readonly zone: NgZone | null) {}

  onReady(handler: () => void): void {
    if (this.readiness.add(handler)) {
      this.readySoon();
    }
  }

  abstract cameraTarget(): LatLng;

  setCameraTarget(target: LatLng): void {
    if (isUsableLatLng(target)) {
      this.moveCamera(copyLatLng(target));
    }
  }

  fitBounds(points: readonly LatLng[]): void {
    const usable = points.filter(isUsableLatLng).map(copyLatLng);
    if (usable.length > 0) {
      this.fit(usable);
    }
  }

  abstract setStyles(rules: readonly MapStyleRule[]): void;

  addMarker(options: MarkerOptions): M {
    const marker = this.newMarker(options);
    this.markerSet.add(marker);
    this.markerChanged(marker);
    return marker;
  }

  createInfoWindow(options: InfoWindowOptions): W {
    const window = this.newInfoWindow(options);
    this.windowSet.add(window);
    return window;
  }

  addPolyline(points: readonly LatLng[], options: PolylineOptions = {}): L | null {
    const usable = usableLine(points);
    if (!usable) {
      return null;
    }
    const line = this.newLine(usable, options);
    this.lineSet.add(line);
    this.lineAdded(line);
    return line;
  }

  clear(): void {
    [...this.markerSet].forEach((m) => m.remove());
    [...this.lineSet].forEach((l) => l.remove());
    this.windowSet.forEach((w) => w.close());
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.teardown();
  }

  drawNow(): void {
    if (this.frame) {
      this.flush();
    }
  }

  markerChanged(marker: MarkerHandle): void {
    this.dirty.add(marker as M);
    this.schedule();
  }

  forget(handle: MarkerHandle | LineHandle): void {
    if (handle instanceof MarkerHandle) {
      this.markerSet.delete(handle as M);
      this.dirty.delete(handle as M);
      this.windowSet.forEach((w) => w.markerRemoved(handle));
      this.markerForgotten(handle as M);
    } else {
      this.lineSet.delete(handle as L);
      this.lineForgotten(handle as L);
    }
  }

  /** The map reports ready: the waiting handlers run inside Angular, unless the map is gone. */
  protected runReady(): void {
    if (!this.destroyed) {
      this.inZone(() => this.readiness.run());
    }
  }

  /** A handler added once the map is ready runs soon, never inside the call that adds it. */
  protected readySoon(): void {
    setTimeout(() => this.runReady());
  }

  inZone(run: () => void): void {
    if (this.zone) {
      this.zone.run(run);
    } else {
      run();
    }
  }

  /** Changes land once per frame: each marker's latest state, then what the map does after. */
  protected schedule(): void {
    if (!this.frame && !this.destroyed) {
      // Drawing changes nothing the page shows: its frames need no change detection after them.
      const request = () => requestAnimationFrame(() => this.flush());
      this.frame = this.zone ? this.zone.runOutsideAngular(request) : request();
    }
  }

  protected flush(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.destroyed) {
      return;
    }
    const until = performance.now() + FLUSH_BUDGET_MS;
    for (const marker of this.dirty) {
      this.drawMarker(marker);
      this.dirty.delete(marker);
      if (performance.now() > until) {
        break;
      }
    }
    this.flushed();
    if (this.dirty.size > 0) {
      this.schedule();
    }
  }

  protected abstract newMarker(options: MarkerOptions): M;
  protected abstract newLine(points: readonly LatLng[], options: PolylineOptions): L;
  protected abstract newInfoWindow(options: InfoWindowOptions): W;
  /** The camera target is usable and a copy. */
  protected abstract moveCamera(target: LatLng): void;
  /** At least one point, every one usable. */
  protected abstract fit(points: LatLng[]): void;
  /** Brings the map up to the marker's state, at most once a frame. */
  protected abstract drawMarker(marker: M): void;
  /** Once, after the first steps of destroy. */
  protected abstract teardown(): void;

  protected flushed(): void {
    return;
  }

  protected lineAdded(_line: L): void {
    return;
  }

  protected markerForgotten(_marker: M): void {
    return;
  }

  protected lineForgotten(_line: L): void {
    return;
  }
}
