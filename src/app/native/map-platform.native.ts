/*
 * Keeps a model of the map (markers, lines, camera, styles) and brings the native map in line with
 * it through the Capacitor plugin. Marker changes gather in a dirty set that the next frame turns
 * into jobs; line and camera changes become jobs directly. The jobs run one by one in a promise
 * queue and read the state as it stands at their turn. Native ids tie handles to what is drawn and
 * are dropped when a style change builds a new map. Info windows and title cards are web elements
 * and bypass the queue.
 */
import { NgZone } from '@angular/core';
import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import type { GoogleMapConfig, Polyline } from '@capacitor/google-maps/dist/typings/definitions';
import { environment } from '../../environments/environment';
import { LineHandle, MarkerHandle, ReadyHandlers, usableLine } from './map-handles';
import {
  LatLng,
  copyLatLng,
  distanceBetween,
  isUsableLatLng,
  metresPerPixel,
  nearestPointOnSegment,
} from '../shared/geo';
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

/** How close to a line, in screen pixels, a tap on the map counts as a tap on the line. */
const LINE_TAP_PX = 24;
const FIT_PADDING_PX = 48;
const TITLE_CARD_WIDTH_PX = 160;
let nextMapId = 1;

/** The native map of the phone's shell, drawn under the transparent web view. */
export async function createNativeMap(element: HTMLElement, options: MapCreateOptions, zone: NgZone): Promise<MapView> {
  const view = new NativeMapView(element, options, zone);
  await view.build();
  return view;
}

class NativeMapView implements MapView {
  private map?: GoogleMap;
  private readonly host: HTMLElement;
  private readonly id = `velorin-map-${nextMapId++}`;
  private readonly markers = new Set<NativeMarker>();
  private readonly byNativeId = new Map<string, NativeMarker>();
  private readonly lines = new Set<NativePolyline>();
  private readonly windows = new Set<NativeInfoWindow>();
  private readonly dirty = new Set<NativeMarker>();
  private queue: Promise<unknown> = Promise.resolve();
  private frame = 0;
  private styles: readonly MapStyleRule[];
  /**
   * Follows both the calls made here and the idle events of the native map, so a rebuild starts at
   * the place and zoom last known.
   */
  private camera: { target: LatLng; zoom: number };
  private readonly readiness = new ReadyHandlers();
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: MapCreateOptions,
    private readonly zone: NgZone,
  ) {
    this.styles = options.styles ?? [];
    this.camera = { target: copyLatLng(options.camera.target), zoom: options.camera.zoom };
    this.host = document.createElement('capacitor-google-map');
    Object.assign(this.host.style, { display: 'block', width: '100%', height: '100%' });
    element.appendChild(this.host);
    // The native map lies under the web view, which must let it show through.
    element.closest('ion-content')?.style.setProperty('--background', 'transparent');
  }

  /** (Re)creates the native map with the current styles and draws every live marker and line again. */
  async build(): Promise<void> {
    // On a rebuild the id and the host are the same as before, so forceCreate is needed to make
    // the plugin replace the map it holds under that id.
    const map = await GoogleMap.create(
      {
        id: this.id,
        element: this.host,
        apiKey: environment.mapsApiKey,
        forceCreate: true,
        // The native map takes its gestures and controls from its own defaults.
        config: { center: this.camera.target, zoom: this.camera.zoom, styles: [...this.styles] } as GoogleMapConfig,
      },
      () => this.runReady(),
    );
    this.map = map;
    if (this.options.controls?.myLocation) {
      // Failing to show the location, for instance without permission, must not keep the map from
      // opening.
      await map.enableCurrentLocation(true).catch(() => undefined);
    }
    await map.setOnMarkerClickListener((event) => this.zone.run(() => this.byNativeId.get(event.markerId)?.tap()));
    await map.setOnCameraIdleListener((event) => {
      this.camera = { target: { lat: event.latitude, lng: event.longitude }, zoom: event.zoom };
    });
    await map.setOnMapClickListener((event) => this.zone.run(() => this.mapTapped(event)));
    // Ids given by the former map mean nothing to the new one; keeping them would make flush ask
    // it to remove markers it never had. When setStyles led here, this build is itself a job, so
    // the line draws enqueued below start after it has ended.
    this.byNativeId.clear();
    for (const marker of this.markers) {
      marker.nativeId = null;
      this.dirty.add(marker);
    }
    for (const line of this.lines) {
      line.nativeId = null;
      this.enqueue(() => line.draw(map));
    }
    this.schedule();
  }

  private runReady(): void {
    if (!this.destroyed) {
      this.zone.run(() => this.readiness.run());
    }
  }

  onReady(handler: () => void): void {
    if (this.readiness.add(handler)) {
      setTimeout(() => this.runReady());
    }
  }

  cameraTarget(): LatLng {
    return copyLatLng(this.camera.target);
  }

  setCameraTarget(target: LatLng): void {
    if (isUsableLatLng(target)) {
      this.camera = { ...this.camera, target: copyLatLng(target) };
      // The job reads the camera at its turn: two targets set before the first job runs both send
      // the later one.
      this.enqueue((map) => map.setCamera({ coordinate: this.camera.target, animate: false }));
    }
  }

  fitBounds(points: readonly LatLng[]): void {
    const usable = points.filter(isUsableLatLng);
    if (usable.length === 0) {
      return;
    }
    const southwest = { lat: Math.min(...usable.map((p) => p.lat)), lng: Math.min(...usable.map((p) => p.lng)) };
    const northeast = { lat: Math.max(...usable.map((p) => p.lat)), lng: Math.max(...usable.map((p) => p.lng)) };
    const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
    // For points at (10, 20) and (14, 30) the centre is (12, 25). It becomes the target at once,
    // so cameraTarget answers it before the map has moved; the zoom keeps its old value until the
    // map reports idle.
    this.camera = { ...this.camera, target: center };
    this.enqueue((map) => map.fitBounds(new LatLngBounds({ southwest, center, northeast }), FIT_PADDING_PX));
  }

  setStyles(rules: readonly MapStyleRule[]): void {
    // The native map takes its styles only when it is created: a change means a new map.
    if (JSON.stringify(rules) !== JSON.stringify(this.styles)) {
      // Equal rules in a new array stop at the comparison, which works on text and so depends on
      // the order of rules and keys. A rebuild still waiting in the queue picks up a later change
      // too, as build reads this field at its turn.
      this.styles = rules;
      this.enqueue(() => this.build());
    }
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new NativeMarker(this, options);
    this.markers.add(marker);
    this.markDirty(marker);
    return marker;
  }

  createInfoWindow(options: InfoWindowOptions): MapInfoWindow {
    const window = new NativeInfoWindow(this.element, options);
    this.windows.add(window);
    return window;
  }

  addPolyline(points: readonly LatLng[], options: PolylineOptions = {}): MapPolyline | null {
    const usable = usableLine(points);
    if (!usable) {
      return null;
    }
    const line = new NativePolyline(this, usable, options);
    this.lines.add(line);
    this.enqueue((map) => line.draw(map));
    return line;
  }

  clear(): void {
    // The arrays are copies because removal takes the handles out of these sets while the loop
    // runs. Windows are only closed and stay in their set, so they can be opened again.
    [...this.markers].forEach((m) => m.remove());
    [...this.lines].forEach((l) => l.remove());
    this.windows.forEach((w) => w.close());
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.windows.forEach((w) => w.close());
    this.enqueue((map) => map.destroy());
    this.queue = this.queue.then(() => this.host.remove());
  }

  /** The card that shows the title window asked of a marker. */
  private titleCard?: { window: NativeInfoWindow; text: HTMLElement };

  showTitle(marker: NativeMarker): void {
    // One card serves all markers and is made on first use. Being in the set of windows, it closes
    // with clear, destroy and the removal of the marker it is open at.
    if (!this.titleCard) {
      const window = new NativeInfoWindow(this.element, { width: TITLE_CARD_WIDTH_PX });
      this.windows.add(window);
      this.titleCard = { window, text: document.createElement('span') };
      window.setContent(this.titleCard.text);
    }
    this.titleCard.text.textContent = marker.title;
    this.titleCard.window.open(marker);
  }

  hideTitle(marker: NativeMarker): void {
    if (this.titleCard?.window.openAt === marker) {
      this.titleCard.window.close();
    }
  }

  titleChanged(marker: NativeMarker): void {
    if (this.titleCard?.window.openAt === marker) {
      this.titleCard.text.textContent = marker.title;
    }
  }

  markDirty(marker: NativeMarker): void {
    this.dirty.add(marker);
    this.schedule();
  }

  forgetMarker(marker: NativeMarker): void {
    this.markers.delete(marker);
    this.dirty.delete(marker);
    this.windows.forEach((w) => w.markerRemoved(marker));
    const id = marker.nativeId;
    if (id) {
      // The id is cleared before the removal is queued, so a flush job still waiting for this
      // marker does not ask for the same removal a second time.
      marker.nativeId = null;
      this.byNativeId.delete(id);
      this.enqueue((map) => map.removeMarker(id));
    }
  }

  forgetLine(line: NativePolyline): void {
    this.lines.delete(line);
    const id = line.nativeId;
    if (id) {
      line.nativeId = null;
      this.enqueue((map) => map.removePolylines([id]));
    }
  }

  /** Plugin calls run one after another; a failed call is logged and the rest go on. */
  enqueue(call: (map: GoogleMap) => Promise<unknown>): void {
    if (this.destroyed && this.map === undefined) {
      return;
    }
    // The map is looked up when the job's turn comes, so a job waiting behind a rebuild reaches
    // the new map. The catch gives back a fulfilled promise; without it, one failure would make
    // the queue skip the jobs behind it.
    this.queue = this.queue
      .then(() => (this.map ? call(this.map) : undefined))
      .catch((error: unknown) => console.warn('Native map call failed', error));
  }

  private schedule(): void {
    // A frame of 0 means none is pending, as requestAnimationFrame gives non-zero handles. Ten
    // changes to one marker before the next frame thus lead to one flush with one entry in the
    // set.
    if (!this.frame && !this.destroyed) {
      this.frame = requestAnimationFrame(() => this.flush());
    }
  }

  /** The plugin cannot move a marker or retitle it: the latest state is drawn anew, once per frame. */
  private flush(): void {
    this.frame = 0;
    for (const marker of this.dirty) {
      this.enqueue(async (map) => {
        // Read at the job's turn, not at the frame. The field is emptied before the await, so
        // forgetMarker, called meanwhile, does not queue the same removal again.
        const old = marker.nativeId;
        if (old) {
          marker.nativeId = null;
          this.byNativeId.delete(old);
          await map.removeMarker(old);
        }
        if (marker.shown && marker.position) {
          const id = await map.addMarker({
            coordinate: marker.position,
            title: marker.title,
            ...(marker.icon
              ? { iconUrl: marker.icon.url, iconSize: { width: marker.icon.width, height: marker.icon.height } }
              : {}),
          });
          marker.nativeId = id;
          this.byNativeId.set(id, marker);
        }
      });
    }
    this.dirty.clear();
  }

  private mapTapped(event: { latitude: number; longitude: number }): void {
    const at = { lat: event.latitude, lng: event.longitude };
    if (!isUsableLatLng(at)) {
      return;
    }
    const metresPerPx = metresPerPixel(at.lat, this.camera.zoom);
    let best: { line: NativePolyline; distance: number } | null = null;
    for (const line of this.lines) {
      if (!line.tappable) {
        continue;
      }
      const distance = line.distanceTo(at);
      if (distance <= LINE_TAP_PX * metresPerPx && (!best || distance < best.distance)) {
        best = { line, distance };
      }
    }
    best?.line.tap(at);
  }
}

class NativeMarker extends MarkerHandle {
  nativeId: string | null = null;

  constructor(
    private readonly view: NativeMapView,
    options: MarkerOptions,
  ) {
    super(options);
  }

  // The native map opens a marker's title window itself when the marker is tapped; the plugin
  // cannot open one, so a title window asked for shows on the map's card.
  showTitleWindow(): void {
    this.view.showTitle(this);
  }

  hideTitleWindow(): void {
    this.view.hideTitle(this);
  }

  protected changed(): void {
    this.view.markDirty(this);
    this.view.titleChanged(this);
  }

  protected detach(): void {
    this.view.forgetMarker(this);
  }
}

/** The native map shows no web content at a marker: the window is a card over the map's top edge. */
class NativeInfoWindow implements MapInfoWindow {
  content: HTMLElement | null = null;
  openAt: MapMarker | null = null;
  private readonly card: HTMLElement;

  constructor(
    private readonly element: HTMLElement,
    options: InfoWindowOptions,
  ) {
    this.card = document.createElement('div');
    Object.assign(this.card.style, {
      position: 'absolute',
      top: '12px',
      left: '50%',
      transform: 'translateX(-50%)',
      width: `${options.width}px`,
      background: '#ffffff',
      borderRadius: '8px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      padding: '8px',
      zIndex: '10',
    });
  }

  setContent(node: HTMLElement): void {
    this.content = node;
    this.card.replaceChildren(node);
  }

  open(marker: MapMarker): void {
    if (marker.removed || marker.position === null) {
      return;
    }
    this.openAt = marker;
    // Opening at another marker while the card is up only changes openAt; the card keeps its place
    // in the page.
    if (!this.card.isConnected) {
      this.element.appendChild(this.card);
    }
  }

  close(): void {
    this.card.remove();
    this.openAt = null;
  }

  markerRemoved(marker: MapMarker): void {
    if (this.openAt === marker) {
      this.close();
    }
  }
}

class NativePolyline extends LineHandle {
  nativeId: string | null = null;
  private redrawQueued = false;

  constructor(
    private readonly view: NativeMapView,
    points: readonly LatLng[],
    private readonly options: PolylineOptions,
  ) {
    super(points);
  }

  async draw(map: GoogleMap): Promise<void> {
    // A line can be removed while its draw still waits in the queue; drawing it then would leave a
    // line on the map that no handle can take away.
    if (this.removed) {
      return;
    }
    const line = {
      path: this.points.map(copyLatLng),
      strokeColor: this.options.color ?? '#393a5a',
      strokeWeight: this.options.width ?? 4,
      geodesic: this.options.geodesic ?? false,
      // Taps are found from the map's own tap, which gives the position the plugin's line tap lacks.
      clickable: false,
    };
    const [id] = await map.addPolylines([line as Polyline]);
    this.nativeId = id;
  }

  get tappable(): boolean {
    return this.options.tappable ?? true;
  }

  /** Metres from the position to the nearest point of the line (flat approximation, fine at tap range). */
  distanceTo(at: LatLng): number {
    // Three points make two segments, and the nearer one counts. With fewer than two points the
    // loop does not run and the result is Infinity, which mapTapped finds out of reach.
    let best = Infinity;
    for (let i = 1; i < this.points.length; i++) {
      best = Math.min(best, distanceBetween(at, nearestPointOnSegment(at, this.points[i - 1], this.points[i])));
    }
    return best;
  }

  /** The plugin cannot change a line: the drawn one goes and one with the latest points comes, once per turn of the queue. */
  protected redraw(): void {
    if (this.redrawQueued) {
      return;
    }
    this.redrawQueued = true;
    this.view.enqueue(async (map) => {
      // Cleared before the first await, so a change that comes during the removal or the drawing
      // queues another redraw instead of being lost. Of three changes made before this turn, the
      // first queued the job, the other two returned early, and draw sends the final points.
      this.redrawQueued = false;
      const id = this.nativeId;
      this.nativeId = null;
      if (id) {
        await map.removePolylines([id]);
      }
      await this.draw(map);
    });
  }

  protected detach(): void {
    this.view.forgetLine(this);
  }
}
